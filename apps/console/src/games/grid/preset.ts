// What a saved set-up keeps of the gift wall: its layout, pages and cells (never the votes).
import {
  bool,
  type Cmd,
  cmd,
  finiteOrNull,
  GRID,
  type GridDecayMode,
  type GridPage,
  type GridSlotRow,
  type GridSlotType,
  isPlainObject,
  listOf,
  own,
  ownFields,
  text,
} from "@orvanta/protocol";
import type { PresetPart } from "../define";
import { copies, nonEmptyText } from "../kit/presetRead";

/**
 * A null grid means the saved set-up holds nothing for this game; an undefined cols or decay means
 * that value was absent or unusable.
 */
export interface GridPresetView {
  grid: {
    counting: boolean;
    cols: number | undefined;
    decay: { mode?: GridDecayMode; idleSec?: number; fadeRatePct?: number } | undefined;
    pages: GridPage[];
    slots: Array<GridSlotRow & { avatarUrl?: string }>;
  } | null;
}

export const GRID_PRESET: PresetPart<GridPresetView> = {
  slice: GRID.slice,
  fields: GRID.presetFields,
  // Reads stored data of unknown shape field by field, so a missing counting becomes false and a
  // cols that is no finite number becomes undefined.
  view: (r) => ({
    grid: r.present
      ? {
          counting: bool(r.field("counting"), false),
          cols: finiteOrNull(r.field("cols")) ?? undefined,
          decay: ownFields(r.field("decay")) ?? undefined,
          pages: copies(r.field("pages")) as unknown as GridPage[],
          slots: listOf(r.field("slots"), (cell) => {
            // An entry that is not a plain object gives null here instead of a row of made-up
            // fields.
            if (!isPlainObject(cell)) return null;
            const row: GridSlotRow & { avatarUrl?: string } = {
              slotId: text(own(cell, "slotId")),
              page: text(own(cell, "page")),
              type: text(own(cell, "type")) as GridSlotType,
              name: text(own(cell, "name")),
              avatarUrl: nonEmptyText(own(cell, "avatarUrl")),
              giftId: text(own(cell, "giftId")),
            };
            // Removes the key itself, because a key holding undefined would still be present and
            // be copied by the spread in commands.
            if (row.avatarUrl === undefined) delete row.avatarUrl;
            return row;
          }),
        }
      : null,
  }),
  replays: ["grid.configure", "grid.setSlots"],
  // The configure command goes first so that the columns and pages are in place before the cells
  // that refer to them.
  commands: ({ grid: g }) => {
    if (!g) return [];
    const out: Cmd[] = [
      cmd("grid.configure", {
        counting: g.counting,
        cols: g.cols,
        decay: g.decay ? { ...g.decay } : undefined,
        pages: g.pages.map((p) => ({ ...p })),
      }),
    ];
    // A set-up without cells yields the configure command alone; no empty slot list is sent.
    if (g.slots.length > 0) out.push(cmd("grid.setSlots", { slots: g.slots.map((s) => ({ ...s })) }));
    return out;
  },
};
