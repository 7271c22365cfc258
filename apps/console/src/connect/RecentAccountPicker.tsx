/*
 * Shows recently used accounts as round pictures with names and lets the user pick one by its
 * handle. The picker is a pill for the first account it is given, so the caller has to pass the
 * list newest first. Pressing the pill opens a menu, either placed above it by CSS or floated in a
 * layer on the document body at a measured position. A press on a row closes the menu and then
 * hands the handle to the caller. While the menu is open, listeners on the document and the window
 * close it on an outside press or Escape.
 */
import { safeImageUrl } from "@orvanta/protocol";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { STR } from "../locales";
import { anchorOf, Clip, colors, layers, type PopupPosition, positionNear, radii } from "../ui";
import type { RecentAccount } from "./recentAccounts";

export const DEFAULT_MAX_SHOWN = 5;
export const FLOATING_WIDTH = 240;
export const FLOATING_MAX_HEIGHT = 320;
/**
 * Styles the rows and also feeds floatingListHeight, so the computed height follows a change made
 * here.
 */
const ROW_HEIGHT = 44;
/**
 * The padding of 6 above and below the rows in listBoxStyle, added up. Change the two together, or
 * the computed height drifts from the drawn one.
 */
const LIST_PADDING = 12;

/** Height of the floating list for a number of rows. */
export function floatingListHeight(rows: number): number {
  // Three rows give 44 * 3 + 12 = 144. Seven give exactly 320, so from eight rows on the cap holds
  // and the list scrolls.
  return Math.min(FLOATING_MAX_HEIGHT, ROW_HEIGHT * rows + LIST_PADDING);
}

export interface RecentAccountAvatarProps {
  nickname?: string | null;
  handle: string;
  avatarUrl?: string | null;
  size: number;
}

/** Round picture, or a badge with the first letter of the name when there is none or it fails. */
export function RecentAccountAvatar({ nickname, handle, avatarUrl, size }: RecentAccountAvatarProps) {
  const src = safeImageUrl(avatarUrl);
  // Remembers which address failed, so the badge stands in for that picture alone and a changed
  // avatarUrl is tried afresh.
  const [broken, setBroken] = useState<string | null>(null);
  const round: CSSProperties = { width: size, height: size, borderRadius: "50%", flexShrink: 0 };
  if (src !== null && broken !== src) {
    return (
      <img
        src={src}
        alt=""
        width={size}
        height={size}
        referrerPolicy="no-referrer"
        style={{ ...round, objectFit: "cover" }}
        onError={() => setBroken(src)}
      />
    );
  }
  // Array.from splits by code point, so a name that starts with an emoji is not cut in the middle
  // of a surrogate pair. If both names are empty, the badge stays blank.
  const letter = Array.from(nickname || handle)[0]?.toUpperCase() ?? "";
  return (
    <span
      data-avatar-badge=""
      style={{
        ...round,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: colors.bgSlot,
        color: colors.textPrimary,
        fontWeight: 700,
        fontSize: size * 0.55,
        lineHeight: 1,
      }}
    >
      {letter}
    </span>
  );
}

/**
 * An empty nickname falls back to the handle as well, which ?? would not do.
 */
function accountName(a: RecentAccount): string {
  return a.nickname || `@${a.handle}`;
}

export interface AccountRowsProps {
  accounts: readonly RecentAccount[];
  onPick: (handle: string) => void;
}

/**
 * Draws the bare menu items without a container, so the caller has to supply the element with the
 * menu role. The handle is the React key and must be unique within accounts.
 */
export function AccountRows({ accounts, onPick }: AccountRowsProps) {
  return (
    <>
      {accounts.map((a) => (
        <button
          key={a.handle}
          type="button"
          role="menuitem"
          data-kit=""
          className="ov-flat"
          onClick={() => onPick(a.handle)}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            width: "100%",
            height: ROW_HEIGHT,
            padding: "0 10px",
            border: "none",
            background: "transparent",
            color: colors.textPrimary,
            borderRadius: radii.sm,
            cursor: "pointer",
            textAlign: "start",
          }}
        >
          <RecentAccountAvatar nickname={a.nickname} handle={a.handle} avatarUrl={a.avatarUrl} size={24} />
          <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
            <Clip text={accountName(a)} className="ov-auto-dir" style={{ fontWeight: 700, fontSize: 13 }} />
            {a.nickname ? (
              <Clip
                text={`@${a.handle}`}
                className="ov-ltr"
                style={{ fontSize: 11.5, color: colors.textSecondary }}
              />
            ) : null}
          </span>
        </button>
      ))}
    </>
  );
}

export interface RecentAccountPickerProps {
  accounts: readonly RecentAccount[];
  onPick: (handle: string) => void;
  side?: "top" | "bottom";
  label?: string;
  maxShown?: number;
}

/**
 * Shared by both placements. With border-box, the height set on the floating list already includes
 * this padding.
 */
const listBoxStyle: CSSProperties = {
  background: colors.bgCard,
  border: `1px solid ${colors.cardBorder}`,
  borderRadius: radii.md,
  boxShadow: "0 8px 24px rgba(0, 0, 0, 0.18)",
  padding: 6,
  boxSizing: "border-box",
};

