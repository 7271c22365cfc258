import { type DrawToolId, type DrawToolView, type RoomState, readDrawTool } from "@orvanta/protocol";
import { useMemo } from "react";
import { useConsole } from "../../../core/store";

/** The tool's entry of the `drawTools` slice, read with its defaults; stable while the entry is. */
export function useDrawTool(tool: DrawToolId): DrawToolView {
  const entry = useConsole((s) => (s.state as Partial<RoomState>).drawTools?.[tool]);
  return useMemo(() => readDrawTool({ [tool]: entry }, tool), [entry, tool]);
}
