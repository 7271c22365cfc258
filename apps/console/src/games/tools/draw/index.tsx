import { CARDS, DICE, type DrawToolId, GARAPON, OMIKUJI, WHEEL } from "@orvanta/protocol";
import { defineTool, type ToolPanel } from "../../define";
import { DrawToolControl } from "./DrawToolControl";

export { DrawToolControl, type DrawToolControlProps } from "./DrawToolControl";
export { DRAW_TOOL_NAMES, POINTER_ANGLE_PRESETS, presetLabel, styleRowFor } from "./model";

// The five draw tools share one panel, which follows the tool it is given.
const drawPanel =
  (tool: DrawToolId): ToolPanel =>
  (pin, mode) => <DrawToolControl tool={tool} pin={pin} mode={mode} />;

/** The draw tools' definitions, in tab order; the wheel and omikuji also run their catalogue games. */
export const DRAW_TOOLS = [
  defineTool({
    protocol: WHEEL,
    panel: drawPanel("wheel"),
    interactOnly: ["lucky_wheel", "penalty_wheel"],
    rehearsable: true,
  }),
  defineTool({ protocol: DICE, panel: drawPanel("dice"), rehearsable: true }),
  defineTool({ protocol: CARDS, panel: drawPanel("cards"), rehearsable: true }),
  defineTool({
    protocol: OMIKUJI,
    panel: drawPanel("omikuji"),
    interactOnly: ["omikuji"],
    rehearsable: true,
  }),
  defineTool({ protocol: GARAPON, panel: drawPanel("garapon"), rehearsable: true }),
] as const;
