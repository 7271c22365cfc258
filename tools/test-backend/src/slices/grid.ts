// Cheer grid: configuration, the slot list and vote adjustment, enough for the console's panel.
// Gift counting, decay and the page carousel run in the service's backend.
import {
  COLS_OPTIONS,
  DECAY_MODES,
  fields,
  GRID_DEFAULT_DECAY,
  GRID_DEFAULTS,
  GRID_PAGE_NAMES,
  GRID_TOP_COUNT_MAX,
  GRID_TOP_COUNT_MIN,
  gridMaxSlotsPerPage,
  type RoomState,
} from "@orvanta/protocol";
import { type HandlerEntry, on, received, type StatePatch } from "../handler";

type Obj = Record<string, unknown>;

/**
 * Typed as plain strings so that includes can be asked about any incoming name.
 */
const PAGE_NAMES: readonly string[] = GRID_PAGE_NAMES;
const FIRST_PAGE = GRID_PAGE_NAMES[0];

/**
 * Also narrows the type for the caller. NaN, infinity, zero, negatives and numeric strings all
 * fail.
 */
function positive(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

interface Page {
  name: string;
  carouselSec: number;
}

/**
 * One cell of the grid. The slotId is unique over all pages and ties a cell to its votes when the
 * list is replaced; array order is the order the cells were sent in.
 */
interface Slot {
  slotId: string;
  page: string;
  type: string;
  name: string;
  giftId: string;
  votes: number;
  decaying: boolean;
  /**
   * Left out entirely when there is no picture.
   */
  avatarUrl?: string;
}

interface Grid {
  cols: number;
  counting: boolean;
  decay: { mode: string; idleSec: number; fadeRatePct: number };
  topCount: number;
  pages: Page[];
  activePage: string;
  slots: Slot[];
}

/** The room's grid, with the backend's defaults for a room that has none yet. */
function gridOf(state: RoomState): Grid {
  const g = fields(state.grid);
  // The stored fields go over the plain defaults, then decay, pages and slots are built again on
  // top. Decay needs its own merge: spreading the stored one whole would lose the defaults for
  // parts it lacks. An empty pages array is kept as it is; only a missing or malformed one gets
  // the default page.
  return {
    cols: GRID_DEFAULTS.cols,
    counting: GRID_DEFAULTS.counting,
    topCount: GRID_DEFAULTS.topCount,
    activePage: FIRST_PAGE,
    ...g,
    decay: { ...GRID_DEFAULT_DECAY, ...fields(g.decay) },
    pages: Array.isArray(g.pages)
      ? (g.pages as Page[])
      : [{ name: FIRST_PAGE, carouselSec: GRID_DEFAULTS.carouselSec }],
    slots: Array.isArray(g.slots) ? (g.slots as Slot[]) : [],
  } as Grid;
}

/**
 * Accepts known names, each at most once, with a positive carousel time. An empty list passes, and
 * settle and setSlots both have a rule for it.
 */
function readPages(raw: unknown): Page[] {
  if (!Array.isArray(raw) || raw.length > PAGE_NAMES.length) throw new Error("invalid_pages");
  const seen = new Set<string>();
  return raw.map((r) => {
    const p = fields(r);
    const name = p.name;
    if (typeof name !== "string" || !PAGE_NAMES.includes(name) || seen.has(name) || !positive(p.carouselSec))
      throw new Error("invalid_pages");
    seen.add(name);
    return { name, carouselSec: p.carouselSec };
  });
}

/** Keeps the slots on existing pages and an active page that exists. */
function settle(grid: Grid): Grid {
  // Going from pages A and B to A alone, with B active, drops the slots on B and makes A active.
  // With no pages at all the slots are kept, and the active page falls back to the first known
  // name.
  const names = grid.pages.map((p) => p.name);
  const first = names[0] ?? FIRST_PAGE;
  return {
    ...grid,
    slots: names.length === 0 ? grid.slots : grid.slots.filter((s) => names.includes(s.page)),
    activePage: names.includes(grid.activePage) ? grid.activePage : first,
  };
}

/**
 * Changes only the fields that are given. All work is done on a fresh object and a bad value
 * throws before anything is returned, so a command with one bad field changes nothing.
 */
function configure(data: Obj, state: RoomState): StatePatch {
  const next = gridOf(state);
  if (data.cols !== undefined) {
    if (!(COLS_OPTIONS as readonly unknown[]).includes(data.cols)) throw new Error("invalid_cols");
    next.cols = data.cols as number;
  }
  if (data.counting !== undefined) {
    if (typeof data.counting !== "boolean") throw new Error("invalid_counting");
    next.counting = data.counting;
  }
  if (data.decay !== undefined) {
    const d = fields(data.decay);
    const decay = { ...next.decay };
    if (d.mode !== undefined) {
      if (!(DECAY_MODES as readonly unknown[]).includes(d.mode)) throw new Error("invalid_decay");
      decay.mode = d.mode as string;
    }
    if (d.idleSec !== undefined) {
      if (!positive(d.idleSec)) throw new Error("invalid_decay");
      decay.idleSec = d.idleSec;
    }
    if (d.fadeRatePct !== undefined) {
      if (!positive(d.fadeRatePct)) throw new Error("invalid_decay");
      // Zero and below were refused above; anything over 100 is cut to 100.
      decay.fadeRatePct = Math.min(100, d.fadeRatePct);
    }
    next.decay = decay;
  }
  if (data.topCount !== undefined) {
    const n = data.topCount;
    if (typeof n !== "number" || !Number.isFinite(n) || n < GRID_TOP_COUNT_MIN)
      throw new Error("invalid_topCount");
    // Too small is an error, too large is cut to the maximum, and a fraction is rounded down: 4.7
    // gives 4.
    next.topCount = Math.min(GRID_TOP_COUNT_MAX, Math.floor(n));
  }
  if (data.pages !== undefined) next.pages = readPages(data.pages);
  // Settled on every configure, because new pages can leave slots or the active page pointing at
  // one that is gone.
  return { grid: settle(next) };
}

/**
 * The list sent replaces the old one: a slot left out disappears with its votes, and only ids that
 * return keep them.
 */
function setSlots(data: Obj, state: RoomState): StatePatch {
  const grid = gridOf(state);
  if (!Array.isArray(data.slots)) throw new Error("invalid_slots");
  // With no pages configured, cells may still go on the first page, in step with settle, which
  // keeps slots then.
  const pageNames = grid.pages.length > 0 ? grid.pages.map((p) => p.name) : [FIRST_PAGE];
  // Former slots by id, so votes and picture are found again whatever the new order.
  const before = new Map(grid.slots.map((s) => [s.slotId, s] as const));
  const ids = new Set<string>();
  const perPage = new Map<string, number>();
  const slots = data.slots.map((raw): Slot => {
    const r = fields(raw);
    const { slotId, page, type, name, giftId } = r;
    if (typeof slotId !== "string" || slotId === "" || ids.has(slotId)) throw new Error("invalid_slot_id");
    if (typeof page !== "string" || !pageNames.includes(page)) throw new Error("invalid_slot_page");
    if (type !== "member" && type !== "stunt") throw new Error("invalid_slot_type");
    if (typeof name !== "string" || typeof giftId !== "string") throw new Error("invalid_slots");
    ids.add(slotId);
    // The count includes this row, so a page may be filled exactly to its limit and the next row
    // is refused.
    const count = (perPage.get(page) ?? 0) + 1;
    if (count > gridMaxSlotsPerPage(grid.cols)) throw new Error("page_full");
    perPage.set(page, count);
    // Votes carry over for a member only. An id sent as a stunt starts at 0, so turning a member
    // into a stunt and back loses its count.
    const old = before.get(slotId);
    const slot: Slot = {
      slotId,
      page,
      type,
      name,
      giftId,
      votes: type === "member" ? (old?.votes ?? 0) : 0,
      decaying: false,
    };
    // A row without a picture keeps the one it had. An empty string counts as given and replaces
    // it.
    const avatar = typeof r.avatarUrl === "string" ? r.avatarUrl : old?.avatarUrl;
    if (avatar !== undefined) slot.avatarUrl = avatar;
    return slot;
  });
  return { grid: { ...grid, slots } };
}

export const gridHandlers: readonly HandlerEntry[] = [
  on("grid.configure", ({ data, state }) => configure(received(data), state)),
  on("grid.setSlots", ({ data, state }) => setSlots(received(data), state)),
  on("grid.adjustVotes", ({ data, state }) => {
    const grid = gridOf(state);
    const delta = data.delta;
    if (typeof delta !== "number" || !Number.isFinite(delta)) throw new Error("invalid_delta");
    // Checked first because the map below would pass over an unknown id without a word.
    if (!grid.slots.some((s) => s.slotId === data.slotId)) throw new Error("unknown_slot");
    // Votes never go below zero: 3 with a delta of -5 gives 0. The adjusted slot also stops
    // decaying; the others stay untouched.
    const slots = grid.slots.map((s) =>
      s.slotId === data.slotId ? { ...s, votes: Math.max(0, s.votes + delta), decaying: false } : s,
    );
    return { grid: { ...grid, slots } };
  }),
  on("grid.resetVotes", ({ state }) => {
    const grid = gridOf(state);
    // Clears every slot on every page, not just the active one.
    return { grid: { ...grid, slots: grid.slots.map((s) => ({ ...s, votes: 0, decaying: false })) } };
  }),
];
