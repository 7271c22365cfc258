import { readLuckyFans } from "@orvanta/protocol";
import { type ReactNode, useMemo } from "react";
import { selectSlice, useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { Panel } from "../../../ui";
import type { PanelMode } from "../../kit";
import { LuckyFansConfig } from "./LuckyFansConfig";
import { LuckyFansLive } from "./LuckyFansLive";

export interface LuckyFansControlProps {
  /** Content at the right of the panel head (the home page's buttons). */
  pin?: ReactNode;
  mode?: PanelMode;
}

const selectLuckyFans = selectSlice("luckyFans");

/** Lucky fans: the list and its import in "config"; draws and the history in "live". */
export function LuckyFansControl({ pin, mode = "live" }: LuckyFansControlProps) {
  const raw = useConsole(selectLuckyFans);
  const view = useMemo(() => readLuckyFans(raw), [raw]);
  return (
    <Panel title={STR.luckyFans.panelTitle} action={pin}>
      {mode === "config" ? <LuckyFansConfig view={view} /> : <LuckyFansLive view={view} />}
    </Panel>
  );
}
