import { command } from "./define";

export const overlayCommands = {
  "widget.setStyle": command<{ widget: string; style: string }>(),
  /** A text sets the slot's override; null drops it. */
  "text.set": command<{ key: string; value: string | null }>(),
  /** With a group, that group's overrides; without one, every override. */
  "text.reset": command<{ group?: string }>({ awaited: true }),
  "block.setVisible": command<{ key: string; visible: boolean }>(),
} as const;