/** A pill showing the newest account that opens the list of the recent ones. */
export function RecentAccountPicker({
  accounts,
  onPick,
  side = "top",
  label = STR.bottomBar.recent,
  maxShown = DEFAULT_MAX_SHOWN,
}: RecentAccountPickerProps) {
  const [open, setOpen] = useState(false);
  // Measured when the floating list opens. With side "top" it stays null, because CSS places that
  // list relative to the pill.
  const [place, setPlace] = useState<PopupPosition | null>(null);
  const rootRef = useRef<HTMLSpanElement>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // A negative maxShown is raised to 0, since slice(0, -1) would drop the last account instead of
  // showing none.
  const shown = accounts.slice(0, Math.max(0, maxShown));

  // The listeners exist just while the list is open; the cleanup takes them off on closing and on
  // unmounting.
  useEffect(() => {
    if (!open) return;
    const onDown = (e: MouseEvent) => {
      const target = e.target as Node | null;
      // The floating list is portaled to the body, outside rootRef in the DOM, so it needs its own
      // check. The pill counts as inside too: otherwise mousedown would close the list and the
      // click that follows would open it again.
      if (target && (rootRef.current?.contains(target) || listRef.current?.contains(target))) return;
      setOpen(false);
    };
    // Taken in the capture phase on the window, before any other handler of the page sees it.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape") return;
      e.preventDefault();
      // Ends the event here, so one Escape closes the list without also reaching, say, a key
      // handler on the document. With the list closed this listener is gone and Escape passes as
      // usual.
      e.stopImmediatePropagation();
      setOpen(false);
    };
    document.addEventListener("mousedown", onDown);
    window.addEventListener("keydown", onKey, true);
    return () => {
      document.removeEventListener("mousedown", onDown);
      // The capture flag must match the one used when adding, or the listener would not be found
      // and would stay on the window.
      window.removeEventListener("keydown", onKey, true);
    };
  }, [open]);

  const newest = shown[0];
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!newest) return null;

  const toggle = () => {
    if (open) {
      setOpen(false);
      return;
    }
    if (side === "bottom") {
      const trigger = triggerRef.current;
      if (!trigger) return;
      // Set together with open, so the first render of the list already has its place. The list is
      // not in the DOM yet, so its height is computed from the row count instead of measured.
      setPlace(
        positionNear(
          anchorOf(trigger),
          { width: window.innerWidth, height: window.innerHeight },
          { width: FLOATING_WIDTH, height: floatingListHeight(shown.length) },
        ),
      );
    }
    setOpen(true);
  };
  const pick = (handle: string) => {
    setOpen(false);
    onPick(handle);
  };

  const rows = (
    <div
      ref={listRef}
      role="menu"
      data-recent-list={side}
      className={side === "top" ? "ov-popover-in" : undefined}
      style={
        side === "top"
          ? {
              ...listBoxStyle,
              position: "absolute",
              bottom: "calc(100% + 6px)",
              insetInlineStart: 0,
              minWidth: 200,
              zIndex: layers.popover,
            }
          : {
              ...listBoxStyle,
              position: "fixed",
              top: place?.top ?? 0,
              insetInlineStart: place?.start ?? 0,
              width: FLOATING_WIDTH,
              maxHeight: FLOATING_MAX_HEIGHT,
              height: floatingListHeight(shown.length),
              overflowY: "auto",
            }
      }
    >
      <AccountRows accounts={shown} onPick={pick} />
    </div>
  );

  return (
    <span ref={rootRef} style={{ position: "relative", display: "inline-flex" }}>
      <button
        ref={triggerRef}
        type="button"
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        data-kit=""
        data-recent-trigger=""
        onClick={toggle}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
          paddingBlock: 4,
          paddingInline: "8px 10px",
          borderRadius: radii.pill,
          border: `1px solid ${colors.cardBorder}`,
          background: colors.bgInput,
          color: colors.textPrimary,
          fontSize: 12.5,
          cursor: "pointer",
        }}
      >
        <span style={{ color: colors.textSecondary }}>{label}</span>
        <RecentAccountAvatar
          nickname={newest.nickname}
          handle={newest.handle}
          avatarUrl={newest.avatarUrl}
          size={20}
        />
        <span style={{ fontWeight: 700 }}>
          <bdi>{accountName(newest)}</bdi>
        </span>
        <span
          aria-hidden="true"
          style={{
            display: "inline-block",
            transform: open ? "rotate(180deg)" : "none",
            transition: "transform 180ms",
          }}
        >
          ▾
        </span>
      </button>
      {open && side === "top" ? rows : null}
      {open && side === "bottom" && typeof document !== "undefined"
        ? createPortal(
            // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a press outside the list closes it; Escape serves the keyboard
            <div
              data-recent-layer=""
              style={{ position: "fixed", inset: 0, zIndex: layers.popover + 1, background: "transparent" }}
              onClick={(e) => {
                // React passes clicks from the portaled list up to this layer, so the target is
                // compared to tell a press on the empty layer from one inside the list.
                if (e.target === e.currentTarget) setOpen(false);
              }}
            >
              {rows}
            </div>,
            document.body,
          )
        : null}
    </span>
  );
}
