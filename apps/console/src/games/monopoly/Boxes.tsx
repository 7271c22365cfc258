/*
 * Draws two read-only boxes of the monopoly panel from the room's view: the running funding with
 * its countdown, and the closing summary. Each takes the whole view and renders nothing while its
 * own part is null. Only the funding box follows the clock, and only while its countdown is
 * moving.
 */
import type { MonopolyView } from "@orvanta/protocol";
import { STR } from "../../locales";
import { Clip } from "../../ui";
import { cx, layout, mmss, ROUND_TICK_MS, useServerNow } from "../kit";
import { badgeText, fundingPending, fundingRemainingMs, fundingTitle, seatName } from "./model";
import { SeatDot } from "./parts";

export function FundingBox({ m }: { m: MonopolyView }) {
  const t = STR.monopolyPanel;
  const f = m.funding;
  // A paused game holds the funding too: without a frozen remainder from the room, the countdown
  // stands at its last reading.
  const frozen = f !== null && (f.pausedRemainingMs !== null || m.paused);
  // The clock runs only with an end time and nothing holding it; otherwise the box needs no
  // redraws of its own.
  const ticking = f !== null && f.endsAt !== null && !frozen;
  // Called before the null check because React needs the same hooks in the same order on every
  // render, hence the `f?.` fallback.
  const now = useServerNow(ticking, ROUND_TICK_MS, f?.endsAt ?? null);
  if (!f) return null;
  const pending = fundingPending(m);
  const time = mmss(fundingRemainingMs(f, now));
  // Not started wins over frozen, and frozen over running, so a pending funding shows no time even
  // when the game is paused.
  const state = pending ? t.fundingNotStarted : frozen ? t.fundingPausedAt(time) : t.fundingRemain(time);
  return (
    <div className={layout.box} data-testid="monopoly-funding">
      <b>{fundingTitle(m, f)}</b>
      <span>{`${t.fundingProgress(f.raisedDiamonds, f.targetDiamonds)} · ${state}`}</span>
      <span className={layout.hint}>{pending ? t.fundingNotStartedHint : t.fundingHint}</span>
    </div>
  );
}

export function SummaryBox({ m }: { m: MonopolyView }) {
  const t = STR.monopolyPanel;
  const s = m.summary;
  if (!s) return null;
  // Falls back to the bare side when no seat name is found, or when the name is empty.
  const who = (side: string) => seatName(m.seats, side) || side;
  // A null text marks a record nobody holds; its row stays and shows the empty wording.
  const entries: [string, string | null][] = [
    [t.summaryTopJail, s.topJail ? `${who(s.topJail.side)} · ${t.summaryTimes(s.topJail.value)}` : null],
    [
      t.summaryTopPenalty,
      s.topPenalty ? `${who(s.topPenalty.side)} · ${t.summaryTimes(s.topPenalty.value)}` : null,
    ],
    [
      t.summaryRichestTile,
      s.richestTile
        ? `${who(s.richestTile.ownerSide)} · ${t.summaryTileLabel(s.richestTile.tileIndex, s.richestTile.level)} · ${t.summaryDiamonds(s.richestTile.dealDiamonds)}`
        : null,
    ],
    [
      t.summaryTopSponsor,
      s.topSponsor ? `${s.topSponsor.nickname} · ${t.summaryDiamonds(s.topSponsor.diamonds)}` : null,
    ],
  ];
  return (
    <div className={layout.box} data-testid="monopoly-summary">
      <b>{t.summaryTitle}</b>
      {entries.map(([label, text]) => (
        <span key={label}>{`${label}: ${text ?? t.summaryEmpty}`}</span>
      ))}
      {s.seats.map((seat) => (
        <span key={seat.side} className={cx(layout.row, layout.gap6)}>
          <SeatDot color={seat.color} />
          <Clip strong text={seat.name} style={{ maxWidth: 280 }} />
          <span>{badgeText(seat.badge)}</span>
        </span>
      ))}
      <span className={layout.hint}>{t.summaryReportHint}</span>
    </div>
  );
}
