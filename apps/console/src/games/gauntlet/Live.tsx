/*
 * Draws the live half of the gauntlet panel: a status line that only reads the room's view, and
 * the round buttons that send commands. Whether a round locks the controls is worked out from the
 * phase in the view, while the round length and the short pending flashes are local state. A press
 * does not change the view here; the display follows once the room's state does.
 */
import type { GauntletView } from "@orvanta/protocol";
import { useState } from "react";
import { send, sendChecked } from "../../core/commands";
import { STR } from "../../locales";
import { Button, Clip, ConfirmButton, colors, usePendingFlash } from "../../ui";
import { cx, layout, RoundControlButtons, RoundLengthField } from "../kit";
import { DEFAULT_ROUND_SEC, isLocked } from "./model";

/**
 * A challenger win with a revive gives the winner text, a space and the revived text; before any
 * round has ended there is a text of its own.
 */
function lastRoundText(g: GauntletView): string {
  const lr = g.lastRound;
  if (!lr) return STR.gauntlet.lastRoundNone;
  const text = STR.gauntlet.lastRoundWinner[lr.winner];
  return lr.revived ? `${text} ${STR.gauntlet.lastRoundRevived}` : text;
}

/** The live status line: phase, defender with streak and bonus, challenger, queue and last round. */
export function GauntletStatus({ g }: { g: GauntletView }) {
  const { phase, defender, challenger } = g;
  // A multiplier of 1 changes nothing, so the badge appears only above 1, for example at 1.5, and
  // only beside a seated defender.
  const bonus = g.bonusMultiplier;
  return (
    <div className={cx(layout.row, layout.status)} data-testid="gauntlet-status">
      <span>
        {STR.gauntlet.statusPhase}: <strong>{STR.gauntletPhase[phase]}</strong>
      </span>
      <span>
        {STR.gauntlet.defenderLabel}:{" "}
        {defender ? (
          <>
            <Clip strong text={defender.name} style={{ color: colors.sideA, maxWidth: 260 }} />{" "}
            {STR.gauntlet.streakBadge(defender.winStreak ?? 0)}
            {bonus > 1 ? ` ・${STR.gauntlet.bonusBadge(bonus)}` : null}
          </>
        ) : (
          <strong>{STR.gauntlet.noOne}</strong>
        )}
      </span>
      <span>
        {STR.gauntlet.challengerLabel}:{" "}
        {challenger ? (
          <Clip strong text={challenger.name} style={{ color: colors.sideB, maxWidth: 260 }} />
        ) : (
          <strong>{STR.gauntlet.noOne}</strong>
        )}
      </span>
      <span>{STR.gauntlet.queueCount(g.queue.length)}</span>
      <span>
        {STR.gauntlet.lastRoundLabel}: <strong>{lastRoundText(g)}</strong>
      </span>
    </div>
  );
}

/** Ready, the round length, Skip Challenger, End, Start and the checked Reset. */
export function GauntletRoundButtons({ g }: { g: GauntletView }) {
  const { defender, challenger } = g;
  // The lock covers the length field, Skip and Start. Ready depends on the two seats instead, and
  // End stays usable in any phase.
  const locked = isLocked(g.phase);
  // Held in seconds and not read from the room, so a remounted panel starts again from the
  // default.
  const [roundSec, setRoundSec] = useState(DEFAULT_ROUND_SEC);
  // Ready and Start have separate flashes, so pressing one does not hold back the other.
  const readyFlash = usePendingFlash();
  const startFlash = usePendingFlash();
  return (
    <div className={layout.row}>
      <Button
        tone="primary"
        disabled={!defender || !challenger}
        pending={readyFlash.pending}
        onClick={() => {
          readyFlash.flash();
          send("gauntlet.ready");
        }}
      >
        {STR.gauntlet.readyButton}
      </Button>
      <RoundLengthField
        label={STR.gauntlet.durationLabel}
        seconds={roundSec}
        disabled={locked}
        onChange={setRoundSec}
      />
      <ConfirmButton
        disabled={locked}
        confirmLabel={STR.gauntlet.skipConfirm}
        onConfirm={() => send("gauntlet.skipChallenger")}
      >
        {STR.gauntlet.skipButton}
      </ConfirmButton>
      <ConfirmButton confirmLabel={STR.gauntlet.endConfirm} onConfirm={() => send("gauntlet.end")}>
        {STR.gauntlet.endButton}
      </ConfirmButton>
      <RoundControlButtons
        phase={locked ? "running" : "idle"}
        alwaysShowAll
        startLabel={STR.gauntlet.startButton}
        resetConfirmText={STR.gauntlet.resetConfirm}
        startDisabled={locked || startFlash.pending}
        onStart={() => {
          // Repeats the startDisabled condition inside the handler, so a second press during the
          // flash sends no second "gauntlet.start".
          if (locked || startFlash.pending) return;
          startFlash.flash();
          // The field works in seconds and the command in milliseconds: 90 becomes 90000.
          send("gauntlet.start", { durationMs: roundSec * 1000 });
        }}
        onReset={() => {
          // Reset uses the checked sender, unlike the other buttons here, and its promise is
          // deliberately not awaited.
          void sendChecked("gauntlet.reset");
        }}
      />
    </div>
  );
}
