/*
 * Lets the host prepare the lucky fans draw: edit the entry list, choose the winners per draw, or
 * fill the list from a leaderboard. What the room holds comes in through `view`, and edits go out
 * as commands whose results return the same way. Text being typed is local state until it is
 * submitted. An import sends just the source and an optional count, so its names reach the list
 * field through the room's next entries, unless the host is editing there.
 */
import {
  cmd,
  LUCKY_FANS_SOURCES,
  LUCKY_FANS_WINNER_COUNTS,
  type LuckyFansSource,
  type LuckyFansView,
} from "@orvanta/protocol";
import { useState } from "react";
import { send, sendPayload } from "../../../core/commands";
import { selectSlice, useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { CustomizePanel, WidgetStylePicker } from "../../../overlay";
import { Button, ConfirmButton, colors, Input, radii, Select, toast } from "../../../ui";
import { isConnected, layout, separated, useSentList } from "../../kit";
import { digitsOnly, entryLines, topNOf } from "./model";

/** Set-up of the draw: the list, the winners per draw and the import from a leaderboard. */
export function LuckyFansConfig({ view }: { view: LuckyFansView }) {
  return (
    <>
      <WidgetStylePicker widget="luckyFans" />
      <span style={{ fontSize: 13 }}>{STR.luckyFans.instructionText}</span>
      <EntryList view={view} />
      <WinnerCountRow view={view} />
      <ImportBlock />
      <CustomizePanel group="luckyFans" />
    </>
  );
}

/**
 * The text area has two states. While `text` is null it follows the list; from the first keystroke
 * it shows the host's own text, and entries arriving from the room do not replace it until a
 * submit goes out.
 */
function EntryList({ view }: { view: LuckyFansView }) {
  const t = STR.luckyFans;
  // While not dirty the field follows the list last sent, then the room's.
  const { list, record } = useSentList<readonly string[]>(view.entries);
  // Null means not edited, which is different from "": an emptied field is an edit and must stay
  // empty instead of falling back to the list.
  const [text, setText] = useState<string | null>(null);
  const shown = text ?? list.join("\n");
  // Parsed on each render, so the choice between the plain and the confirming button follows the
  // text as it is typed.
  const lines = entryLines(shown);
  const submit = () => {
    if (!isConnected()) {
      // Nothing goes out: the pasted list stays in the field, still marked as edited.
      toast(STR.feedback.notConnected, { tone: "error" });
      return;
    }
    // "Updated" only once the room has taken the list.
    record(
      lines,
      sendPayload(cmd("luckyFans.setEntries", { entries: lines }), { confirm: STR.feedback.updated }),
    );
    // Ends the edit, so the field now shows the recorded list in its parsed form: " Bo" comes back
    // as "Bo".
    setText(null);
  };
  // Counts the room's entries, not the typed lines. With three entries in the room and one line
  // typed, the label says 3, and so would the confirmation for clearing.
  const count = view.entries.length;
  return (
    <>
      <textarea
        aria-label={t.instructionText}
        rows={6}
        placeholder={t.entriesPlaceholder}
        value={shown}
        onChange={(e) => setText(e.target.value)}
        style={{
          resize: "vertical",
          background: colors.bgInput,
          color: colors.textPrimary,
          border: "none",
          borderRadius: radii.sm,
          padding: "9px 12px",
          fontFamily: "inherit",
          fontSize: 14,
        }}
      />
      <div className={layout.row}>
        {lines.length === 0 && count > 0 ? (
          <ConfirmButton confirmLabel={t.clearConfirm(count)} onConfirm={submit}>
            {t.updateEntriesButton}
          </ConfirmButton>
        ) : (
          <Button tone="primary" onClick={submit}>
            {t.updateEntriesButton}
          </Button>
        )}
        <span className={layout.hint} data-entry-count="">
          {t.currentCountLabel(count)}
        </span>
      </div>
    </>
  );
}

/**
 * Pressing the highlighted count sends it again; there is no check against the current value.
 */
function WinnerCountRow({ view }: { view: LuckyFansView }) {
  return (
    <div className={layout.row}>
      <span className={layout.label}>{STR.luckyFans.winnerCountLabel}</span>
      {LUCKY_FANS_WINNER_COUNTS.map((n) => (
        <Button
          key={n}
          tone={n === view.winnerCount ? "primary" : "default"}
          aria-pressed={n === view.winnerCount}
          onClick={() => send("luckyFans.setWinnerCount", { winnerCount: n })}
        >
          {String(n)}
        </Button>
      ))}
    </div>
  );
}

/**
 * Made once at module level, so each render hands the store the same selector function.
 */
const selectTopLikers = selectSlice("topLikers");
const selectRoundRank = selectSlice("roundRank");

/**
 * A missing board, or one whose `entries` is not an array, counts as 0 and therefore cannot be
 * imported from.
 */
function entryCount(board: { entries?: unknown } | null | undefined): number {
  return Array.isArray(board?.entries) ? board.entries.length : 0;
}

function ImportBlock() {
  const t = STR.luckyFans;
  // Both hooks run on every render whichever source is chosen, as React needs the same hooks in
  // the same order.
  const counts: Record<LuckyFansSource, number> = {
    topLikers: entryCount(useConsole(selectTopLikers)),
    roundRank: entryCount(useConsole(selectRoundRank)),
  };
  const [source, setSource] = useState<LuckyFansSource>("topLikers");
  // Kept as text so that the field can be empty, which means no limit is sent.
  const [topN, setTopN] = useState("");
  const names: Record<LuckyFansSource, string> = {
    topLikers: t.importSourceTopLikers,
    roundRank: t.importSourceRoundRank,
  };
  const submit = () => {
    // An empty source is refused here with a toast, before any command goes out.
    if (counts[source] === 0) {
      toast(t.importSourceEmpty, { tone: "error" });
      return;
    }
    // "012" becomes 12. Without a count the `topN` key is left out entirely instead of being sent
    // as undefined.
    const n = topNOf(topN);
    void sendPayload(cmd("luckyFans.importRoster", n === undefined ? { source } : { source, topN: n }), {
      confirm: STR.feedback.imported,
    });
  };
  return (
    <div className={layout.column} style={separated}>
      <h3 className={layout.heading}>{t.importTitle}</h3>
      <div className={layout.row}>
        <Select
          aria-label={t.importTitle}
          value={source}
          onChange={(v) => setSource(v === "roundRank" ? "roundRank" : "topLikers")}
          options={LUCKY_FANS_SOURCES.map((s) => ({ value: s, label: `${names[s]}（${counts[s]}）` }))}
        />
        <Input
          type="number"
          min={1}
          max={20}
          aria-label={t.importTopNPlaceholder}
          placeholder={t.importTopNPlaceholder}
          value={topN}
          onInput={(e) => {
            // A non-digit leaves text that is no number, which the browser reports as "": drop it by
            // putting the kept digits back before the change is read.
            if (e.currentTarget.validity.badInput) e.currentTarget.value = topN;
          }}
          onChange={(e) => setTopN(digitsOnly(e.target.value))}
          style={{ width: 160 }}
        />
        <Button onClick={submit}>{t.importSubmit}</Button>
      </div>
    </div>
  );
}
