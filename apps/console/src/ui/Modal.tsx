import { type ReactNode, useEffect, useId, useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { STR } from "../locales";
import { modalStack } from "./modalStack";
import { colors, kitVars, layers, radii } from "./tokens";

export interface ModalProps {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  children?: ReactNode;
  /** The dialog's buttons: kept in view under the body, which scrolls when the dialog is too tall. */
  footer?: ReactNode;
}

export const accentBarStyle = {
  width: 4,
  height: 15,
  borderRadius: 2,
  background: colors.brandGrad,
  flexShrink: 0,
} as const;

/**
 * Dialog over a dimmed page; only the last-opened dialog answers Escape. It never grows past the
 * window: its head and its footer stay in view and the body between them scrolls.
 */
export function Modal({ open, onClose, title, children, footer }: ModalProps) {
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  const downOnBackdrop = useRef(false);
  const titleId = useId();

  // The stack place is taken when the dialog opens and kept until it closes: a re-render with a
  // new onClose must not move this dialog above one opened later.
  useEffect(() => {
    if (!open) return;
    const token = modalStack.push(() => onCloseRef.current());
    return () => modalStack.remove(token);
  }, [open]);

  if (!open || typeof document === "undefined") return null;

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the backdrop is a pointer target; Escape and the close button serve the keyboard
    <div
      className="ov-backdrop-in"
      data-modal-backdrop=""
      style={{
        position: "fixed",
        inset: 0,
        zIndex: layers.modal,
        background: "rgba(10, 12, 16, 0.45)",
        backdropFilter: "blur(3px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
      // A press counts only when it both starts and ends on the backdrop itself, so a drag out of
      // the box (selecting text, moving a slider) does not close the dialog.
      onMouseDown={(e) => {
        downOnBackdrop.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        const fromBackdrop = downOnBackdrop.current;
        downOnBackdrop.current = false;
        if (fromBackdrop && e.target === e.currentTarget) onCloseRef.current();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="ov-modal-in"
        style={{
          background: colors.bgCard,
          borderRadius: radii.lg,
          border: `1px solid ${colors.cardBorder}`,
          boxShadow: kitVars.shadowDeep,
          width: "90vw",
          maxWidth: 640,
          maxHeight: "80vh",
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          color: colors.textPrimary,
        }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "12px 18px",
            borderBottom: `1px solid ${kitVars.panelHeadLine}`,
            flexShrink: 0,
          }}
        >
          <span style={accentBarStyle} />
          <h2 id={titleId} style={{ margin: 0, fontSize: 15, fontWeight: 800, flex: 1, minWidth: 0 }}>
            {title}
          </h2>
          <button
            type="button"
            data-kit=""
            className="ov-flat"
            // The glyph alone names nothing: closing a dialog cancels it.
            aria-label={STR.common.cancel}
            title={STR.common.cancel}
            onClick={() => onCloseRef.current()}
            style={{
              border: "none",
              background: "transparent",
              color: colors.textSecondary,
              fontSize: 18,
              fontWeight: 700,
              lineHeight: 1,
              padding: "4px 8px",
              borderRadius: radii.sm,
              cursor: "pointer",
            }}
          >
            ✕
          </button>
        </div>
        <div
          data-modal-body=""
          style={{
            padding: 18,
            display: "flex",
            flexDirection: "column",
            gap: 12,
            overflowY: "auto",
            minHeight: 0,
          }}
        >
          {children}
        </div>
        {footer !== undefined ? (
          <div
            data-modal-footer=""
            style={{
              display: "flex",
              flexWrap: "wrap",
              alignItems: "center",
              justifyContent: "flex-end",
              gap: 8,
              padding: "12px 18px",
              borderTop: `1px solid ${kitVars.panelHeadLine}`,
              flexShrink: 0,
            }}
          >
            {footer}
          </div>
        ) : null}
      </div>
    </div>,
    document.body,
  );
}
