import {
  readSong,
  type SongRound,
  type SongSelection,
  songRoundView,
  songSelection,
} from "@orvanta/protocol";
import { useMemo, useState } from "react";
import { gameLabel } from "../../catalog";
import { send, sendChecked, sendPayload } from "../../core/commands";
import { selectActiveGame, selectSlice, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { groupDigits } from "../../locales/format";
import { WidgetStylePicker } from "../../overlay";
import { Banner, Button, colors, Input, Panel, toast, usePendingFlash } from "../../ui";
import type { PanelMode } from "../kit";
import { CheckedResetButton, cx, layout, RoundControlButtons, RoundLengthField, useLocalNow } from "../kit";
import { manualAddPayload, openPayload, remainingLabel, sortEntries, summaryNumber } from "./model";

export interface SongControlProps {
  mode?: PanelMode;
}

const selectSong = selectSlice("songRequest");
const selectSongDraft = (s: ReturnType<typeof useConsole.getState>) => s.songDraft;

function selectionLabel(selection: SongSelection): string {
  return selection === "lottery" ? STR.songPanel.selectionLottery : STR.songPanel.selectionRank;
}

function useSong() {
  const raw = useConsole(selectSong);
  return useMemo(() => readSong(raw), [raw]);
}

/** Song requests: the signup round (settings in config mode, progress live) and, live, the song queue. */
export function SongControl({ mode = "live" }: SongControlProps) {
  const activeGame = useConsole(selectActiveGame);
  const config = mode === "config";
  return (
    <>
      <Panel title={STR.songPanel.roundPanelTitle}>
        {activeGame !== "ride_song_request" ? (
          <Banner tone="warning">
            {STR.songPanel.mismatchPrefix}
            <b>{gameLabel(activeGame ?? "")}</b>
            {STR.songPanel.mismatchSuffix}
          </Banner>
        ) : null}
        <RoundBlock config={config} />
        {config ? <WidgetStylePicker widget="song" /> : null}
      </Panel>
      {config ? null : (
        <Panel title={STR.songPanel.queuePanelTitle}>
          <QueueBlock />
        </Panel>
      )}
    </>
  );
}

export interface RoundBlockProps {
  config: boolean;
}

/** The signup round: the next round's draft in config mode, the room's round live. */
export function RoundBlock({ config }: RoundBlockProps) {
  const { round } = useSong();
  const draft = useConsole(selectSongDraft);
  const view = songRoundView(round.status);
  const now = useLocalNow(!config && view === "open");
  const [titles, setTitles] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [added, setAdded] = useState<ReadonlySet<string>>(() => new Set());
  const startFlash = usePendingFlash();
  const actFlash = usePendingFlash();
  const t = STR.songPanel;
  const setDraft = useConsole.getState().setSongDraft;

  if (config) {
    const selection = songSelection(draft.selection);
    return (
      <div className={layout.column}>
        <div className={layout.row}>
          <span className={layout.label}>{t.thresholdLabel}</span>
          <Input
            aria-label={t.thresholdLabel}
            value={draft.threshold}
            inputMode="numeric"
            style={{ width: 110 }}
            onChange={(e) => setDraft({ threshold: e.target.value })}
          />
        </div>
        <div className={layout.row}>
          <span className={layout.label}>{t.winnerCountLabel}</span>
          <Input
            aria-label={t.winnerCountLabel}
            value={draft.winners}
            inputMode="numeric"
            style={{ width: 110 }}
            onChange={(e) => setDraft({ winners: e.target.value })}
          />
        </div>
        <div className={layout.row}>
          {(["rank", "lottery"] as const).map((key) => (
            <Button
              key={key}
              tone={selection === key ? "primary" : "ghost"}
              aria-pressed={selection === key}
              onClick={() => setDraft({ selection: key })}
            >
              {selectionLabel(key)}
            </Button>
          ))}
        </div>
        <div className={layout.row}>
          <RoundLengthField
            label={t.durationLabel}
            seconds={draft.seconds}
            onChange={(seconds) => setDraft({ seconds })}
          />
        </div>
      </div>
    );
  }

  const act = (name: "song.round.close" | "song.round.settle") => {
    if (actFlash.pending) return;
    actFlash.flash();
    send(name);
    toast(STR.feedback.sent, { tone: "success" });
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
            setTitles(new Map());
            setAdded(new Set());
            sendPayload(openPayload(useConsole.getState().songDraft));
          }}
          onReset={() => void sendChecked("song.round.reset")}
        />
      </div>
    );
  }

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

  return (
    <div className={layout.column}>
      <span className={layout.label}>{t.winnersTitle(round.winners.length)}</span>
      {round.winners.length === 0 ? <span className={layout.muted}>{t.noWinners}</span> : null}
      {round.winners.map((w) => {
        const title = titles.get(w.userId) ?? "";
        const done = added.has(w.userId);
        return (
          <div key={w.userId} className={layout.row} data-testid="song-winner">
            <span>{`${w.nickname} 💎${groupDigits(w.diamonds)}`}</span>
            <Input
              value={title}
              placeholder={t.titlePlaceholder}
              style={{ flex: 1, minWidth: 140 }}
              onChange={(e) => {
                const value = e.target.value;
                setTitles((prev) => new Map(prev).set(w.userId, value));
              }}
            />
            <Button
              disabled={done || title.trim() === ""}
              onClick={() => {
                if (done || title.trim() === "") return;
                send("song.add", { title: title.trim(), requestedBy: w.nickname });
                setAdded((prev) => new Set(prev).add(w.userId));
              }}
            >
              {done ? t.addedLabel : t.addToQueueLabel}
            </Button>
          </div>
        );
      })}
      <div>
        <RoundReset settled />
      </div>
    </div>
  );
}

