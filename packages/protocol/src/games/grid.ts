import { finite, listOf, type OpenRecord, ownFields } from "../wire/read";
import { defineGame, SHARED_WIDGET_STYLE_IDS, sliceType } from "./define";

/** The room's `grid` slice as sent; `readGrid` gives the typed view. */
export type GridSlice = OpenRecord;

export type GridSlotType = "member" | "stunt";
export type GridDecayMode = "off" | "clear" | "fade";

/** One cell of the wall as the room holds it. */
export interface GridSlot {
  slotId: string;
  page: string;
  type: GridSlotType;
  /** Host name, shown only on the spotlight board. */
  name: string;
  /** Bound sticker; "" when none. */
  giftId: string;
  votes: number;
  decaying: boolean;
  avatarUrl?: string;
}

export interface GridPage {
  name: string;
  carouselSec: number;
}

export interface GridDecay {
  mode: GridDecayMode;
  idleSec: number;
  fadeRatePct: number;
}

/** The room's `grid` slice, read defensively: fields the backend has not sent are undefined. */
export interface GridView {
  cols: number | undefined;
  counting: boolean;
  decay: GridDecay;
  pages: GridPage[];
  activePage: string | undefined;
  slots: GridSlot[];
}

/** A slot as "grid.setSlots" carries it. */
export interface GridSlotRow {
  slotId: string;
  page: string;
  type: GridSlotType;
  name: string;
  giftId: string;
}

export const COLS_OPTIONS = [6, 7, 8] as const;
export const DECAY_MODES: readonly GridDecayMode[] = ["off", "clear", "fade"];
export const GRID_DEFAULT_DECAY: Readonly<GridDecay> = Object.freeze({
  mode: "off",
  idleSec: 25,
  fadeRatePct: 5,
});

/** The page names a grid may hold, in order: at most two pages. */
export const GRID_PAGE_NAMES = ["A", "B"] as const;
/** The leaderboard sizes "grid.configure" takes. */
export const GRID_TOP_COUNT_MIN = 1;
export const GRID_TOP_COUNT_MAX = 6;

/** What a room without a grid plays with; the settings fields start from the same values. */
export const GRID_DEFAULTS: Readonly<{
  cols: number;
  counting: boolean;
  topCount: number;
  carouselSec: number;
}> = Object.freeze({ cols: 6, counting: true, topCount: 3, carouselSec: 20 });

/** A text, or a finite number as text (ids may arrive as numbers); "" otherwise. */
function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

function readSlot(value: unknown): GridSlot | null {
  const raw = ownFields(value);
  if (!raw) return null;
  const slot: GridSlot = {
    slotId: text(raw.slotId),
    page: text(raw.page),
    type: raw.type === "stunt" ? "stunt" : "member",
    name: text(raw.name),
    giftId: text(raw.giftId),
    votes: finite(raw.votes, 0),
    decaying: raw.decaying === true,
  };
  if (typeof raw.avatarUrl === "string") slot.avatarUrl = raw.avatarUrl;
  return slot;
}

function readPage(value: unknown): GridPage | null {
  const raw = ownFields(value);
  if (!raw || typeof raw.name !== "string") return null;
  return { name: raw.name, carouselSec: finite(raw.carouselSec, 0) };
}

function readDecay(value: unknown): GridDecay {
  const raw = ownFields(value);
  if (!raw) return { ...GRID_DEFAULT_DECAY };
  const mode = DECAY_MODES.find((m) => m === raw.mode) ?? GRID_DEFAULT_DECAY.mode;
  return {
    mode,
    idleSec: finite(raw.idleSec, GRID_DEFAULT_DECAY.idleSec),
    fadeRatePct: finite(raw.fadeRatePct, GRID_DEFAULT_DECAY.fadeRatePct),
  };
}

/** The room's `grid` slice as the panel reads it; null when there is none. */
export function readGrid(value: unknown): GridView | null {
  const raw = ownFields(value);
  if (!raw) return null;
  const cols = COLS_OPTIONS.find((c) => c === raw.cols);
  return {
    cols,
    counting: raw.counting !== false,
    decay: readDecay(raw.decay),
    pages: listOf(raw.pages, readPage),
    activePage: typeof raw.activePage === "string" ? raw.activePage : undefined,
    slots: listOf(raw.slots, readSlot),
  };
}

export const GRID = defineGame({
  id: "grid",
  widget: "grid",
  votes: true,
  designSize: [640, 720],
  games: { cheer_grid: 12 },
  styles: SHARED_WIDGET_STYLE_IDS,
  slice: "grid",
  sliceType: sliceType<GridSlice>(),
  presetFields: ["counting", "cols", "decay", "pages", "slots"],
});
