import { isRaffleSlice, readRaffle } from "@orvanta/protocol";
import { useMemo } from "react";
import { selectSlice, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { Panel } from "../../ui";
import type { PanelMode } from "../kit";
import { RaffleConfig } from "./Config";
import { RaffleLive } from "./Live";

export interface RaffleControlProps {
  mode?: PanelMode;
}

const selectRaffle = selectSlice("raffle");

/** Raffle round: rules in "config"; status, countdown, round buttons, winners and entrants in "live". */
export function RaffleControl({ mode = "live" }: RaffleControlProps) {
  const raw = useConsole(selectRaffle);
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
