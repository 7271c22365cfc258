import type { RaffleEntry } from "@orvanta/protocol";
import { memo, useMemo } from "react";
import { type ConsoleStore, selectSliceField, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { Clip, colors, radii } from "../../ui";
import { layout } from "../kit";
import { raffleListReader, sortedEntries } from "./model";

// Each list follows its own field of the slice: a patch that leaves a list as it was (the countdown,
// the rules, another slice) never redraws it, and a changed list redraws only its changed rows.

const selectEntriesRaw = selectSliceField("raffle", "entries");
const selectWinnersRaw = selectSliceField("raffle", "winners");
export const readEntries = raffleListReader("entries");
const readWinners = raffleListReader("winners");

/** The entrants as read; the same array until the list changes. */
export const selectEntries = (s: ConsoleStore) => readEntries(selectEntriesRaw(s));
const selectWinners = (s: ConsoleStore) => readWinners(selectWinnersRaw(s));

const WinnerChip = memo(function WinnerChip({
  nickname,
  tickets,
}: Pick<RaffleEntry, "nickname" | "tickets">) {
  return (
    <span
      data-testid="raffle-winner"
      style={{
        padding: "4px 10px",
        borderRadius: radii.pill,
        background: colors.bgInput,
        fontSize: 13,
      }}
    >
      <Clip text={`👑 ${nickname} · ${STR.rafflePanel.ticketsUnit(tickets)}`} />
    </span>
  );
});

/** The drawn winners as pills; nothing without winners. */
export const Winners = memo(function Winners() {
  const winners = useConsole(selectWinners);
  if (winners.length === 0) return null;
  return (
    <div className={layout.column}>
      <h3 className={layout.heading}>{STR.rafflePanel.winnersTitle}</h3>
      <div className={layout.row}>
        {winners.map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one user may win more than once
          <WinnerChip key={i} nickname={w.nickname} tickets={w.tickets} />
        ))}
      </div>
    </div>
  );
});

const EntrantRow = memo(function EntrantRow({
  nickname,
  tickets,
}: Pick<RaffleEntry, "nickname" | "tickets">) {
  return (
    <li style={{ display: "flex", gap: 8, fontSize: 13, padding: "2px 0" }}>
      <span className={layout.ellipsis} title={nickname}>
        {nickname}
      </span>
      <span>{STR.rafflePanel.ticketsUnit(tickets)}</span>
    </li>
  );
});

/** The entrants, most tickets first, in a scrolling list; a hint while there are none. */
export const Entrants = memo(function Entrants() {
  const entries = useConsole(selectEntries);
  const entrants = useMemo(() => sortedEntries(entries), [entries]);
  return entrants.length === 0 ? (
    <span className={layout.hint}>{STR.rafflePanel.noEntries}</span>
  ) : (
    <ul
      data-testid="raffle-entrants"
      style={{
        listStyle: "none",
        margin: 0,
        padding: 8,
        maxHeight: 200,
        overflowY: "auto",
        background: colors.bgInput,
        borderRadius: radii.sm,
      }}
    >
      {entrants.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the slice may list one user twice
        <EntrantRow key={i} nickname={e.nickname} tickets={e.tickets} />
      ))}
    </ul>
  );
});
