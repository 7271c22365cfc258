/*
 * Edits the points a gift scores, kept as a map from gift id to weight in the room's state. Each
 * entry in the map gets a row with a number field and a remove button; new entries come from the
 * known free votes or the gift picker and start at 1 point. Changes go out as commands, and the
 * rows follow the state that comes back. A warning names weighted gifts that are not bound to a
 * side, and notes cover known votes missing from the catalog and weights of 0.
 */
import { giftMapIds, unboundWeightedGiftIds } from "@orvanta/protocol";
import { useState } from "react";
import { send } from "../../../core/commands";
import { STR } from "../../../locales";
import { Banner, Button, Clip, clipLabel, HelpHint, useKeyedFlash } from "../../../ui";
import { cx, EditNumberField, GiftPicker, layout } from "../../kit";
import { sendOrWarn } from "../feedback";
import {
  useActiveGame,
  useAudienceChoice,
  useGiftBindings,
  useGiftCatalog,
  useGiftScoreWeights,
} from "../hooks";
import { giftName, KNOWN_FREE_TICKETS, missingFromCatalog, parseWeightText } from "../model";
import { pk, SavedMark, SectionHead } from "../parts";

/** Longest gift name drawn inside the unbound-gift warning. */
const NAME_IN_SENTENCE_MAX = 40;

const SAVED_MARK_MS = 1000;

/** Points per gift in place of its diamond value, with the two known free votes. */
export function FreeTicketScoring() {
  const weights = useGiftScoreWeights();
  const bindings = useGiftBindings();
  const activeGame = useActiveGame();
  const audienceChoice = useAudienceChoice();
  const { items, names } = useGiftCatalog();
  const [pickerOpen, setPickerOpen] = useState(false);
  const saved = useKeyedFlash(SAVED_MARK_MS);
  // One flash serves both the remove and the known-vote buttons. The prefixes "reset:" and
  // "known:" keep them apart, since the same gift id can appear in both places.
  const busy = useKeyedFlash();
  const t = STR.freeTicketScoring;

  const ids = giftMapIds(weights);
  // The answer depends on the active game and on comment-to-join as well as on the bindings, so
  // the warning can come and go without any weight being edited.
  const unbound = unboundWeightedGiftIds(weights, bindings, activeGame, audienceChoice);
  const missing = missingFromCatalog(items);
  const nameOf = (id: string) => giftName(id, names, true);

  const setWeight = (giftId: string, text: string, complete: boolean) => {
    // Text on its way to a number ("-", "1e") sends nothing; only an emptied field reads as 0.
    const score = complete ? parseWeightText(text) : null;
    // Compared with null rather than tested for falsiness, because 0 is a real score and has to be
    // sent.
    if (score === null) return;
    // The saved mark is tied to the result of sendOrWarn, so it lights up beside this gift only
    // when that call reports success.
    if (sendOrWarn("gift.setScoreWeight", { giftId, score })) saved.flash(giftId);
  };

  return (
    <div data-section="free-tickets" className={cx(layout.column, layout.gap12)}>
      <SectionHead title={t.title} help={t.helpHint} />
      {ids.length === 0 ? (
        <span className={layout.hint}>{t.empty}</span>
      ) : (
        ids.map((id) => (
          <div key={id} data-weight-row={id} className={layout.row}>
            <Clip text={nameOf(id)} className={cx(pk.name, layout.grow)} />
            <EditNumberField
              min={0}
              aria-label={nameOf(id)}
              value={weights[id] ?? 0}
              onEdit={(text, complete) => setWeight(id, text, complete)}
              style={{ width: 80 }}
            />
            <span className={layout.hint}>{t.pointsUnit}</span>
            <SavedMark on={saved.key === id} />
            <Button
              tone="danger"
              pending={busy.key === `reset:${id}`}
              onClick={() => {
                busy.flash(`reset:${id}`);
                send("gift.clearScoreWeight", { giftId: id });
              }}
            >
              {t.removeButton}
            </Button>
          </div>
        ))
      )}
      {unbound.length > 0 ? (
        // A sentence with names inside: each name is cut short, the whole sentence is the title.
        <Banner tone="warning">
          <span title={t.unboundWarning(unbound.map(nameOf).join("、"))}>
            {t.unboundWarning(unbound.map((id) => clipLabel(nameOf(id), NAME_IN_SENTENCE_MAX)).join("、"))}
          </span>
        </Banner>
      ) : null}
      <span className={cx(layout.labelHelp, layout.label)}>
        {t.knownTitle}
        <HelpHint text={t.knownHelpHint} />
      </span>
      <div className={layout.row}>
        {KNOWN_FREE_TICKETS.map((known) => {
          // Asks whether the gift has an entry, not whether its weight is above 0: a vote set to 0
          // points still counts as added and keeps its button disabled.
          const added = Object.hasOwn(weights, known.giftId);
          // A vote missing from the catalog only gets a mark in its label; the button still works,
          // so its weight can be set beforehand.
          const mark = missing.includes(known.giftId) ? ` ${t.knownMissingMark}` : "";
          return (
            <Button
              key={known.giftId}
              data-known-vote={known.giftId}
              disabled={added}
              pending={busy.key === `known:${known.giftId}`}
              onClick={() => {
                busy.flash(`known:${known.giftId}`);
                send("gift.setScoreWeight", { giftId: known.giftId, score: 1 });
              }}
            >
              {added ? t.knownAdded(known.label) : `${t.knownAdd(known.label, known.diamonds)}${mark}`}
            </Button>
          );
        })}
      </div>
      {missing.length > 0 ? <span className={layout.warn}>{t.knownMissingNote}</span> : null}
      <div>
        <Button tone="ghost" onClick={() => setPickerOpen(true)}>
          {t.pickButton}
        </Button>
      </div>
      {ids.some((id) => weights[id] === 0) ? <span className={layout.hint}>{t.zeroNote}</span> : null}
      {pickerOpen ? (
        <GiftPicker
          mode="single"
          selected={[]}
          onClose={() => setPickerOpen(false)}
          onConfirm={([giftId]) => {
            setPickerOpen(false);
            // The picker hands over a list, and confirming an empty one leaves giftId undefined:
            // the picker closes and nothing is sent.
            if (giftId !== undefined) send("gift.setScoreWeight", { giftId, score: 1 });
          }}
        />
      ) : null}
    </div>
  );
}
