/** "config" on the set-up pages, "live" (the default) while running the show; the two share no control. */
export type PanelMode = "live" | "config";

export interface PanelProps {
  mode?: PanelMode;
}
