/*
 * Turns host profiles and roster entries into seated slots, hands them to the seat sync hook, and
 * shows either the config or the live view in one titled panel. Both views get the same `m` and
 * `cfg` from a single hook call.
 */
import { PK_SLOTS, slotAssignments } from "@orvanta/protocol";
import { useMemo } from "react";
import { STR } from "../../locales";
import { Panel } from "../../ui";
import { type PanelMode, useHostProfiles, useRosterEntries, useSocketOpen } from "../kit";
import { ConfigView } from "./Config";
import { useMonopolyParams, useSeatSync } from "./hooks";
import { LiveView } from "./Live";
import { seatedSlots } from "./model";

export interface MonopolyControlProps {
  mode?: PanelMode;
}

/** Monopoly board game: seats from the roster, look, money, pace and the chance deck; live turn control. */
export function MonopolyControl({ mode = "live" }: MonopolyControlProps) {
  const { m, cfg } = useMonopolyParams();
  const open = useSocketOpen();
  const profiles = useHostProfiles();
  const entries = useRosterEntries();
  const seated = useMemo(
    () => seatedSlots(slotAssignments(PK_SLOTS, profiles, entries)),
    [profiles, entries],
  );
  // Called before `mode` is looked at, so the hook runs for the config view as well as the live
  // one.
  useSeatSync(open, seated, m.seats, profiles);
  return (
    <Panel title={STR.widgetMeta.labels.monopoly}>
      {mode === "config" ? <ConfigView m={m} cfg={cfg} /> : <LiveView m={m} cfg={cfg} />}
    </Panel>
  );
}
