import type { RaffleEntry } from "@orvanta/protocol";
import { STR } from "../../locales";
import { Clip, colors, radii } from "../../ui";
import { layout } from "../kit";

/** The drawn winners as pills; nothing without winners. */
export function Winners({ winners }: { winners: readonly RaffleEntry[] }) {
  const t = STR.rafflePanel;
  if (winners.length === 0) return null;
  return (
    <div className={layout.column}>
      <h3 className={layout.heading}>{t.winnersTitle}</h3>
      <div className={layout.row}>
        {winners.map((w, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one user may win more than once
            key={i}
            data-testid="raffle-winner"
            style={{
              padding: "4px 10px",
              borderRadius: radii.pill,
              background: colors.bgInput,
              fontSize: 13,
            }}
          >
            <Clip text={`👑 ${w.nickname} · ${t.ticketsUnit(w.tickets)}`} />
          </span>
        ))}
      </div>
    </div>
  );
}

/** The entrants, most tickets first, in a scrolling list; a hint while there are none. */
export function Entrants({ entrants }: { entrants: readonly RaffleEntry[] }) {
  const t = STR.rafflePanel;
  return entrants.length === 0 ? (
    <span className={layout.hint}>{t.noEntries}</span>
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
        <li key={i} style={{ display: "flex", gap: 8, fontSize: 13, padding: "2px 0" }}>
          <span className={layout.ellipsis} title={e.nickname}>
            {e.nickname}
          </span>
          <span>{t.ticketsUnit(e.tickets)}</span>
        </li>
      ))}
    </ul>
  );
}
