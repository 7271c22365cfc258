import { HelpHint } from "../../ui";
import { cx, layout } from "../kit";
import "./pk.css";

/** Class names of pk.css. */
export const pk = {
  section: "pk-section",
  cards: "pk-cards",
  card: "pk-card",
  cardHead: "pk-card-head",
  plus: "pk-plus",
  chip: "pk-chip",
  chipRemove: "pk-chip-remove",
  name: "pk-name",
  mark: "pk-mark",
} as const;

/** A section's head: its title and help mark. */
export function SectionHead({ title, help }: { title: string; help: string }) {
  return (
    <div className={cx(layout.row, layout.gap6)}>
      <h3 className={layout.heading}>{title}</h3>
      <HelpHint text={help} />
    </div>
  );
}

/** "✓" while `on`, else an empty place of the same width. */
export function SavedMark({ on }: { on: boolean }) {
  return (
    <span data-saved-mark="" className={pk.mark}>
      {on ? "✓" : ""}
    </span>
  );
}
