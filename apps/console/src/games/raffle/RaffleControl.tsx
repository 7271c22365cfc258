import { isRaffleSlice, readRaffle } from "@orvanta/protocol";
import { useMemo } from "react";
import { selectSliceWithout, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { Panel } from "../../ui";
import type { PanelMode } from "../kit";
import { RaffleConfig } from "./Config";
import { RaffleLive } from "./Live";

export interface RaffleControlProps {
  mode?: PanelMode;
}

// The lists move with nearly every gift: only the parts that show them follow them.
const selectRaffleRules = selectSliceWithout("raffle", ["entries", "winners"]);

/** Raffle round: rules in "config"; status, countdown, round buttons, winners and entrants in "live". */
export function RaffleControl({ mode = "live" }: RaffleControlProps) {
  const raw = useConsole(selectRaffleRules);
  // Everything but the entrants and the winners, which their parts read for themselves.
  const view = useMemo(() => readRaffle(raw), [raw]);
  return (
    <Panel title={STR.widgetMeta.labels.raffle}>
      {mode === "config" ? (
        <RaffleConfig view={view} />
      ) : (
        <RaffleLive view={view} hasSlice={isRaffleSlice(raw)} />
      )}
    </Panel>
  );
}
