/*
 * Lets the host choose a border skin from a popup that hangs near its trigger button. The picker
 * holds no choice of its own: it displays the skin for the value it is given, and a click in a
 * cell travels up through the pick handler to the caller, whose new value then changes the
 * trigger. Its single piece of state is the popup's position, which doubles as the open flag. The
 * popup is rendered into the document body over a backdrop spanning the window.
 */
import { BORDER_SKINS_DATA, type BorderSkin, getBorderSkinData } from "@orvanta/protocol";
import { type CSSProperties, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { borderSkinsHeading, frameSrc } from "../../../catalog";
import { PreviewCard } from "../../../overlay";
import {
  anchorOf,
  colors,
  fontSizes,
  HoverPopover,
  layers,
  type PopupPosition,
  positionNear,
  radii,
} from "../../../ui";

/**
 * Used twice, for placing the popup and for its width and maximum height, so the space reckoned
 * with is the space it may take. A longer grid scrolls inside.
 */
const POPUP_SIZE = { width: 360, height: 320 } as const;

/** The popup's grid: 8 equal columns, 4 px apart. */
export const GRID_STYLE: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(8, minmax(0, 1fr))",
  gap: 4,
};

export interface SkinThumbProps {
  skin: BorderSkin;
  size: number;
}

/** The skin's frame picture as a square, scaled to fit. */
export function SkinThumb({ skin, size }: SkinThumbProps) {
  // The picture is decoration: the empty alt text and aria-hidden keep it out of the accessible
  // name, so whatever wraps it has to supply the skin's name itself.
  return (
    <img
      src={frameSrc(skin)}
      alt=""
      aria-hidden="true"
      draggable={false}
      width={size}
      height={size}
      data-skin-thumb={skin.id}
      style={{ width: size, height: size, objectFit: "contain", display: "block", flexShrink: 0 }}
    />
  );
}

export interface SkinCellProps {
  skin: BorderSkin;
  onPick: (id: string) => void;
}

/**
 * One choice in the grid, with a larger preview on hover (120 px against 36 px). The button takes
 * its accessible name from aria-label, since the picture inside gives none.
 */
export function SkinCell({ skin, onPick }: SkinCellProps) {
  return (
    <HoverPopover
      trigger={
        <button
          type="button"
          className="ov-flat"
          title={skin.name}
          aria-label={skin.name}
          data-skin={skin.id}
          onClick={() => onPick(skin.id)}
          style={{
            padding: 2,
            border: "none",
            borderRadius: radii.sm,
            background: colors.bgSlot,
            cursor: "pointer",
          }}
        >
          <SkinThumb skin={skin} size={36} />
        </button>
      }
      content={<PreviewCard picture={<SkinThumb skin={skin} size={120} />} label={skin.name} />}
    />
  );
}

export interface SkinPickerProps {
  /** The slot's skin id (absent or unknown shows the default skin). */
  value: string | null;
  /**
   * Called on every pick, also when the skin picked is the one already shown.
   */
  onChange: (id: string) => void;
}

/** A trigger with the current skin; its popup lists every skin of the catalogue. */
export function SkinPicker({ value, onChange }: SkinPickerProps) {
  // The fallback for a null or unknown id is for display only; nothing reports it through
  // onChange.
  const current = getBorderSkinData(value);
  const trigger = useRef<HTMLButtonElement>(null);
  // Null while closed. Open state and position are one value, so the popup cannot be open without
  // a place to stand.
  const [place, setPlace] = useState<PopupPosition | null>(null);

  // Closes an open popup, otherwise measures the trigger and opens beside it. This is also the way
  // to open and close from the keyboard, as the backdrop reacts to clicks only.
  const toggle = () => {
    if (place !== null) {
      setPlace(null);
      return;
    }
    const el = trigger.current;
    if (!el) return;
    // Worked out once per opening from the trigger's place and the window size at that moment.
    setPlace(
      positionNear(anchorOf(el), { width: window.innerWidth, height: window.innerHeight }, POPUP_SIZE),
    );
  };
  // Closes first, then reports the id, so the popup goes away whether or not the caller takes up
  // the new value.
  const pick = (id: string) => {
    setPlace(null);
    onChange(id);
  };

  // The dialog sits inside the backdrop, so its clicks would bubble up and close the popup.
  // Stopping them there keeps it open for clicks on the heading or the gaps, while a pick closes
  // it through its own handler.
  return (
    <>
      <button
        ref={trigger}
        type="button"
        className="ov-flat"
        aria-haspopup="dialog"
        aria-expanded={place !== null}
        data-skin-trigger={current.id}
        onClick={toggle}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 8,
          paddingBlock: 4,
          paddingInline: "4px 10px",
          border: `1px solid ${colors.cardBorder}`,
          borderRadius: radii.button,
          background: colors.bgInput,
          color: colors.textPrimary,
          fontFamily: "inherit",
          fontSize: fontSizes.md,
          fontWeight: 600,
          cursor: "pointer",
        }}
      >
        <SkinThumb skin={current} size={28} />
        <span>{current.name}</span>
        <span aria-hidden="true">▾</span>
      </button>
      {place !== null && typeof document !== "undefined"
        ? createPortal(
            // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop only catches outside clicks
            // biome-ignore lint/a11y/useKeyWithClickEvents: the trigger toggles the popup from the keyboard
            <div
              data-skin-backdrop=""
              onClick={() => setPlace(null)}
              style={{ position: "fixed", inset: 0, zIndex: layers.modal, background: "transparent" }}
            >
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: no action of its own */}
              <div
                role="dialog"
                aria-label={borderSkinsHeading()}
                data-skin-popup=""
                onClick={(e) => e.stopPropagation()}
                style={{
                  position: "fixed",
                  top: place.top,
                  insetInlineStart: place.start,
                  width: POPUP_SIZE.width,
                  maxHeight: POPUP_SIZE.height,
                  overflowY: "auto",
                  boxSizing: "border-box",
                  padding: 10,
                  background: colors.bgCard,
                  border: `1px solid ${colors.cardBorder}`,
                  borderRadius: radii.md,
                  boxShadow: colors.shadowCard,
                  display: "flex",
                  flexDirection: "column",
                  gap: 8,
                }}
              >
                <span style={{ fontSize: fontSizes.sm, fontWeight: 700, color: colors.textSecondary }}>
                  {borderSkinsHeading()}
                </span>
                <div style={GRID_STYLE}>
                  {BORDER_SKINS_DATA.map((skin) => (
                    <SkinCell key={skin.id} skin={skin} onPick={pick} />
                  ))}
                </div>
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
