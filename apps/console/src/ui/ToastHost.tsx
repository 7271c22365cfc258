/*
 * Draws the queued toasts as a fixed column and turns presses into calls on the toast store, which
 * owns the list. `subscribe` signals a change, `getToasts` yields the current list, and the
 * entries are drawn in that order, keyed by `id`. A press on a card goes to `dismissToast`, a
 * press on its button to `runToastAction`. An entry marked `leaving` is still drawn, with the exit
 * class and its button disabled, for as long as the store's list holds it.
 */
import { useSyncExternalStore } from "react";
import {
  dismissToast,
  getToasts,
  runToastAction,
  subscribe,
  TOAST_EXIT_MS,
  type ToastTone,
} from "./toastStore";
import { colors, kitVars, layers, radii } from "./tokens";

/**
 * A full record over `ToastTone`: a new tone fails the type check until it gets a dot colour here.
 */
const DOT: Record<ToastTone, string> = {
  success: kitVars.successSolid,
  error: kitVars.dangerSolid,
  info: colors.brandSolid,
};

/** Shows the toast queue in the lower corner at the inline end (right, or left in right-to-left), above dialogs. */
export function ToastHost() {
  // `getToasts` must return the same reference while nothing has changed, because React compares
  // snapshots by identity and would otherwise keep rendering. The third argument is the snapshot
  // for server rendering and hydration.
  const list = useSyncExternalStore(subscribe, getToasts, getToasts);
  // The column itself ignores the pointer, so presses in the gaps reach the page beneath; each
  // card turns pointer events on again for itself.
  return (
    <div
      aria-live="polite"
      style={{
        position: "fixed",
        insetInlineEnd: 20,
        bottom: 84,
        zIndex: layers.toast,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        alignItems: "flex-end",
        pointerEvents: "none",
      }}
    >
      {list.map((t) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: a press anywhere dismisses; the action button is keyboard-reachable
        <div
          key={t.id}
          role="status"
          data-toast-id={t.id}
          data-tone={t.tone}
          data-leaving={t.leaving ? "" : undefined}
          className={t.leaving ? "ov-toast-out" : "ov-toast-in"}
          onClick={() => dismissToast(t.id)}
          style={{
            pointerEvents: "auto",
            display: "flex",
            alignItems: "center",
            gap: 10,
            maxWidth: 340,
            background: colors.bgCard,
            border: `1px solid ${colors.cardBorder}`,
            borderRadius: radii.md,
            boxShadow: kitVars.shadowDeep,
            padding: "10px 14px",
            fontSize: 13,
            fontWeight: 600,
            color: colors.textPrimary,
            cursor: "pointer",
            ...(t.leaving ? { animationDuration: `${TOAST_EXIT_MS}ms` } : null),
          }}
        >
          <span
            aria-hidden="true"
            style={{ width: 8, height: 8, borderRadius: "50%", background: DOT[t.tone], flexShrink: 0 }}
          />
          <span style={{ minWidth: 0, overflowWrap: "anywhere" }}>{t.message}</span>
          {t.action ? (
            <button
              type="button"
              data-kit=""
              className="ov-toast-action"
              disabled={t.leaving}
              onClick={(e) => {
                // The button sits inside the card, so without this the click would bubble up and
                // also call `dismissToast` for the same toast.
                e.stopPropagation();
                runToastAction(t.id);
              }}
              style={{
                flexShrink: 0,
                color: colors.brandSolid,
                border: `1px solid ${colors.brandSolid}`,
                background: "transparent",
                borderRadius: radii.pill,
                fontSize: 12.5,
                fontWeight: 700,
                padding: "3px 10px",
                cursor: "pointer",
                fontFamily: "inherit",
              }}
            >
              {t.action.label}
            </button>
          ) : null}
        </div>
      ))}
    </div>
  );
}
