import { readSlotMachine } from "@orvanta/protocol";
import { type ReactNode, useMemo } from "react";
import { selectSlice, useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { Panel } from "../../../ui";
import type { PanelMode } from "../../kit";
import { SlotMachineConfig } from "./SlotMachineConfig";
import { SlotMachineLive } from "./SlotMachineLive";

export interface SlotMachineControlProps {
  /** Content at the right of the panel head (the home page's buttons). */
  pin?: ReactNode;
  mode?: PanelMode;
}

const selectSlotMachine = selectSlice("slotMachine");

/** The slot machine: set-up in "config"; test spin and win history in "live". */
export function SlotMachineControl({ pin, mode = "live" }: SlotMachineControlProps) {
  const raw = useConsole(selectSlotMachine);
  // One value per slice (and one steady fallback while there is none), so the drafts are not reseeded.
  const view = useMemo(() => readSlotMachine(raw), [raw]);
  return (
    <Panel title={STR.slotMachine.panelTitle} action={pin}>
      {mode === "config" ? <SlotMachineConfig view={view} /> : <SlotMachineLive view={view} />}
    </Panel>
  );
}
