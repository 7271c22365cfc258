import { colors } from "../../../ui";

/** A short line of the page: a hint, or a warning in the warning colour. */
export function Hint({ text, warning = false }: { text: string; warning?: boolean }) {
  return (
    <span
      style={{ fontSize: 12.5, color: warning ? colors.warningText : colors.textSecondary, fontWeight: 600 }}
    >
      {text}
    </span>
  );
}
