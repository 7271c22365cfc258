/*
 * Edits the chance deck as one value: each change computes a full new deck and hands it to the
 * parent, while the screen keeps showing the cards from the props. Handlers start from base(), the
 * deck last sent while that is still unanswered, and not from the rendered cards. The bar and the
 * rows share hotId, so touching one highlights the other. Helpers from ./chance do the weight
 * arithmetic, and a falsy result from them means there is nothing to send.
 */
import type { ChanceCard } from "@orvanta/protocol";
import { MONOPOLY_CHANCE_MAX_CARDS } from "@orvanta/protocol";
import { useState } from "react";
import { Button, Select } from "../../ui";
import { layout, useSentBase } from "../kit";
import { ChanceDistributionBar, T } from "./ChanceBar";
import { ActionPicker, ChanceCardRow } from "./ChanceCardRow";
import {
  addChanceCard,
  maxChanceWeight,
  rebaseCardEdit,
  removeChanceCard,
  replaceChanceCard,
  setChanceWeight,
  TEMPLATE_KEYS,
  templateCards,
} from "./chance";

export interface ChancePoolEditorProps {
  cards: readonly ChanceCard[];
  /** Sends the whole deck; a returned acknowledgement lets a failed edit stop being built on. */
  onChange: (cards: ChanceCard[]) => unknown;
}

/** The chance deck: distribution bar, one row per card, templates and adding; every edit sends the whole deck. */
export function ChancePoolEditor({ cards, onChange: sendDeck }: ChancePoolEditorProps) {
  const [picking, setPicking] = useState(false);
  const [hotId, setHotId] = useState<string | null>(null);
  // Edits build on the deck just sent until the room answers, so a quick second edit keeps the first.
  const { base, change: onChange } = useSentBase<readonly ChanceCard[]>(cards, (deck) => sendDeck([...deck]));
  // The count, the add and remove limits and the weight maximum follow the shown cards, not a deck
  // that is still on its way.
  const n = cards.length;
  const full = n >= MONOPOLY_CHANCE_MAX_CARDS;
  const weightMax = maxChanceWeight(n);
  const templateOptions = [
    { value: "", label: T().chanceTemplatePlaceholder },
    ...TEMPLATE_KEYS.map((k) => ({
      value: k,
      label: `${T().chanceTemplateNames[k]}・${templateCards(k).length}`,
    })),
  ];

  return (
    <div className={layout.column} style={{ gap: 10 }} data-testid="chance-editor">
      <ChanceDistributionBar
        cards={cards}
        hotId={hotId}
        onHot={setHotId}
        onCommit={(weights) => {
          // The bar returns weights by position, so they fit a deck of the same length. If a card
          // was added or removed in the meantime, they are applied to the shown cards that the bar
          // was drawn from.
          const deck = base();
          const on = deck.length === weights.length ? deck : cards;
          onChange(on.map((c, i) => ({ ...c, weight: weights[i] ?? c.weight })));
        }}
      />
      <div className={layout.row} style={{ justifyContent: "space-between" }}>
        <span className={layout.label}>{T().chanceCountLabel(n, MONOPOLY_CHANCE_MAX_CARDS)}</span>
        <span className={layout.row}>
          <span style={{ fontSize: 12 }}>{T().chanceTemplateLabel}</span>
          <Select
            aria-label={T().chanceTemplateLabel}
            value=""
            options={templateOptions}
            onChange={(key) => {
              // The placeholder is no template. A real key replaces the deck whole, so the
              // highlight is cleared and base() is not needed. The fixed select value returns it
              // to the placeholder, which lets the same template be picked twice running.
              if (key === "") return;
              setHotId(null);
              onChange(templateCards(key));
            }}
          />
        </span>
      </div>
      {cards.map((c) => (
        <ChanceCardRow
          key={c.id}
          card={c}
          hot={c.id === hotId}
          canRemove={n > 1}
          weightMax={weightMax}
          onFocus={() => setHotId(c.id)}
          onReplace={(next) => {
            // The row edited the card as it was drawn, which may lag behind the deck just sent.
            // Rebasing keeps the newer fields: a card drawn at 50 and just stepped to 55 keeps 55
            // when its action changes. An edit to a card that has left the deck is dropped.
            const deck = base();
            const now = deck.find((x) => x.id === c.id);
            if (now) onChange(replaceChanceCard(deck, rebaseCardEdit(c, next, now)));
          }}
          onWeightChange={(w) => {
            const next = setChanceWeight(base(), c.id, w);
            if (next) onChange(next);
          }}
          onRemove={() => {
            const next = removeChanceCard(base(), c.id);
            if (next) onChange(next);
          }}
        />
      ))}
      {picking ? (
        <ActionPicker
          onCancel={() => setPicking(false)}
          onPick={(a) => {
            setPicking(false);
            // The helper returns the new card's id with the deck, so its row can be highlighted as
            // soon as the room shows it.
            const added = addChanceCard(base(), a);
            if (!added) return;
            setHotId(added.id);
            onChange(added.cards);
          }}
        />
      ) : (
        <div>
          <Button disabled={full} onClick={() => setPicking(true)}>
            {T().chanceCardAddButton}
          </Button>
        </div>
      )}
    </div>
  );
}
