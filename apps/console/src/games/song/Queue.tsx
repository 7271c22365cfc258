/*
 * Shows the room's song queue and sends the commands that change it. The song and the queued rows
 * come from useSong, so a press here only sends a command, and the display changes when the room's
 * slice does. Local state holds just the two text fields and the pending flashes of Next and of
 * the manual add. Both of these send without using a result, while a removal goes through the
 * two-press CheckedResetButton.
 */
import { useState } from "react";
import { send, sendPayload } from "../../core/commands";
import { STR } from "../../locales";
import { groupDigits } from "../../locales/format";
import { Button, Clip, Input, usePendingFlash } from "../../ui";
import { CheckedResetButton, cx, layout } from "../kit";
import { manualAddPayload } from "./model";

import { useSong } from "./parts";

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
    // A title of blanks gives a null payload, so nothing is sent and the typed requester stays.
    // The pending test stops a second press from adding the same song again.
    if (!payload || addFlash.pending) return;
    addFlash.flash();
    sendPayload(payload);
    // Both fields empty as soon as the command is handed over, so the next song can be typed
    // without waiting for the room to answer.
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
            // Without this guard a quick double press would send song.advance twice and could move
            // past a song nobody heard.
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
              <Clip
                className={layout.ellipsis}
                text={`${i + 1}. ${song.title}${song.requestedBy ? t.requestedBySuffix(song.requestedBy) : ""}`}
              />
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
