export { DrawToolControl, type DrawToolControlProps } from "./DrawToolControl";
export { drawToolName, pointerAnglePresets, presetLabel, styleRowFor } from "./model";
