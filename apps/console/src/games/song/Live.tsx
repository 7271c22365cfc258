/*
 * Takes a signup round from start to winners, with the room's status deciding which stage is
 * drawn. While idle it summarises the local draft and opens a round from it; once open or closed
 * it shows the room's own round and offers the next step. Commands do not switch the stage here:
 * that happens when a new status arrives.
 */
import { cmd, songRoundView, songSelection } from "@orvanta/protocol";
import { sendChecked, sendPayload } from "../../core/commands";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { groupDigits } from "../../locales/format";
import { Banner, Button, usePendingFlash } from "../../ui";
import { layout, RoundControlButtons, useNow } from "../kit";
import { openPayload, remainingLabel, summaryNumber } from "./model";

import { EntryRows, RoundReset, roundSummaryOf, selectionLabel, selectSongDraft, useSong } from "./parts";
import { Winners } from "./Winners";

/** The room's signup round: its summary and Start while idle, progress and the close or draw, the winners. */
export function RoundLive() {
  const { round } = useSong();
  const draft = useConsole(selectSongDraft);
  const view = songRoundView(round.status);
  // The clock runs just while a round is open, when a countdown is shown. This and the flash hooks
  // must stay above the early returns, because React needs the same hooks in each render.
  const now = useNow(view === "open");
  const startFlash = usePendingFlash();
  const actFlash = usePendingFlash();
  const t = STR.songPanel;

  // Closing and settling share one pending flag, so a quick second press can't send the settle
  // command straight after the close.
  const act = (name: "song.round.close" | "song.round.settle") => {
    if (actFlash.pending) return;
    actFlash.flash();
    void sendPayload(cmd(name), { confirm: STR.feedback.sent, tone: "success" });
  };

  if (view === "idle") {
    return (
      <div className={layout.column}>
        <span data-testid="song-summary">
          {t.roundSummary(
            groupDigits(summaryNumber(draft.threshold)),
            summaryNumber(draft.winners),
            selectionLabel(songSelection(draft.selection)),
          )}
        </span>
        <RoundControlButtons
          phase="idle"
          startLabel={t.startRoundLabel}
          startDisabled={startFlash.pending}
          onStart={() => {
            if (startFlash.pending) return;
            startFlash.flash();
            // Reads the draft from the store at the moment of the press, so the round opens with
            // the latest settings.
            sendPayload(openPayload(useConsole.getState().songDraft));
          }}
          onReset={() => void sendChecked("song.round.reset")}
        />
      </div>
    );
  }

  // Both stages share this layout. An open round can be closed early; a closed one is settled,
  // with the button reading as a draw for a lottery and as an announcement otherwise.
  if (view === "open" || view === "closed") {
    return (
      <div className={layout.column}>
        {view === "open" ? (
          <span>
            {t.roundOpenPrefix}
            <strong data-testid="song-countdown">{remainingLabel(round.endsAt, now)}</strong>{" "}
            <span className={layout.muted}>{roundSummaryOf(round)}</span>
          </span>
        ) : (
          <Banner tone="warning">{t.closedBanner}</Banner>
        )}
        <EntryRows round={round} />
        <div className={layout.row}>
          <Button
            tone="primary"
            pending={actFlash.pending}
            onClick={() => act(view === "open" ? "song.round.close" : "song.round.settle")}
          >
            {view === "open"
              ? t.closeEarlyButton
              : round.selection === "lottery"
                ? t.drawButton
                : t.announceButton}
          </Button>
          <RoundReset settled={false} />
        </div>
      </div>
    );
  }

  // Reached by any view other than idle, open or closed.
  return <Winners round={round} />;
}
