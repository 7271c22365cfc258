/*
 * Renders one editable card of the chance deck, and the picker that asks for an action. Neither
 * changes the deck: edits leave as a replacement card, a weight, a removal or a picked action, and
 * the parent supplies the next props. Only text being typed is held locally, until the field loses
 * focus.
 */
import type { ChanceCard } from "@orvanta/protocol";
import { MONOPOLY_CHANCE_ACTIONS, type MonopolyChanceAction } from "@orvanta/protocol";
import { useState } from "react";
import { Button, colors, Input, radii } from "../../ui";
import { layout } from "../kit";
import { Dot, T } from "./ChanceBar";
import { ActionChip, ChanceWeightStepper, StepsField } from "./ChanceFields";
import { cardFaceText, cutCardText, withAction, withTypedText } from "./chance";

/**
 * `onReplace` carries a whole card, for action, text and steps alike, while the weight has its own
 * callback and its upper limit comes from the parent.
 */
export interface ChanceCardRowProps {
  card: ChanceCard;
  hot: boolean;
  canRemove: boolean;
  weightMax: number;
  onReplace: (card: ChanceCard) => void;
  onWeightChange: (weight: number) => void;
  onRemove: () => void;
  onFocus: () => void;
}

export function ChanceCardRow({
  card,
  hot,
  canRemove,
  weightMax,
  onReplace,
  onWeightChange,
  onRemove,
  onFocus,
}: ChanceCardRowProps) {
  // Null means the field is not being edited and shows the card's face. Focus copies the face in,
  // so typing starts from the text on show, even when that is a default and the card's own text is
  // empty.
  const [typed, setTyped] = useState<string | null>(null);
  const face = cardFaceText(card);
  // Runs when the field loses focus. The draft is dropped first, so the field returns to the
  // card's face whether or not a replacement follows; when withTypedText yields none, the parent
  // is not called.
  const leave = () => {
    if (typed === null) return;
    setTyped(null);
    const next = withTypedText(card, typed);
    if (next) onReplace(next);
  };
  // Focus events bubble in React, so focusing any control in the row reaches the fieldset and
  // calls `onFocus`.
  return (
    <fieldset
      data-card={card.id}
      data-hot={hot || undefined}
      onFocus={onFocus}
      className={layout.row}
      style={{
        margin: 0,
        minWidth: 0,
        padding: "8px 10px",
        borderRadius: radii.sm,
        background: colors.bgCard,
        border: `1px solid ${colors.cardBorder}`,
        boxShadow: hot ? `inset 0 0 0 2px ${colors.brandSolid}` : undefined,
      }}
    >
      <ActionChip card={card} onChange={(a) => onReplace(withAction(card, a))} />
      <Input
        data-field="text"
        value={typed ?? face}
        placeholder={T().chanceCardTextPlaceholderNone}
        onFocus={() => setTyped(face)}
        onChange={(e) => setTyped(cutCardText(e.target.value))}
        onBlur={leave}
        onKeyDown={(e) => {
          // Enter only takes the focus away, so the text is handed over in one place, by the blur
          // handler, and not twice.
          if (e.key === "Enter") e.currentTarget.blur();
        }}
        style={{ flex: 1, minWidth: 140 }}
      />
      {card.text === "" && card.action !== "none" ? (
        <span
          title={T().chanceDefaultTagTitle}
          style={{
            fontSize: 11,
            padding: "2px 8px",
            borderRadius: radii.pill,
            background: colors.bgInput,
            color: colors.textSecondary,
          }}
        >
          {T().chanceDefaultTag}
        </span>
      ) : null}
      {card.action === "move" ? <StepsField card={card} onReplace={onReplace} /> : null}
      <ChanceWeightStepper value={card.weight} max={weightMax} onCommit={onWeightChange} />
      <Button
        tone="ghost"
        title={T().chanceCardRemoveTitle}
        aria-label={T().chanceCardRemoveTitle}
        disabled={!canRemove}
        onClick={onRemove}
      >
        ✕
      </Button>
    </fieldset>
  );
}

export interface ActionPickerProps {
  onPick: (action: MonopolyChanceAction) => void;
  onCancel: () => void;
}

/**
 * Keeps no state and does not close itself: a pick or a cancel is only reported, and the parent
 * decides what to show next.
 */
export function ActionPicker({ onPick, onCancel }: ActionPickerProps) {
  return (
    <div
      data-testid="chance-picker"
      className={layout.column}
      style={{
        padding: 10,
        borderRadius: radii.sm,
        background: colors.bgInput,
      }}
    >
      <span className={layout.label}>{T().chancePickerQuestion}</span>
      <div className={layout.row}>
        {MONOPOLY_CHANCE_ACTIONS.map((a) => (
          <Button key={a} onClick={() => onPick(a)} aria-label={T().chanceActionShort[a]}>
            <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
              <Dot action={a} />
              <b>{T().chanceActionShort[a]}</b>
              <span className={layout.hint}>{T().chanceActionSub[a]}</span>
            </span>
          </Button>
        ))}
        <Button tone="ghost" onClick={onCancel}>
          {T().chancePickerCancel}
        </Button>
      </div>
    </div>
  );
}
