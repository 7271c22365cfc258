/*
 * Shows the room's gift catalogue as tiles, narrowed by price and search text, and hands the
 * chosen ids to the caller. In single mode a pick confirms at once; in multi mode picks collect in
 * a local set until the footer button is pressed. A typed id takes the same path as a tile.
 * Refreshing only sends a command: the new catalogue arrives through the store, and a change of
 * its fetch time is what ends the waiting state.
 */
import { safeImageUrl } from "@orvanta/protocol";
import { useEffect, useMemo, useRef, useState } from "react";
import { send } from "../../core/commands";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { Button, Clip, colors, Input, Modal, toast } from "../../ui";
import {
  filterGiftsByPrice,
  formatFetchedAt,
  GIFT_REFRESH_WATCHDOG_MS,
  type GiftCatalogItem,
  matchesGiftQuery,
  QUICK_AMOUNTS,
  toGiftItems,
  toggleGiftId,
} from "./gifts";

export interface GiftPickerProps {
  mode: "single" | "multi";
  /**
   * In single mode this marks the tile directly; in multi mode it is only the starting set, and
   * later changes to it are not taken over while the dialog is open.
   */
  selected: readonly string[];
  onConfirm: (ids: string[]) => void;
  onClose: () => void;
}

/**
 * The fields are typed unknown because the store's state is read through a cast; the component
 * checks or converts each one before use.
 */
type CatalogSlice = { items?: unknown; loaded?: unknown; lastFetchedAt?: unknown } | undefined;
const selectCatalog = (s: { state: unknown }) => (s.state as { giftCatalog?: CatalogSlice }).giftCatalog;

/**
 * Blank text must be caught first, since Number("") is 0 and would turn an empty field into a real
 * bound. Text that is no finite number also means no bound.
 */
function readBound(text: string): number | null {
  const t = text.trim();
  if (t === "") return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function GiftTile({
  gift,
  selected,
  onPick,
}: {
  gift: GiftCatalogItem;
  selected: boolean;
  onPick: () => void;
}) {
  const src = safeImageUrl(gift.icon);
  // A picture that fails to load is hidden like every other; a new address tries again.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // The failure is remembered by address, not as a flag, so a changed icon address is tried
  // without any reset.
  const icon = src !== null && src !== failedSrc ? src : null;
  return (
    <button
      type="button"
      data-gift-id={gift.id}
      aria-pressed={selected}
      onClick={onPick}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        padding: 8,
        borderRadius: 10,
        border: "none",
        cursor: "pointer",
        fontFamily: "inherit",
        background: selected ? colors.brandSolid : colors.bgSlot,
        color: selected ? "#fff" : colors.textPrimary,
        outline: selected ? `2px solid ${colors.brandSolid}` : "none",
      }}
    >
      {selected ? (
        <span style={{ position: "absolute", top: 4, insetInlineEnd: 6, fontWeight: 800 }}>✓</span>
      ) : null}
      {icon ? (
        <img
          src={icon}
          alt=""
          width={44}
          height={44}
          style={{ width: 44, height: 44, objectFit: "contain" }}
          onError={() => setFailedSrc(src)}
        />
      ) : (
        <span
          style={{ height: 44, display: "flex", alignItems: "center", fontSize: 11 }}
        >{`(${STR.giftPicker.noIcon})`}</span>
      )}
      <Clip strong text={gift.name} style={{ fontSize: 13 }} />
      {gift.aka !== undefined ? (
        <span style={{ fontSize: 11 }}>{STR.giftPicker.akaHint(gift.aka)}</span>
      ) : null}
      {gift.diamond !== undefined ? <span style={{ fontSize: 12 }}>{`💎${gift.diamond}`}</span> : null}
    </button>
  );
}

