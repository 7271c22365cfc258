import { readPoll } from "@orvanta/protocol";
import { type ReactNode, useMemo } from "react";
import { selectSlice, useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { Panel } from "../../../ui";
import type { PanelMode } from "../../kit";
import { PollConfig } from "./PollConfig";
import { PollLive } from "./PollLive";

export interface PollControlProps {
  /** Content at the right of the panel head (the home page's buttons). */
  pin?: ReactNode;
  mode?: PanelMode;
}

const selectPoll = selectSlice("poll");

/** The audience poll: set-up in "config", the running poll in "live". */
export function PollControl({ pin, mode = "live" }: PollControlProps) {
  const raw = useConsole(selectPoll);
  const view = useMemo(() => readPoll(raw), [raw]);
  return (
    <Panel title={STR.poll.title} action={pin}>
      {mode === "config" ? <PollConfig view={view} /> : <PollLive view={view} />}
    </Panel>
  );
}
