import type { ChanceCard } from "@orvanta/protocol";
import {
  MONOPOLY_CHANCE_ACTIONS,
  MONOPOLY_CHANCE_MAX_CARDS,
  type MonopolyChanceAction,
} from "@orvanta/protocol";
import { type PointerEvent, useRef, useState } from "react";
import { STR } from "../../locales";
import { Button, colors, Input, radii, Select } from "../../ui";
import { cx, layout, useCommitOnBlur, useSentBase } from "../kit";
import {
  addChanceCard,
  applyDividerDrag,
  cardFaceText,
  cutCardText,
  legendSums,
  maxChanceWeight,
  moveMagnitude,
  rebaseCardEdit,
  removeChanceCard,
  replaceChanceCard,
  setChanceWeight,
  TEMPLATE_KEYS,
  templateCards,
  WEIGHT_STEP,
  withAction,
  withTypedText,
} from "./chance";

const T = () => STR.monopolyPanel;

function Dot({ action, size = 10 }: { action: MonopolyChanceAction; size?: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        borderRadius: "50%",
        flexShrink: 0,
        background: colors.chance[action],
      }}
    />
  );
}

/** The first n characters of a text, counted in code points. */
function firstChars(text: string, n: number): string {
  return Array.from(text).slice(0, n).join("");
}

// ---- distribution bar -----------------------------------------------------------------------------

export interface ChanceDistributionBarProps {
  cards: readonly ChanceCard[];
  hotId: string | null;
  onHot: (id: string) => void;
  onCommit: (weights: number[]) => void;
}

interface Drag {
  index: number;
  pointerId: number;
  weights: number[];
}

export function ChanceDistributionBar({ cards, hotId, onHot, onCommit }: ChanceDistributionBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<Drag | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const deck = cards.map((c) => c.weight);
  const shown = drag?.weights ?? deck;

  const update = (next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  const onDown = (i: number) => (e: PointerEvent<HTMLDivElement>) => {
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    update({ index: i, pointerId: e.pointerId, weights: deck });
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    const bar = barRef.current;
    if (!d || d.pointerId !== e.pointerId || !bar) return;
    const rect = bar.getBoundingClientRect();
    if (!(rect.width > 0)) return;
    const percent = ((e.clientX - rect.left) / rect.width) * 100;
    update({ ...d, weights: applyDividerDrag(deck, d.index, percent) });
  };
  const onEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    update(null);
    if (d.weights.some((w, k) => w !== deck[k])) onCommit(d.weights);
  };

  let edge = 0;
  const dividers: number[] = [];
  for (let i = 0; i < shown.length - 1; i++) {
    edge += shown[i] ?? 0;
    dividers.push(edge);
  }

  return (
    <div className={cx(layout.column, layout.gap6)}>
      <div className={layout.row} style={{ justifyContent: "space-between", flexWrap: "nowrap" }}>
        <span className={layout.hint}>{T().chanceDistHint}</span>
        <span style={{ fontSize: 13, whiteSpace: "nowrap" }}>
          {T().chanceDistTotal} <b>100%</b>
        </span>
      </div>
      <div
        ref={barRef}
        data-testid="chance-bar"
        style={{
          // A drag track measured from its left edge: it keeps its left-to-right order in any direction.
          direction: "ltr",
          position: "relative",
          display: "flex",
          height: 34,
          borderRadius: 17,
          overflow: "visible",
          background: colors.bgSlot,
          userSelect: "none",
          touchAction: "none",
        }}
      >
        {cards.map((c, i) => {
          const w = shown[i] ?? 0;
          const face = cardFaceText(c);
          const hot = c.id === hotId;
          return (
            <div
              key={c.id}
              data-segment={c.id}
              data-weight={w}
              title={`${face} ${w}%`}
              onPointerDown={() => onHot(c.id)}
              style={{
                width: `${w}%`,
                background: colors.chance[c.action],
                color: "#fff",
                fontSize: 11,
                fontWeight: 700,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: 4,
                overflow: "hidden",
                whiteSpace: "nowrap",
                cursor: "pointer",
                borderTopLeftRadius: i === 0 ? 17 : 0,
                borderBottomLeftRadius: i === 0 ? 17 : 0,
                borderTopRightRadius: i === cards.length - 1 ? 17 : 0,
                borderBottomRightRadius: i === cards.length - 1 ? 17 : 0,
                boxShadow: hot ? "inset 0 0 0 2px #fff" : undefined,
                transition: drag ? "none" : "width 120ms ease",
              }}
            >
              {w >= 22 ? <span>{firstChars(face, 8)}</span> : null}
              {w >= 9 ? <span>{w}%</span> : null}
            </div>
          );
        })}
        {dividers.map((at, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a divider is the boundary after card i
            key={i}
            data-divider={i}
            onPointerDown={onDown(i)}
            onPointerMove={onMove}
            onPointerUp={onEnd}
            onPointerCancel={onEnd}
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              left: `${at}%`,
              width: 14,
              transform: "translateX(-50%)",
              cursor: "ew-resize",
              display: "flex",
              justifyContent: "center",
              transition: drag ? "none" : "left 120ms ease",
            }}
          >
            <span
              style={{
                width: 2,
                height: "100%",
                background: drag?.index === i ? "#fff" : "rgba(255, 255, 255, 0.55)",
              }}
            />
          </div>
        ))}
      </div>
      <div className={cx(layout.row, layout.gap12)} data-testid="chance-legend">
        {legendSums(cards, shown).map(({ action, sum }) => (
          <span key={action} style={{ display: "inline-flex", alignItems: "center", gap: 5, fontSize: 12 }}>
            <Dot action={action} />
            {`${T().chanceActionShort[action]} ${sum}%`}
          </span>
        ))}
      </div>
    </div>
  );
}

