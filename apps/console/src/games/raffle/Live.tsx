/*
 * Runs the live side of a raffle: it shows the round's state, offers the buttons that fit the
 * current status and sends their commands. `RaffleLive` takes the rules from `view`, while the
 * entrant and winner lists are read from the store by the small parts that show them. A press
 * changes no status here; the buttons change when a new `view` arrives. The countdown and the
 * totals are separate components, so their frequent updates stay out of the panel's own render.
 */
import type { RaffleStatus } from "@orvanta/protocol";
import { cmd, RAFFLE_WINNER_COUNT_MAX } from "@orvanta/protocol";
import { send, sendPayload } from "../../core/commands";
import { type ConsoleStore, useConsole, useLiveText } from "../../core/store";
import { STR } from "../../locales";
import { Banner, Button, useKeyedFlash, usePendingFlash } from "../../ui";
import { CheckedResetButton, cx, layout, mmss, ROUND_TICK_MS, useServerNow } from "../kit";
import { Entrants, selectEntries, Winners } from "./Lists";
import { type RaffleRules, raffleRemainingMs, showsCountdown, totalTickets } from "./model";

/**
 * Each key doubles as the suffix of the command sent, so "lock" becomes "raffle.lock"; a new key
 * needs a matching command in the protocol.
 */
type RoundKey = "start" | "pause" | "resume" | "lock" | "draw";

/**
 * Functions defer reading `STR` until render, and the `Record` type makes a status without a text
 * a compile error.
 */
const STATUS_TEXT: Readonly<Record<RaffleStatus, () => string>> = {
  idle: () => STR.rafflePanel.statusIdle,
  running: () => STR.rafflePanel.statusRunning,
  paused: () => STR.rafflePanel.statusPaused,
  locked: () => STR.rafflePanel.statusLocked,
  drawn: () => STR.rafflePanel.statusDrawn,
};

/** The countdown: the only part that follows the clock. */
function Countdown({ view }: { view: RaffleRules }) {
  // The clock ticks just while the round is running; a paused round shows its stored remainder,
  // which needs no clock.
  const now = useServerNow(view.status === "running", ROUND_TICK_MS, view.endsAt);
  // A deadline of 10000 read at 6000 leaves 4000, and a past deadline gives a negative number.
  // Null means there is no time to show.
  const remaining = raffleRemainingMs(view, now);
  return showsCountdown(view, remaining) ? (
    <span data-testid="raffle-countdown" style={{ fontVariantNumeric: "tabular-nums", fontWeight: 700 }}>
      {mmss(remaining ?? 0)}
    </span>
  ) : null;
}

const figuresText = (entries: ReturnType<typeof selectEntries>) =>
  `${STR.rafflePanel.entriesLabel(entries.length)} · ${STR.rafflePanel.ticketsLabel(totalTickets(entries))}`;

/** Entrants and tickets in all: written as the entries move, without redrawing the panel. */
function Figures() {
  const { text, ref } = useLiveText(selectEntries, figuresText);
  return <span ref={ref}>{text}</span>;
}

/**
 * Selects a boolean instead of the list, so a gift that merely adds tickets to a non-empty list
 * yields the same value and gives the panel nothing new to draw.
 */
const selectHasEntries = (s: ConsoleStore) => selectEntries(s).length > 0;

export function RaffleLive({ view, hasSlice }: { view: RaffleRules; hasSlice: boolean }) {
  const t = STR.rafflePanel;
  const { status } = view;
  const hasEntries = useConsole(selectHasEntries);
  const roundFlash = useKeyedFlash();
  const addFlash = usePendingFlash();

  // Builds one round button. All of them share `roundFlash`, and its key tells which one shows as
  // pending.
  const round = (key: RoundKey, label: string, tone: "primary" | "default" = "default", disabled = false) => (
    <Button
      tone={tone}
      disabled={disabled}
      pending={roundFlash.key === key}
      onClick={() => {
        roundFlash.flash(key);
        // Draw alone passes a confirmation, which shows the Sent toast once the command is
        // acknowledged; the other keys pass empty options.
        const confirm = key === "draw" ? { confirm: STR.feedback.sent, tone: "success" as const } : {};
        void sendPayload(cmd(`raffle.${key}`), confirm);
      }}
    >
      {label}
    </Button>
  );

  // Uses `>=` because the count in the slice can already lie above the maximum.
  const atMax = view.winnerCount >= RAFFLE_WINNER_COUNT_MAX;

  return (
    <>
      <div className={cx(layout.row, layout.small)} data-testid="raffle-status">
        <strong>{STATUS_TEXT[status]()}</strong>
        <Countdown view={view} />
        <Figures />
      </div>

      <div className={layout.row} style={{ width: "100%" }}>
        {status === "idle" ? round("start", t.start, "primary") : null}
        {status === "running" ? (
          <>
            {round("pause", t.pause)}
            {round("lock", t.lock)}
          </>
        ) : null}
        {status === "paused" ? (
          <>
            {round("resume", t.resume)}
            {round("lock", t.lock)}
          </>
        ) : null}
        {status === "locked" ? round("draw", t.draw, "primary", !hasEntries) : null}
        {status !== "idle" ? (
          <div className={layout.end}>
            <CheckedResetButton
              payload={{ cmd: "raffle.reset" }}
              confirmLabel={t.resetConfirmText}
              toastText={STR.feedback.reset}
            >
              {t.reset}
            </CheckedResetButton>
          </div>
        ) : null}
      </div>

      {hasSlice && (status === "running" || status === "paused" || status === "locked") ? (
        <div className={layout.column}>
          <div className={layout.row}>
            <span>
              {t.winnerCountLabel}: <strong>{view.winnerCount}</strong>
            </span>
            <Button
              disabled={atMax}
              pending={addFlash.pending}
              onClick={() => {
                if (view.winnerCount >= RAFFLE_WINNER_COUNT_MAX) return;
                addFlash.flash();
                // Sends the new total, not an increment: with 6 slots shown, the command carries
                // 7.
                send("raffle.config", { winnerCount: view.winnerCount + 1 });
              }}
            >
              {t.addWinner}
            </Button>
          </div>
          <span className={layout.hint}>
            {atMax ? t.winnerCountMaxHint(RAFFLE_WINNER_COUNT_MAX) : t.lowerBlockedHint}
          </span>
        </div>
      ) : null}

      {status === "drawn" ? <Winners /> : null}
      <Entrants />
      <Banner tone="info">{t.drawHint}</Banner>
    </>
  );
}