/** Dialog that picks one gift or a set of gifts from the room's gift catalogue. */
export function GiftPicker({ mode, selected, onConfirm, onClose }: GiftPickerProps) {
  const catalog = useConsole(selectCatalog);
  // Keyed on the item list alone, so a change elsewhere in the catalogue, such as a new fetch
  // time, does not rebuild the items.
  const items = useMemo(() => toGiftItems(catalog?.items), [catalog?.items]);
  const loaded = catalog?.loaded === true;
  // Anything but text counts as "never fetched", which keeps the comparison with the baseline
  // between text and null only.
  const lastFetchedAt = typeof catalog?.lastFetchedAt === "string" ? catalog.lastFetchedAt : null;

  // A copy, so the caller's list stays untouched and closing without confirming discards the
  // picks.
  const [own, setOwn] = useState<string[]>(() => [...selected]);
  const [minText, setMinText] = useState("");
  const [maxText, setMaxText] = useState("");
  // The applied bounds are kept apart from the typed text, so the tiles do not jump while a price
  // is being typed; they change on the confirm press or a quick amount.
  const [bounds, setBounds] = useState<{ min: number | null; max: number | null }>({ min: null, max: null });
  const [query, setQuery] = useState("");
  const [manual, setManual] = useState("");
  const [pending, setPending] = useState(false);
  const baseline = useRef<string | null>(null);

  // Refresh: ends when the fetch time moves, or fails after the watchdog.
  useEffect(() => {
    // Any difference from the remembered time ends the refresh, including the first fetch, where
    // the baseline is null and a time appears.
    if (pending && lastFetchedAt !== baseline.current) {
      setPending(false);
      toast(STR.feedback.updated, { tone: "success" });
    }
  }, [pending, lastFetchedAt]);
  useEffect(() => {
    if (!pending) return;
    // When the refresh succeeds, pending turns false and the cleanup cancels this timer, so one
    // refresh does not report both success and failure.
    const timer = setTimeout(() => {
      setPending(false);
      toast(STR.feedback.actionFailed, { tone: "error" });
    }, GIFT_REFRESH_WATCHDOG_MS);
    return () => clearTimeout(timer);
  }, [pending]);

  const refresh = () => {
    if (pending) return;
    // The baseline has to be taken before pending is set; otherwise the effect would compare with
    // the time of an earlier refresh and could report success at once.
    baseline.current = lastFetchedAt;
    setPending(true);
    send("gift.refreshCatalog");
  };

  // Both filters must pass. The search text applies as it is typed, trimmed and in lower case,
  // while the price uses only the applied bounds.
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    return filterGiftsByPrice(items, bounds.min, bounds.max).filter((g) => matchesGiftQuery(g, q));
  }, [items, bounds, query]);

  // Single mode does not close the dialog here; the caller does that in onConfirm if it wants to.
  const handlePick = (id: string) => {
    if (mode === "single") onConfirm([id]);
    else setOwn((s) => toggleGiftId(s, id));
  };
  const isSelected = (id: string) => (mode === "multi" ? own.includes(id) : selected.includes(id));
  // Lets an id be chosen that the catalogue does not list. In multi mode it joins the set although
  // no tile shows it, and the field is cleared for the next one.
  const addManual = () => {
    const id = manual.trim();
    if (id === "") return;
    handlePick(id);
    setManual("");
  };

  const t = STR.giftPicker;
  return (
    <Modal
      open
      onClose={onClose}
      title={t.selectGift}
      footer={
        mode === "multi" ? (
          <Button tone="primary" onClick={() => onConfirm([...own])}>
            {STR.common.confirm}
          </Button>
        ) : undefined
      }
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          {!loaded ? (
            <span style={{ flex: 1, fontSize: 12.5, color: colors.warningText }}>{t.catalogNotFound}</span>
          ) : null}
          <span
            style={{ marginInlineStart: "auto", fontSize: 12, color: colors.textSecondary }}
            data-last-updated=""
          >
            {t.lastUpdated(formatFetchedAt(lastFetchedAt))}
          </span>
          <Button tone="ghost" pending={pending} onClick={refresh}>
            {t.refresh}
          </Button>
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 6, flexWrap: "wrap" }}>
          <span style={{ fontSize: 13 }}>{t.priceRange}</span>
          <Input
            type="number"
            aria-label={t.minPrice}
            placeholder={t.minPrice}
            value={minText}
            style={{ width: 100 }}
            onChange={(e) => setMinText(e.target.value)}
          />
          <span>—</span>
          <Input
            type="number"
            aria-label={t.maxPrice}
            placeholder={t.maxPrice}
            value={maxText}
            style={{ width: 100 }}
            onChange={(e) => setMaxText(e.target.value)}
          />
          <Button
            tone="primary"
            onClick={() => setBounds({ min: readBound(minText), max: readBound(maxText) })}
          >
            {STR.common.confirm}
          </Button>
        </div>
        <div style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>
          {QUICK_AMOUNTS.map((amount) => (
            <Button
              key={amount}
              tone="ghost"
              data-quick-amount={amount}
              onClick={() => {
                // Fills both fields and applies the bounds in the same press, so no confirm is
                // needed: the amount 5 gives a minimum and a maximum of 5.
                setMinText(String(amount));
                setMaxText(String(amount));
                setBounds({ min: amount, max: amount });
              }}
            >
              {String(amount)}
            </Button>
          ))}
        </div>
        <Input placeholder={t.searchPlaceholder} value={query} onChange={(e) => setQuery(e.target.value)} />
        {items.length === 0 ? (
          <div style={{ textAlign: "center", padding: 20, color: colors.textSecondary }}>
            <div style={{ fontWeight: 700 }}>{t.emptyCatalogTitle}</div>
            <div style={{ fontSize: 12.5 }}>{t.emptyCatalogHint}</div>
          </div>
        ) : (
          <div
            data-gift-grid=""
            style={{
              display: "grid",
              gridTemplateColumns: "repeat(3, 1fr)",
              gap: 8,
              maxHeight: 280,
              overflowY: "auto",
            }}
          >
            {shown.map((g) => (
              <GiftTile key={g.id} gift={g} selected={isSelected(g.id)} onPick={() => handlePick(g.id)} />
            ))}
          </div>
        )}
        <div style={{ display: "flex", gap: 8 }}>
          <Input
            placeholder={t.manualGiftId}
            value={manual}
            style={{ flex: 1 }}
            onChange={(e) => setManual(e.target.value)}
          />
          <Button disabled={manual.trim() === ""} onClick={addManual}>
            {STR.common.add}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
