/*
 * Edits the settings for the next signup round without sending anything to the room. Each input
 * writes its own field to the draft in the store, and the live part reads the same draft for its
 * summary and when the round is started. Threshold and winners stay as typed text, so
 * half-finished input is kept and turned into numbers later.
 */
import { songSelection } from "@orvanta/protocol";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { Button, Input } from "../../ui";
import { layout, RoundLengthField } from "../kit";

import { selectionLabel, selectSongDraft } from "./parts";

/** The next round's draft: threshold, winners, selection and round length (kept in the store). */
export function RoundConfig() {
  const draft = useConsole(selectSongDraft);
  const t = STR.songPanel;
  // Taken from the store without subscribing, since just the draft's values need to cause a new
  // render. Callers pass only the field that changed.
  const setDraft = useConsole.getState().setSongDraft;
  // The live summary passes the draft through the same function, so the highlighted button and the
  // summary agree.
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
