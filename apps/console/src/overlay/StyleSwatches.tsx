/*
 * Renders a row of picture buttons for choosing a style, each with a larger preview on hover. The
 * component keeps no selection of its own: the parent answers through `isActive` and `isFlashed`
 * which options are marked, and learns of a click through `onSelect`. The small picture and the
 * preview go through the same `Thumb`, so both come from one file and differ in size alone.
 */
import type { CSSProperties, ReactNode } from "react";
import { colors, fontSizes, HoverPopover, radii } from "../ui";
import { Thumb } from "./Thumb";

/**
 * One choice in the row. Keys must be unique within a row, since they also serve as React keys.
 */
export interface SwatchOption {
  /** Id sent when chosen. */
  key: string;
  /**
   * Shown under the picture, as the button's tooltip and in the hover card.
   */
  label: string;
  /** Picture key when it differs from `key`. */
  thumb?: string;
}

export interface StyleSwatchesProps {
  /**
   * Picture folder passed to `Thumb`; it also marks the row in the DOM.
   */
  axis: string;
  options: readonly SwatchOption[];
  /**
   * Asked for each option on every render, so the parent decides whether one, several or none are
   * active.
   */
  isActive: (key: string) => boolean;
  onSelect: (key: string) => void;
  /**
   * Adds a flash ring to the options it returns true for; without it no ring is drawn.
   */
  isFlashed?: (key: string) => boolean;
  /** Thumbnail size in pixels. */
  size?: number;
}

/**
 * Default edge length of a swatch in pixels.
 */
export const SWATCH_SIZE = 44;
/**
 * Edge length in the hover card, whatever `size` the row uses.
 */
export const SWATCH_PREVIEW_SIZE = 128;

const rowStyle: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8 };

/**
 * Both states keep a 2px border, transparent when inactive, so marking a swatch does not change
 * the space its border takes.
 */
function buttonStyle(active: boolean): CSSProperties {
  return {
    position: "relative",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 4,
    padding: 4,
    border: `2px solid ${active ? colors.brandSolid : "transparent"}`,
    borderRadius: radii.sm + 2,
    background: active ? colors.bgCard : "transparent",
    boxShadow: active ? colors.shadowCard : "none",
    color: colors.textPrimary,
    fontFamily: "inherit",
    fontSize: fontSizes.xs,
    fontWeight: active ? 700 : 500,
    cursor: "pointer",
  };
}

const previewCardStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 6,
  padding: 8,
  background: colors.bgCard,
  border: `1px solid ${colors.cardBorder}`,
  borderRadius: radii.sm,
  boxShadow: "0 6px 18px rgba(0, 0, 0, 0.12)",
  color: colors.textPrimary,
  fontSize: fontSizes.sm,
  fontWeight: 700,
};

/** The hover card of a picture choice: the picture large, its name under it. */
export function PreviewCard({ picture, label }: { picture: ReactNode; label: string }) {
  return (
    <div style={previewCardStyle}>
      {picture}
      <span>{label}</span>
    </div>
  );
}

/** A wrapping row of picture swatches; choosing one only calls `onSelect`. */
export function StyleSwatches({
  axis,
  options,
  isActive,
  onSelect,
  isFlashed,
  size = SWATCH_SIZE,
}: StyleSwatchesProps) {
  return (
    <div style={rowStyle} data-swatches={axis}>
      {options.map((o) => {
        // The choice is known by `key`, while the picture may come from `thumb`, which lets an
        // option show a file named differently from the id it sends.
        const active = isActive(o.key);
        const picture = o.thumb ?? o.key;
        // The label may grow to the picture's width but at least to 56 pixels: at the default size
        // of 44 the limit is 56, at 80 it is 80. Longer names wrap.
        return (
          <HoverPopover
            key={o.key}
            trigger={
              <button
                type="button"
                className="ov-flat"
                title={o.label}
                aria-pressed={active}
                data-swatch={o.key}
                onClick={() => onSelect(o.key)}
                style={buttonStyle(active)}
              >
                <Thumb axis={axis} id={picture} size={size} />
                <span style={{ maxWidth: Math.max(size, 56), textAlign: "center", lineHeight: 1.25 }}>
                  {o.label}
                </span>
                {isFlashed?.(o.key) ? (
                  <span className="ov-flash-ring" data-flash-ring="" aria-hidden="true" />
                ) : null}
              </button>
            }
            content={
              <PreviewCard
                picture={<Thumb axis={axis} id={picture} size={SWATCH_PREVIEW_SIZE} />}
                label={o.label}
              />
            }
          />
        );
      })}
    </div>
  );
}
