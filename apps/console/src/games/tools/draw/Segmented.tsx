/*
 * Draws a row of choices whose state belongs entirely to the caller. Each render asks isActive and
 * isFlashed about every key, and a click only reports the key back, so the raised face moves once
 * the caller's answer changes.
 */
import { colors, radii } from "../../../ui";

export interface SegmentedOption {
  /**
   * Must be unique within the row: it is the React key as well as the value given to the
   * callbacks.
   */
  key: string;
  label: string;
}

export interface SegmentedProps {
  options: readonly SegmentedOption[];
  /**
   * Asked per key, so nothing here limits the row to one active button; none may be active either.
   */
  isActive: (key: string) => boolean;
  onSelect: (key: string) => void;
  /**
   * Left out, no button gets a flash ring.
   */
  isFlashed?: (key: string) => boolean;
  /** Names the row for assistive technology. */
  label?: string;
}

/** A row of joined buttons; the active one is bold on a raised face. A click always calls `onSelect`. */
export function Segmented({ options, isActive, onSelect, isFlashed, label }: SegmentedProps) {
  return (
    <fieldset
      aria-label={label}
      style={{
        display: "inline-flex",
        alignSelf: "flex-start",
        margin: 0,
        border: "none",
        minWidth: 0,
        padding: 3,
        gap: 2,
        borderRadius: radii.button,
        background: colors.bgInput,
      }}
    >
      {options.map((o) => {
        // Read once, so aria-pressed and the visible style cannot disagree.
        const active = isActive(o.key);
        return (
          <button
            key={o.key}
            type="button"
            className="ov-flat"
            aria-pressed={active}
            onClick={() => onSelect(o.key)}
            style={{
              position: "relative",
              border: "none",
              borderRadius: radii.sm,
              padding: "6px 12px",
              fontFamily: "inherit",
              fontSize: 13,
              cursor: "pointer",
              color: colors.textPrimary,
              fontWeight: active ? 800 : 500,
              background: active ? colors.bgCard : "transparent",
              boxShadow: active ? colors.shadowCard : "none",
            }}
          >
            {o.label}
            {isFlashed?.(o.key) ? (
              <span className="ov-flash-ring" data-flash-ring="" aria-hidden="true" />
            ) : null}
          </button>
        );
      })}
    </fieldset>
  );
}
