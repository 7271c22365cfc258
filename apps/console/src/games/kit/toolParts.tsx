// Pieces the interaction tools share: row styles, the connection check and the history list.
import type { CSSProperties } from "react";
import { useConsole } from "../../core/store";
import { Clip, ConfirmButton, colors, cx, layout } from "../../ui";
import { formatTimeOfDay } from "./timeOfDay";

/** A row whose two ends stand apart. */
export const spaced: CSSProperties = { justifyContent: "space-between" };
/** A borderless text field in a list row (a sector's or a prize's label). */
export const rowFieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 120,
  border: "none",
  background: "transparent",
  color: colors.textPrimary,
  fontFamily: "inherit",
  fontSize: 14,
  padding: "6px 4px",
};
/** A block under a separating line. */
export const separated: CSSProperties = { borderTop: `1px solid ${colors.cardBorder}`, paddingTop: 12 };

export function isConnected(): boolean {
  return useConsole.getState().status === "open";
}

export interface HistoryLine {
  key: string;
  /** A host or backend text (a result, the winners' names): cut inside the row, whole on hover. */
  text: string;
  at: number;
}

export interface ToolHistoryProps {
  title: string;
  empty: string;
  /** Oldest first, as the room holds it; shown newest first. */
  lines: readonly HistoryLine[];
  /** The two-press clear button, shown while there is a line. */
  clear?: { label: string; confirmLabel: string; onConfirm: () => void };
}

/** A tool's history under a separating line: newest first, each with its time of day. */
export function ToolHistory({ title, empty, lines, clear }: ToolHistoryProps) {
  return (
    <div className={layout.column} style={separated} data-history="">
      <div className={layout.row} style={spaced}>
        <h3 className={layout.heading}>{title}</h3>
        {clear && lines.length > 0 ? (
          <ConfirmButton confirmLabel={clear.confirmLabel} onConfirm={clear.onConfirm}>
            {clear.label}
          </ConfirmButton>
        ) : null}
      </div>
      {lines.length === 0 ? (
        <span className={layout.hint}>{empty}</span>
      ) : (
        <ol className={layout.list} style={{ maxHeight: 220, overflowY: "auto" }}>
          {[...lines].reverse().map((line) => (
            <li
              key={line.key}
              data-history-line=""
              className={cx(layout.row, layout.small)}
              style={{ ...spaced, padding: "4px 0" }}
            >
              <Clip text={line.text} style={{ flex: "1 1 0" }} />
              <span className={layout.muted} style={{ fontVariantNumeric: "tabular-nums" }}>
                {formatTimeOfDay(line.at)}
              </span>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
