/*
 * Shows a popup beside a trigger on hover, and builds the "?" help mark on top of it. Entering the
 * trigger computes a position, and storing that position is what opens the popup; leaving the
 * trigger or the popup starts a short timer that clears it. Entering either one again stops the
 * timer, so the pointer can travel between them.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { anchorOf, type PopupPosition, positionNear } from "./positionNear";
import { colors, fontSizes, layers, radii } from "./tokens";

/** The size a hover popup is assumed to have; its content is never measured. */
export const ESTIMATED_POPUP_SIZE = { width: 260, height: 120 } as const;
/**
 * Time the pointer has to cross from the trigger to the popup: arriving after 100 ms cancels the
 * hide, while at 140 ms the popup is removed.
 */
export const HIDE_GRACE_MS = 140;

export interface HoverPopoverProps {
  trigger: ReactNode;
  content: ReactNode;
}

/** Popup shown while the pointer is over the trigger or the popup itself. */
export function HoverPopover({ trigger, content }: HoverPopoverProps) {
  const anchorRef = useRef<HTMLSpanElement>(null);
  // The pending hide, or null when none is waiting. A ref lets every render's handlers reach the
  // same timer without causing a render.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Doubles as the open flag: null means closed.
  const [pos, setPos] = useState<PopupPosition | null>(null);

  // Touches nothing but the ref, so the copy from the first render, which the unmount cleanup
  // holds, still clears the latest timer.
  const cancelHide = () => {
    if (hideTimer.current !== null) {
      clearTimeout(hideTimer.current);
      hideTimer.current = null;
    }
  };
  const scheduleHide = () => {
    // Drops an earlier timer first, so at most one hide is pending and each leave starts the full
    // wait again.
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setPos(null);
    }, HIDE_GRACE_MS);
  };
  // The position is taken from the trigger and window as they are on entry; it is not updated by
  // scrolling or resizing while the popup stays open.
  const show = () => {
    cancelHide();
    const el = anchorRef.current;
    if (!el) return;
    setPos(
      positionNear(
        anchorOf(el),
        { width: window.innerWidth, height: window.innerHeight },
        ESTIMATED_POPUP_SIZE,
      ),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: cleanup only on unmount
  useEffect(() => cancelHide, []);

  // The popup is portalled to the body so that a card with hidden overflow around the trigger does
  // not cut it off.
  return (
    <>
      <span
        ref={anchorRef}
        style={{ display: "inline-flex" }}
        onPointerEnter={show}
        onPointerLeave={scheduleHide}
      >
        {trigger}
      </span>
      {pos &&
        typeof document !== "undefined" &&
        createPortal(
          <div
            className="ov-popover-in"
            data-popover=""
            style={{ position: "fixed", top: pos.top, insetInlineStart: pos.start, zIndex: layers.popover }}
            onPointerEnter={cancelHide}
            onPointerLeave={scheduleHide}
          >
            {content}
          </div>,
          document.body,
        )}
    </>
  );
}

export interface HelpHintProps {
  text: string;
  /**
   * The link is drawn when both this and `docLabel` are non-empty; one alone shows nothing.
   */
  docHref?: string;
  docLabel?: string;
}

const hintMarkStyle: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  width: 16,
  height: 16,
  borderRadius: radii.pill,
  background: colors.bgSlot,
  color: colors.textSecondary,
  fontSize: 11,
  fontWeight: 700,
  lineHeight: 1,
  cursor: "help",
  flexShrink: 0,
  userSelect: "none",
};

const hintBoxStyle: CSSProperties = {
  maxWidth: 240,
  background: colors.bgCard,
  color: colors.textPrimary,
  fontSize: fontSizes.sm,
  lineHeight: 1.5,
  padding: "8px 10px",
  borderRadius: radii.sm,
  border: `1px solid ${colors.cardBorder}`,
  boxShadow: "0 6px 18px rgba(0, 0, 0, 0.12)",
  whiteSpace: "pre-line",
};

/** The round "?" mark with a help text popup. */
export function HelpHint({ text, docHref, docLabel }: HelpHintProps) {
  return (
    <HoverPopover
      trigger={<span style={hintMarkStyle}>?</span>}
      content={
        <div style={hintBoxStyle}>
          {text}
          {docHref && docLabel ? (
            <div>
              <a
                href={docHref}
                target="_blank"
                rel="noreferrer noopener"
                style={{ fontWeight: 700, color: colors.brandSolid }}
              >
                {`${docLabel} ↗`}
              </a>
            </div>
          ) : null}
        </div>
      }
    />
  );
}
