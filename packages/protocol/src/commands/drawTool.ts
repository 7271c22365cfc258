import type { DrawToolId } from "../catalog/styles";
import { command } from "./define";

interface ToolField {
  tool: DrawToolId;
}

// The five style commands name no tool: each style row stands on one tool's panel only.
export const drawToolCommands = {
  /** The empty title clears it (no title on the overlay). */
  "drawTool.setTitle": command<ToolField & { title: string }>(),
  "drawTool.setCardStyle": command<{ cardStyle: string }>(),
  "drawTool.setRimStyle": command<{ rimStyle: string }>(),
  "drawTool.setOmikujiStyle": command<{ omikujiStyle: string }>(),
  "drawTool.setGaraponStyle": command<{ garaponStyle: string }>(),
  "drawTool.setDiceStyle": command<{ diceStyle: string }>(),
  "drawTool.setPointerAngle": command<ToolField & { pointerAngleDeg: number }>(),
  "drawTool.setDiceCount": command<ToolField & { diceCount: number }>(),
  /** Replaces the list by a template of the backend, written in `lang`. */
  "drawTool.loadPreset": command<ToolField & { preset: string; lang?: string }>({ lang: true }),
  /** Every sector's label in list order: a longer list adds sectors, a shorter one drops the last. */
  "drawTool.setLabels": command<ToolField & { labels: string[] }>(),
  /** Every sector's weight in list order. */
  "drawTool.setWeights": command<ToolField & { weights: number[] }>(),
  "drawTool.spin": command<ToolField>(),
  "drawTool.clearHistory": command<ToolField>(),
} as const;
