/*
 * Holds the pieces the grid panels share: the vote buttons, the labelled field, empty fallback
 * lists, the number field width and the lookup of gift names. The buttons send commands directly
 * and the lookup reads the gift catalogue from the store, so neither needs the grid view.
 */
import type { GridPage, GridSlot } from "@orvanta/protocol";
import { type CSSProperties, type ReactNode, useMemo } from "react";
import { send } from "../../core/commands";
import { selectSlice, useConsole } from "../../core/store";
import { Button, usePendingFlash } from "../../ui";
import { cx, layout, toGiftItems } from "../kit";

export interface AdjustVoteButtonsProps {
  slotId: string;
  amount: number;
}

/** "−amount" and "+amount": each sends "grid.adjustVotes" and flashes itself without blocking. */
export function AdjustVoteButtons({ slotId, amount }: AdjustVoteButtonsProps) {
  // Each button has its own flash, so pressing one does not light up the other.
  const minus = usePendingFlash();
  const plus = usePendingFlash();
  return (
    <>
      <Button
        dir="ltr"
        tone="ghost"
        flash={minus.pending}
        onClick={() => {
          minus.flash();
          // A difference is sent, not a new total, so the buttons need not know the current votes.
          // With an amount of 5 this one sends -5 and the other 5.
          send("grid.adjustVotes", { slotId, delta: -amount });
        }}
      >
        {`\u2212${amount}`}
      </Button>
      <Button
        dir="ltr"
        tone="ghost"
        flash={plus.pending}
        onClick={() => {
          plus.flash();
          send("grid.adjustVotes", { slotId, delta: amount });
        }}
      >
        {`+${amount}`}
      </Button>
    </>
  );
}

export interface FieldProps {
  label: ReactNode;
  show: boolean;
  grow?: boolean;
  children: ReactNode;
}

/** A column with a small bold label (when `show`) above its field. */
export function Field({ label, show, grow, children }: FieldProps) {
  return (
    <div className={cx(layout.column, layout.gap4, grow && layout.grow)} style={{ minWidth: 0 }}>
      {show ? (
        <span className={layout.label} style={{ fontSize: 12 }}>
          {label}
        </span>
      ) : null}
      {children}
    </div>
  );
}

/**
 * One shared array, so a missing grid gives the same reference on each render. A fresh literal at
 * the point of use would defeat memos that depend on the slots.
 */
export const NO_SLOTS: readonly GridSlot[] = [];

export const NO_PAGES: readonly GridPage[] = [];

export const numberStyle: CSSProperties = { width: 90 };

const selectGiftCatalog = selectSlice("giftCatalog");

/** Gift id to its name in the room's gift catalogue, for labelling stickers. */
export function useGiftNames(): ReadonlyMap<string, string> {
  // The cast promises only that items may exist; their shape stays unknown until toGiftItems has
  // read them.
  const catalog = useConsole(selectGiftCatalog) as { items?: unknown } | undefined;
  // Rebuilt only when the items change. Should two items share an id, the later name wins, as Map
  // keeps the last entry.
  return useMemo(
    () => new Map(toGiftItems(catalog?.items).map((g) => [g.id, g.name] as const)),
    [catalog?.items],
  );
}
