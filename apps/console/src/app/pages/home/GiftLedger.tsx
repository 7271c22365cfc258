// The gift feed of the stream, newest first, with a gift filter, a viewer search and the diamonds of
// the round (or of the whole feed while no round has started).
import { type CSSProperties, memo, useMemo, useState } from "react";
import { filterGifts, type RecentGift, totalDiamonds } from "../../../core/services/gifts";
import { selectRecentGifts, selectRoundStartTs, useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { groupDigits } from "../../../locales/format";
import { Input, Panel, Select, type SelectOption } from "../../../ui";

const G = STR.giftLedger;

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
    <div className="ov-ledger-row" data-ledger-row={gift.id}>
      <span>{ledgerTime(gift.ts)}</span>
      <span className="ov-ledger-cut">{gift.nickname || "—"}</span>
      <span className="ov-ledger-cut">{gift.giftName}</span>
      <span className="ov-ledger-diamonds">{`💎${gift.diamonds}`}</span>
    </div>
  );
});

export function GiftLedger({ style }: { style?: CSSProperties }) {
  const gifts = useConsole(selectRecentGifts);
  const since = useConsole(selectRoundStartTs);
  const [giftName, setGiftName] = useState("");
  const [search, setSearch] = useState("");

  const names = useMemo(() => giftNames(gifts), [gifts]);
  const options = useMemo<SelectOption[]>(
    () => [{ value: "", label: G.filterAll }, ...names.map((n) => ({ value: n, label: n }))],
    [names],
  );
  // A chosen name that has left the feed (it empties on every connect) filters nothing.
  const shownName = names.includes(giftName) ? giftName : "";
  const rows = useMemo(() => filterGifts(gifts, shownName, search), [gifts, shownName, search]);
  const total = useMemo(() => totalDiamonds(gifts, since), [gifts, since]);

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
      <div className="ov-ledger-list" data-ledger-list="">
        {rows.length === 0 ? (
          <div className="ov-live-empty">{G.empty}</div>
        ) : (
          rows.map((g) => <LedgerRow key={g.id} gift={g} />)
        )}
      </div>
    </Panel>
  );
}
