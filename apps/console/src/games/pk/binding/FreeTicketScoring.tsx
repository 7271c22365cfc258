import { giftMapIds, unboundWeightedGiftIds } from "@orvanta/protocol";
import { useState } from "react";
import { send } from "../../../core/commands";
import { STR } from "../../../locales";
import { Banner, Button, colors, HelpHint, Input, useKeyedFlash } from "../../../ui";
import { GiftPicker } from "../../gifts";
import { sendOrWarn } from "../feedback";
import {
  useActiveGame,
  useAudienceChoice,
  useGiftBindings,
  useGiftCatalog,
  useGiftScoreWeights,
} from "../hooks";
import { giftName, KNOWN_FREE_TICKETS, missingFromCatalog, parseWeightText } from "../model";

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
  const busy = useKeyedFlash();
  const t = STR.freeTicketScoring;

  const ids = giftMapIds(weights);
  const unbound = unboundWeightedGiftIds(weights, bindings, activeGame, audienceChoice);
  const missing = missingFromCatalog(items);
  const nameOf = (id: string) => giftName(id, names, true);

  const setWeight = (giftId: string, text: string) => {
    const score = parseWeightText(text);
    if (score === null) return;
    if (sendOrWarn("gift.setScoreWeight", { giftId, score })) saved.flash(giftId);
  };

  return (
    <div data-section="free-tickets" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <strong style={{ fontSize: 14 }}>{t.title}</strong>
        <HelpHint text={t.helpHint} />
      </div>
      {ids.length === 0 ? (
        <span style={{ fontSize: 12.5, color: colors.textSecondary }}>{t.empty}</span>
      ) : (
        ids.map((id) => (
          <div key={id} data-weight-row={id} style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span style={{ flex: 1, fontSize: 13, wordBreak: "break-word" }}>{nameOf(id)}</span>
            <Input
              type="number"
              min={0}
              aria-label={nameOf(id)}
              value={String(weights[id])}
              onChange={(e) => setWeight(id, e.target.value)}
              style={{ width: 80 }}
            />
            <span style={{ fontSize: 12.5, color: colors.textSecondary }}>{t.pointsUnit}</span>
            <span data-saved-mark="" style={{ width: 14, color: colors.successText }}>
              {saved.key === id ? "✓" : ""}
            </span>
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
        <Banner tone="warning">{t.unboundWarning(unbound.map(nameOf).join("、"))}</Banner>
      ) : null}
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <span style={{ fontSize: 13, fontWeight: 700 }}>{t.knownTitle}</span>
        <HelpHint text={t.knownHelpHint} />
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {KNOWN_FREE_TICKETS.map((known) => {
          const added = Object.hasOwn(weights, known.giftId);
          const label = added
            ? t.knownAdded(known.label)
            : `${t.knownAdd(known.label, known.diamonds)}${missing.includes(known.giftId) ? ` ${t.knownMissingMark}` : ""}`;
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
              {label}
            </Button>
          );
        })}
      </div>
      {missing.length > 0 ? (
        <span style={{ fontSize: 12, color: colors.warningText }}>{t.knownMissingNote}</span>
      ) : null}
      <div>
        <Button tone="ghost" onClick={() => setPickerOpen(true)}>
          {t.pickButton}
        </Button>
      </div>
      {ids.some((id) => weights[id] === 0) ? (
        <span style={{ fontSize: 12, color: colors.textSecondary }}>{t.zeroNote}</span>
      ) : null}
      {pickerOpen ? (
        <GiftPicker
          mode="single"
          selected={[]}
          onClose={() => setPickerOpen(false)}
          onConfirm={([giftId]) => {
            setPickerOpen(false);
            if (giftId !== undefined) send("gift.setScoreWeight", { giftId, score: 1 });
          }}
        />
      ) : null}
    </div>
  );
}
