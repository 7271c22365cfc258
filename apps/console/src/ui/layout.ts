import "./layout.css";

/**
 * Class names of the panels' layout rules (layout.css), joined with `cx`: `row` (wrapping, centred, gap 8),
 * `column` (gap 8), gap overrides `gap4`..`gap16`, `status` (a status line: gap 14, 13 px), `label` (13 px
 * bold), `labelHelp` (a label with its help mark), `hint` / `warn` / `error` (12 px secondary, warning,
 * danger), `muted` (secondary colour), `heading` (14 px, 800, no margin), `badge` (info pill), `box` (inset
 * column on the input colour), `list` (no bullets, margin or padding), `small` (13 px), `grow`, `end`, `ellipsis` (one line that
 * takes the free space and cuts with an ellipsis: the UI kit's clip class; give it the text as title).
 */
export const layout = {
  row: "kit-row",
  column: "kit-col",
  gap4: "kit-gap-4",
  gap6: "kit-gap-6",
  gap12: "kit-gap-12",
  gap14: "kit-gap-14",
  gap16: "kit-gap-16",
  status: "kit-status",
  label: "kit-label",
  labelHelp: "kit-label-help",
  hint: "kit-hint",
  warn: "kit-warn",
  error: "kit-error",
  muted: "kit-muted",
  heading: "kit-heading",
  badge: "kit-badge",
  box: "kit-box",
  list: "kit-list",
  small: "kit-small",
  grow: "kit-grow",
  end: "kit-end",
  ellipsis: "kit-grow ov-clip",
} as const;

export type LayoutClass = (typeof layout)[keyof typeof layout];

/** The given class names joined by spaces; false, null and undefined are left out. */
export function cx(...names: readonly (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}
