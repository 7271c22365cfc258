/*
 * Draws the chance deck as one bar whose segments are as wide as the cards' weights, with a
 * draggable divider between neighbours and a legend of sums per action. During a drag the new
 * weights live only in this component, and bar and legend both follow them. The parent hears of
 * them once, through `onCommit`, when the drag ends with a changed deck. The cards themselves are
 * never altered here.
 */
import type { ChanceCard, MonopolyChanceAction } from "@orvanta/protocol";
import { type PointerEvent, useRef, useState } from "react";
import { STR } from "../../locales";
import { colors } from "../../ui";
import { cx, layout } from "../kit";
import { applyDividerDrag, cardFaceText, legendSums } from "./chance";

/**
 * A function, so the texts are looked up at each use and not once when the module loads.
 */
export const T = () => STR.monopolyPanel;

export function Dot({ action, size = 10 }: { action: MonopolyChanceAction; size?: number }) {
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
  // Array.from splits by code point, so an emoji stored as two UTF-16 units is not cut in half, as
  // a plain string slice could do.
  return Array.from(text).slice(0, n).join("");
}

/**
 * Weights are percentages in card order, and `onCommit` gets the full list in that same order, not
 * just the two cards beside the divider.
 */
export interface ChanceDistributionBarProps {
  cards: readonly ChanceCard[];
  hotId: string | null;
  onHot: (id: string) => void;
  onCommit: (weights: number[]) => void;
}

/**
 * `index` is the card left of the divider, and `weights` the whole deck as it would be if the drag
 * ended now.
 */
interface Drag {
  index: number;
  pointerId: number;
  weights: number[];
}

export function ChanceDistributionBar({ cards, hotId, onHot, onCommit }: ChanceDistributionBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  // The drag is kept twice: handlers read the ref, which is current at once even when several
  // pointer events arrive before a redraw, and the state makes the bar redraw. Change both through
  // `update`, or they drift apart.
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
    // Capture keeps the moves coming to this narrow divider after the pointer has left it. The
    // optional call allows for a DOM without pointer capture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Starts from the unchanged deck, so a press without a move commits nothing.
    update({ index: i, pointerId: e.pointerId, weights: deck });
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    const bar = barRef.current;
    // A second finger has another pointer id and must neither move nor end this drag.
    if (!d || d.pointerId !== e.pointerId || !bar) return;
    const rect = bar.getBoundingClientRect();
    // A bar without layout has width 0 and would make the division below meaningless; this form
    // turns NaN away too.
    if (!(rect.width > 0)) return;
    // With the bar's left edge at 100 and a width of 400, a pointer at 200 gives 25. Outside the
    // bar the result falls below 0 or above 100.
    const percent = ((e.clientX - rect.left) / rect.width) * 100;
    // Worked out from the deck each time, not from the previous move, so steps do not add up and
    // the result depends only on where the pointer is now.
    update({ ...d, weights: applyDividerDrag(deck, d.index, percent) });
  };
  const onEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = dragRef.current;
    if (!d || d.pointerId !== e.pointerId) return;
    update(null);
    // `d` still holds the final weights after the state was cleared. Release and cancel both end
    // here, and an unchanged deck is not sent.
    if (d.weights.some((w, k) => w !== deck[k])) onCommit(d.weights);
  };

  // Running sums place the dividers: weights 20, 30, 50 give 20 and 50. The last card has no
  // divider after it.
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
          // Labels depend on this width: at 22 or more the segment has room for text and
          // percentage, from 9 up to 22 for the percentage alone, and below 9 for neither, leaving
          // the tooltip.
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
