/*
 * Holds what the song panel's blocks share: reading the room's slice, the round's texts, the reset
 * button and the list of entries. useSong turns the raw slice into a typed view, and the other
 * pieces take their round or flag as a prop or argument.
 */
import { readSong, type SongRound, type SongSelection } from "@orvanta/protocol";
import { useMemo } from "react";
import { selectSlice, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { groupDigits } from "../../locales/format";
import { Clip, colors } from "../../ui";
import { CheckedResetButton, cx, layout } from "../kit";
import { sortEntries } from "./model";

/**
 * The selector is made once at module level, so each render hands the store the same function.
 */
const selectSong = selectSlice("songRequest");
export const selectSongDraft = (s: ReturnType<typeof useConsole.getState>) => s.songDraft;

/**
 * Anything other than "lottery" is labelled as rank.
 */
export function selectionLabel(selection: SongSelection): string {
  return selection === "lottery" ? STR.songPanel.selectionLottery : STR.songPanel.selectionRank;
}

export function useSong() {
  const raw = useConsole(selectSong);
  // The slice is read again only when its raw value changes, so the view keeps its identity
  // between renders and memos built on it hold.
  return useMemo(() => readSong(raw), [raw]);
}

/** The round's two-press reset; once settled it reads "Start New Round" and confirms with a toast. */
export function RoundReset({ settled }: { settled: boolean }) {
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

export function roundSummaryOf(round: SongRound): string {
  return STR.songPanel.roundSummary(
    groupDigits(round.thresholdDiamonds),
    round.winnerCount,
    selectionLabel(round.selection),
  );
}

export function EntryRows({ round }: { round: SongRound }) {
  // The memo stands before the early return because React needs the same hooks in the same order
  // on each render, with or without entries.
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
          <Clip text={`${e.reachedAt !== null ? "✅" : "⬜"} ${e.nickname} 💎${groupDigits(e.diamonds)}`} />
        </li>
      ))}
    </ul>
  );
}
