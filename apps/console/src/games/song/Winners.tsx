/*
 * Lists the winners of a settled round and queues a song for each under the winner's nickname.
 * Typed titles and the marks of queued winners live only in this component, keyed by user id, so
 * they last as long as it stays mounted.
 */
import type { SongRound } from "@orvanta/protocol";
import { useState } from "react";
import { send } from "../../core/commands";
import { STR } from "../../locales";
import { groupDigits } from "../../locales/format";
import { Button, Clip, Input } from "../../ui";
import { layout } from "../kit";

import { RoundReset } from "./parts";

/** The settled round's winners, each with a title field to queue their song, and a new round. */
export function Winners({ round }: { round: SongRound }) {
  const [titles, setTitles] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [added, setAdded] = useState<ReadonlySet<string>>(() => new Set());
  const t = STR.songPanel;
  return (
    <div className={layout.column}>
      <span className={layout.label}>{t.winnersTitle(round.winners.length)}</span>
      {round.winners.length === 0 ? <span className={layout.muted}>{t.noWinners}</span> : null}
      {round.winners.map((w) => {
        const title = titles.get(w.userId) ?? "";
        const done = added.has(w.userId);
        return (
          <div key={w.userId} className={layout.row} data-testid="song-winner">
            <Clip text={`${w.nickname} 💎${groupDigits(w.diamonds)}`} style={{ maxWidth: 280 }} />
            <Input
              value={title}
              placeholder={t.titlePlaceholder}
              style={{ flex: 1, minWidth: 140 }}
              onChange={(e) => {
                const value = e.target.value;
                // A new Map is made because React ignores an update that returns the same object.
                // Building on prev keeps titles typed in other rows.
                setTitles((prev) => new Map(prev).set(w.userId, value));
              }}
            />
            <Button
              disabled={done || title.trim() === ""}
              onClick={() => {
                // The handler repeats the disabled condition, so a blank title or an already
                // queued winner sends nothing.
                if (done || title.trim() === "") return;
                send("song.add", { title: title.trim(), requestedBy: w.nickname });
                // The mark is set on sending, without waiting for the song to appear in the queue.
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