/** The round's two-press reset; once settled it reads "Start New Round" and confirms with a toast. */
function RoundReset({ settled }: { settled: boolean }) {
  const t = STR.songPanel;
  return (
    <CheckedResetButton
      payload={{ cmd: "song.round.reset" }}
      confirmLabel={t.resetConfirmText}
      toastText={settled ? STR.feedback.reset : undefined}
    >
      {settled ? t.newRoundButton : STR.components.roundControl.reset}
    </CheckedResetButton>
  );
}

function roundSummaryOf(round: SongRound): string {
  return STR.songPanel.roundSummary(
    groupDigits(round.thresholdDiamonds),
    round.winnerCount,
    selectionLabel(round.selection),
  );
}

function EntryRows({ round }: { round: SongRound }) {
  const sorted = useMemo(() => sortEntries(round.entries), [round.entries]);
  if (sorted.length === 0) return <span className={layout.muted}>{STR.songPanel.noEntriesYet}</span>;
  return (
    <ul className={cx(layout.list, layout.column, layout.gap4)}>
      {sorted.map((e, i) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: user ids may repeat in a malformed slice
          key={`${e.userId}:${i}`}
          data-testid="song-entry"
          data-reached={e.reachedAt !== null}
          style={{ fontSize: 13, color: e.reachedAt !== null ? colors.successText : undefined }}
        >
          {`${e.reachedAt !== null ? "✅" : "⬜"} ${e.nickname} 💎${groupDigits(e.diamonds)}`}
        </li>
      ))}
    </ul>
  );
}

/** The song queue: now playing with Next, the queued songs with Delete, and a manual add. */
export function QueueBlock() {
  const { nowPlaying, queue } = useSong();
  const [title, setTitle] = useState("");
  const [requester, setRequester] = useState("");
  const nextFlash = usePendingFlash();
  const addFlash = usePendingFlash();
  const t = STR.songPanel;

  const add = () => {
    const payload = manualAddPayload(title, requester);
    if (!payload || addFlash.pending) return;
    addFlash.flash();
    sendPayload(payload);
    setTitle("");
    setRequester("");
  };

  return (
    <div className={layout.column}>
      <div className={layout.row} data-testid="song-now-playing">
        <span>{t.nowPlayingLabel}</span>
        <strong>{nowPlaying?.title || "—"}</strong>
        {nowPlaying?.requestedBy ? <span>{t.requestedBySuffix(nowPlaying.requestedBy)}</span> : null}
        {nowPlaying?.diamonds ? <span>{`💎${groupDigits(nowPlaying.diamonds)}`}</span> : null}
        <Button
          pending={nextFlash.pending}
          onClick={() => {
            if (nextFlash.pending) return;
            nextFlash.flash();
            send("song.advance");
          }}
        >
          {t.nextButton}
        </Button>
      </div>
      {queue.length === 0 ? (
        <span className={layout.muted}>{t.queueEmpty}</span>
      ) : (
        <ol className={cx(layout.list, layout.column, layout.gap6)}>
          {queue.map((song, i) => (
            <li key={song.id || i} className={layout.row} data-testid="song-queue-row">
              <span style={{ flex: 1 }}>
                {`${i + 1}. ${song.title}`}
                {song.requestedBy ? t.requestedBySuffix(song.requestedBy) : ""}
              </span>
              <CheckedResetButton
                payload={{ cmd: "song.remove", id: song.id }}
                confirmLabel={t.deleteConfirm}
              >
                {t.deleteButton}
              </CheckedResetButton>
            </li>
          ))}
        </ol>
      )}
      <div className={layout.row}>
        <Input
          value={title}
          placeholder={t.manualAddPlaceholder}
          style={{ flex: 1, minWidth: 160 }}
          onChange={(e) => setTitle(e.target.value)}
        />
        <Input
          value={requester}
          placeholder={t.requesterPlaceholder}
          style={{ width: 180 }}
          onChange={(e) => setRequester(e.target.value)}
        />
        <Button tone="primary" disabled={title.trim() === ""} pending={addFlash.pending} onClick={add}>
          {t.addSongButton}
        </Button>
      </div>
    </div>
  );
}
