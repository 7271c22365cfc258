// The interact page's road to the home page: read the presets file when the page opens, and a save
// bar that pins the shown tool. The preset store and its save bar are merged in separately; until
// then the page shows no save bar.
import type { ReactNode } from "react";

/** Re-reads the presets file when the interact page opens. */
export function initToolPins(): void {}

export interface ToolPinBarProps {
  toolId: string;
}

/** The save bar that pins the tool to the home page. */
export function ToolPinBar(_props: ToolPinBarProps): ReactNode {
  return null;
}
