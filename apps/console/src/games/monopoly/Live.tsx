/*
 * Shows the running game and offers the commands that fit its current phase. The component decides
 * little itself: turnButtons says which buttons exist, other model helpers supply the texts, and a
 * press sends a command whose effect comes back as a new MonopolyView. One pending flash is shared
 * by the start and turn buttons, so a press on one holds the others for a moment. Finish and reset
 * go through CheckedResetButton, which asks for a second press.
 */
import type { MonopolyView } from "@orvanta/protocol";
import { send } from "../../core/commands";
import { STR } from "../../locales";
import { Banner, Button, Clip, colors, usePendingFlash } from "../../ui";
import { CheckedResetButton, cx, layout } from "../kit";
import { FundingBox, SummaryBox } from "./Boxes";
import {
  chanceSummary,
  currentSeat,
  deedsOf,
  extraRollFromChance,
  penaltyTile,
  rollAgainPossible,
  statusText,
  turnButtons,
} from "./model";
import { type Cfg, MonopolyPaceGroup, SeatDot } from "./parts";

/**
 * Commands that the turn helper may send. Start is not among them because its button also needs a
 * disabled state.
 */
type TurnCommand =
  "monopoly.roll" | "monopoly.fundingStart" | "monopoly.next" | "monopoly.pause" | "monopoly.resume";

export function LiveView({ m, cfg }: { m: MonopolyView; cfg: Cfg }) {
  const t = STR.monopolyPanel;
  const flash = usePendingFlash();
  const b = turnButtons(m);
  const seat = currentSeat(m);
  const chance = chanceSummary(m);
  // Stays null outside the penalty phase or without a current seat. The penalty box below falls
  // back to a blank owner and tile 0 when no tile is found, so it can still render.
  const penalty = m.phase === "penalty" && seat ? penaltyTile(m) : null;
  // Builds one turn button. Different labels may share a command: "roll" and "roll again" both
  // send monopoly.roll, and finishing or skipping a penalty both send monopoly.next, so the choice
  // between those two is not reported to the room. For the next button, b.next is both the
  // condition and the tone.
  const turn = (label: string, name: TurnCommand, tone: "primary" | "ghost" | "default" = "primary") => (
    <Button
      key={label}
      tone={tone}
      pending={flash.pending}
      onClick={() => {
        // The flash comes first, so the whole button row is already blocked when the command
        // leaves. A quick double press therefore does not advance the turn twice.
        flash.flash();
        send(name);
      }}
    >
      {label}
    </Button>
  );
  // Where a seat has no name, its side is shown instead. The pace fields stay at the bottom in
  // every phase, so timings can be changed during play.
  return (
    <>
      <div className={layout.row} data-testid="monopoly-status">
        <b>{statusText(m)}</b>
        {seat ? (
          <span>{`${t.currentTurn(seat.name || seat.side)} · ${t.turnIndex(m.turnIndex)}`}</span>
        ) : null}
      </div>
      <div className={layout.row}>
        {b.start ? (
          <Button
            tone="primary"
            disabled={b.startDisabled}
            pending={flash.pending}
            onClick={() => {
              // Uses the same flash as the turn buttons, which keeps a second press from sending
              // start again.
              flash.flash();
              send("monopoly.start");
            }}
          >
            {t.start}
          </Button>
        ) : null}
        {b.resume ? turn(t.resume, "monopoly.resume") : null}
        {b.roll ? turn(t.roll, "monopoly.roll") : null}
        {b.fundingStart ? turn(t.fundingStart, "monopoly.fundingStart") : null}
        {b.rollAgain ? turn(t.rollAgain, "monopoly.roll") : null}
        {b.next ? turn(t.next, "monopoly.next", b.next) : null}
        {b.penalty ? turn(t.penaltyFinish, "monopoly.next") : null}
        {b.penalty ? turn(t.penaltySkip, "monopoly.next", "ghost") : null}
        {b.pause ? turn(t.pause, "monopoly.pause", "ghost") : null}
        {b.finish ? (
          <CheckedResetButton
            payload={{ cmd: "monopoly.finish" }}
            confirmLabel={t.finishConfirmText}
            toastText={t.finish}
          >
            {t.finish}
          </CheckedResetButton>
        ) : null}
        {b.reset ? (
          <CheckedResetButton
            payload={{ cmd: "monopoly.reset" }}
            confirmLabel={t.resetConfirmText}
            toastText={STR.feedback.reset}
          >
            {b.reset === "resetAfterFinish" ? t.resetAfterFinish : t.reset}
          </CheckedResetButton>
        ) : null}
      </div>
      <FundingBox m={m} />
      <SummaryBox m={m} />
      {chance !== null ? (
        <div className={layout.small} data-testid="monopoly-last-chance">
          {`${t.lastChanceLabel}: ${chance}`}
        </div>
      ) : null}
      {m.phase === "penalty" && seat ? (
        <div className={layout.box} data-testid="monopoly-penalty">
          <b>{t.penaltyTitle(seat.name || seat.side, penalty?.ownerName ?? "", penalty?.index ?? 0)}</b>
          <span className={layout.hint}>{t.penaltyHint}</span>
        </div>
      ) : null}
      {rollAgainPossible(m) ? (
        <Banner tone="info">{extraRollFromChance(m) ? t.chanceExtraRollHint : t.passedGoHint}</Banner>
      ) : null}
      {m.seats.length === 0 ? (
        <span className={layout.hint}>{t.noSeats}</span>
      ) : (
        <ul className={cx(layout.column, layout.list)} data-testid="monopoly-seat-list">
          {m.seats.map((s) => (
            <li
              key={s.side}
              data-current={s.side === m.currentSide || undefined}
              className={cx(layout.row, layout.gap6, layout.small)}
              style={{ fontWeight: s.side === m.currentSide ? 700 : 400 }}
            >
              <SeatDot color={s.color} />
              <Clip text={s.name || s.side} style={{ maxWidth: 280 }} />
              {s.inJail ? (
                <span style={{ color: colors.warningText }}>
                  {`· ${t.inJailLabel}`}
                  {s.jailRollsRemaining > 0 ? ` (${t.jailRollsRemainingLabel(s.jailRollsRemaining)})` : ""}
                </span>
              ) : null}
              <span className={layout.hint}>
                {`${t.tilePosition(s.position)} · ${t.laps(s.laps)} · ${t.deeds(deedsOf(m, s.side))}`}
              </span>
            </li>
          ))}
        </ul>
      )}
      <MonopolyPaceGroup m={m} cfg={cfg} />
    </>
  );
}