// ---- row parts ------------------------------------------------------------------------------------

export interface ActionChipProps {
  card: ChanceCard;
  onChange: (action: MonopolyChanceAction) => void;
}

export function ActionChip({ card, onChange }: ActionChipProps) {
  const title = T().chanceActionChipTitle;
  return (
    <span
      title={title}
      style={{
        position: "relative",
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "5px 10px",
        borderRadius: radii.pill,
        background: colors.bgInput,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: "nowrap",
      }}
    >
      <Dot action={card.action} />
      {T().chanceActionShort[card.action]} ▾
      <select
        aria-label={title}
        title={title}
        value={card.action}
        onChange={(e) => {
          const next = MONOPOLY_CHANCE_ACTIONS.find((a) => a === e.target.value);
          if (next && next !== card.action) onChange(next);
        }}
        style={{ position: "absolute", inset: 0, width: "100%", opacity: 0, cursor: "pointer" }}
      >
        {MONOPOLY_CHANCE_ACTIONS.map((a) => (
          <option key={a} value={a}>
            {`${T().chanceActionShort[a]}・${T().chanceActionSub[a]}`}
          </option>
        ))}
      </select>
    </span>
  );
}

export interface ChanceWeightStepperProps {
  value: number;
  max: number;
  onCommit: (weight: number) => void;
}

export function ChanceWeightStepper({ value, max, onCommit }: ChanceWeightStepperProps) {
  const field = useCommitOnBlur(value, 1, onCommit, max);
  return (
    <span className={cx(layout.row, layout.gap4)} style={{ flexWrap: "nowrap" }}>
      <span style={{ fontSize: 12 }}>{T().chanceCardWeightLabel}</span>
      <Button tone="ghost" title={`−${WEIGHT_STEP}%`} onClick={() => onCommit(value - WEIGHT_STEP)}>
        −
      </Button>
      <Input
        {...field}
        type="number"
        inputMode="numeric"
        min={1}
        max={max}
        aria-label={T().chanceCardWeightLabel}
        style={{ width: 56, textAlign: "center" }}
      />
      <span style={{ fontSize: 12 }}>%</span>
      <Button tone="ghost" title={`+${WEIGHT_STEP}%`} onClick={() => onCommit(value + WEIGHT_STEP)}>
        ＋
      </Button>
    </span>
  );
}

function StepsField({ card, onReplace }: { card: ChanceCard; onReplace: (card: ChanceCard) => void }) {
  const magnitude = moveMagnitude(card.steps);
  const backward = card.steps < 0;
  const field = useCommitOnBlur(magnitude, 1, (n) => onReplace({ ...card, steps: backward ? -n : n }), 12);
  return (
    <span className={cx(layout.row, layout.gap4)} style={{ flexWrap: "nowrap" }}>
      <Select
        aria-label={T().chanceCardDirectionLabel}
        value={backward ? "backward" : "forward"}
        onChange={(v) => onReplace({ ...card, steps: v === "backward" ? -magnitude : magnitude })}
        options={[
          { value: "forward", label: T().chanceCardForward },
          { value: "backward", label: T().chanceCardBackward },
        ]}
      />
      <Input
        {...field}
        type="number"
        inputMode="numeric"
        min={1}
        max={12}
        aria-label={T().chanceCardStepsLabel}
        style={{ width: 52, textAlign: "center" }}
      />
      <span style={{ fontSize: 12 }}>{T().chanceCardStepsUnit}</span>
    </span>
  );
}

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
  const [typed, setTyped] = useState<string | null>(null);
  const face = cardFaceText(card);
  const leave = () => {
    if (typed === null) return;
    setTyped(null);
    const next = withTypedText(card, typed);
    if (next) onReplace(next);
  };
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

// ---- editor ---------------------------------------------------------------------------------------

export interface ChancePoolEditorProps {
  cards: readonly ChanceCard[];
  onChange: (cards: ChanceCard[]) => void;
}

/** The chance deck: distribution bar, one row per card, templates and adding; every edit sends the whole deck. */
export function ChancePoolEditor({ cards, onChange: sendDeck }: ChancePoolEditorProps) {
  const [picking, setPicking] = useState(false);
  const [hotId, setHotId] = useState<string | null>(null);
  // Edits build on the deck just sent until the room answers, so a quick second edit keeps the first.
  const { base, change: onChange } = useSentBase<readonly ChanceCard[]>(cards, (deck) => sendDeck([...deck]));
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
