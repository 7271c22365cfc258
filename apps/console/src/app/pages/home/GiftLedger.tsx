// The gift feed of the stream, newest first, with a gift filter, a viewer search and the diamonds of
// the round (or of the whole feed while no round has started).
import { type CSSProperties, memo, useMemo, useState } from "react";
import { filterGifts, type RecentGift, totalDiamonds } from "../../../core/services/gifts";
import { selectRecentGifts, selectRoundStartTs, useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { groupDigits } from "../../../locales/format";
import { Input, Panel, Select, type SelectOption } from "../../../ui";
import { LIVE_SAMPLE_MS, useSampledConsole } from "./sampled";

const G = STR.giftLedger;

/** The list's rows all have this height, so only the rows in view (and a few around) are drawn. */
export const LEDGER_ROW_PX = 26;
/** The list scrolls beyond this height. */
export const LEDGER_LIST_PX = 430;
const OVERSCAN_ROWS = 6;

/** The rows to draw of a list of `count` scrolled by `scrollTop`: from `start` up to `end`. */
export function ledgerWindow(count: number, scrollTop: number): { start: number; end: number } {
  const first = Math.max(0, Math.floor(scrollTop / LEDGER_ROW_PX) - OVERSCAN_ROWS);
  const start = Math.min(first, count);
  const end = Math.min(count, start + Math.ceil(LEDGER_LIST_PX / LEDGER_ROW_PX) + 2 * OVERSCAN_ROWS);
  return { start, end };
}

// The time column is written the Taiwan way whatever the interface language.
const timeFormat = new Intl.DateTimeFormat("zh-TW", { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });

/** Hours and minutes of a receive time on the 24-hour clock. */
export function ledgerTime(ts: number): string {
  return Number.isFinite(ts) ? timeFormat.format(ts) : "--:--";
}

/** Every gift name of the feed once, in the order each first appears (the newest first). */
export function giftNames(gifts: readonly RecentGift[]): string[] {
  return [...new Set(gifts.map((g) => g.giftName))];
}

const LedgerRow = memo(function LedgerRow({ gift }: { gift: RecentGift }) {
  return (
    <div className="ov-ledger-row" data-ledger-row={gift.id} style={{ blockSize: LEDGER_ROW_PX }}>
      <span>{ledgerTime(gift.ts)}</span>
      <span className="ov-ledger-cut">{gift.nickname || "—"}</span>
      <span className="ov-ledger-cut">{gift.giftName}</span>
      <span className="ov-ledger-diamonds">{`💎${gift.diamonds}`}</span>
    </div>
  );
});

export function GiftLedger({ style }: { style?: CSSProperties }) {
  const gifts = useSampledConsole(selectRecentGifts, LIVE_SAMPLE_MS);
  const since = useConsole(selectRoundStartTs);
  const [giftName, setGiftName] = useState("");
  const [search, setSearch] = useState("");
  const [scrollTop, setScrollTop] = useState(0);

  const names = useMemo(() => giftNames(gifts), [gifts]);
  const options = useMemo<SelectOption[]>(
    () => [{ value: "", label: G.filterAll }, ...names.map((n) => ({ value: n, label: n }))],
    [names],
  );
  // A chosen name that has left the feed (it empties on every connect) filters nothing.
  const shownName = names.includes(giftName) ? giftName : "";
  const rows = useMemo(() => filterGifts(gifts, shownName, search), [gifts, shownName, search]);
  const total = useMemo(() => totalDiamonds(gifts, since), [gifts, since]);
  // The feed holds up to 500 gifts: the list draws only the rows in view.
  const { start, end } = ledgerWindow(rows.length, scrollTop);

  return (
    <Panel
      tone="gradient"
      title={G.title}
      style={style}
      action={
        <span className="ov-ledger-total" data-ledger-total={since === null ? "stream" : "round"}>
          {since === null ? G.sessionTotalLabel : G.roundTotalLabel}
          <strong>{`💎 ${groupDigits(total)}`}</strong>
        </span>
      }
    >
      <div className="ov-ledger-filters">
        <Select value={shownName} onChange={setGiftName} options={options} aria-label={G.filterAll} />
        <Input
          value={search}
          placeholder={G.searchPlaceholder}
          aria-label={G.searchPlaceholder}
          onChange={(e) => setSearch(e.target.value)}
        />
      </div>
      <div className="ov-ledger-row ov-ledger-head">
        <span>{G.timeHeader}</span>
        <span>{G.audienceHeader}</span>
        <span>{G.giftHeader}</span>
        <span className="ov-ledger-end">{G.diamondsHeader}</span>
      </div>
      <div
        className="ov-ledger-list"
        data-ledger-list=""
        style={{ maxBlockSize: LEDGER_LIST_PX }}
        onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      >
        {rows.length === 0 ? (
          <div className="ov-live-empty">{G.empty}</div>
        ) : (
          <>
            <div aria-hidden="true" style={{ blockSize: start * LEDGER_ROW_PX }} />
            {rows.slice(start, end).map((g) => (
              <LedgerRow key={g.id} gift={g} />
            ))}
            <div aria-hidden="true" style={{ blockSize: (rows.length - end) * LEDGER_ROW_PX }} />
          </>
        )}
      </div>
    </Panel>
  );
}
