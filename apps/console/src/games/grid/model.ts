import type { GridDecay, GridPage, GridSlot, GridSlotRow, GridView } from "@orvanta/protocol";
import {
  type CmdAck,
  GRID_DEFAULT_DECAY,
  GRID_DEFAULTS,
  GRID_PAGE_NAMES,
  GRID_TOP_COUNT_MAX,
  GRID_TOP_COUNT_MIN,
  gridMaxSlotsPerPage,
} from "@orvanta/protocol";
import { STR } from "../../locales";
import type { ApplyStatus, GridSlotDraft } from "./draft";

/** Columns the panel assumes while the room has no grid. */
export const FALLBACK_COLS = GRID_DEFAULTS.cols;
export const [FALLBACK_PAGE, SECOND_PAGE] = GRID_PAGE_NAMES;
export const MAX_PAGES = GRID_PAGE_NAMES.length;
export const TOP_COUNT_MIN = GRID_TOP_COUNT_MIN;
export const TOP_COUNT_MAX = GRID_TOP_COUNT_MAX;
export const INITIAL_TOP_COUNT = String(GRID_DEFAULTS.topCount);
export const INITIAL_NEW_PAGE_SEC = GRID_DEFAULTS.carouselSec;
export const INITIAL_ADJUST_AMOUNT = 10;

const LOCAL_ACK_ERRORS: ReadonlySet<string> = new Set(["ack_timeout", "connection_changed", "not_connected"]);

export function gridDecay(grid: GridView | null): GridDecay {
  return grid ? grid.decay : { ...GRID_DEFAULT_DECAY };
}

/** The per-page cell cap of the room's columns (6 columns without a grid). */
export function gridMaxSlotsFor(grid: GridView | null): number {
  return gridMaxSlotsPerPage(grid?.cols ?? FALLBACK_COLS);
}

/** The page new rows go to: the room's first page, "A" when it has none. */
export function firstPageName(pages: readonly GridPage[]): string {
  return pages[0]?.name ?? FALLBACK_PAGE;
}

/** Options of a row's page select: the room's page names ("A" alone without pages). */
export function pageOptions(pages: readonly GridPage[]): string[] {
  return pages.length > 0 ? pages.map((p) => p.name) : [FALLBACK_PAGE];
}

export function toDraft(slot: GridSlot): GridSlotDraft {
  return {
    key: slot.slotId,
    slotId: slot.slotId,
    page: slot.page,
    type: slot.type,
    name: slot.name,
    giftId: slot.giftId,
  };
}

type SignatureRow = Pick<GridSlotDraft, "slotId" | "page" | "type" | "name" | "giftId">;

/** Identity of a slot list for the panel: the five sent fields of each row, in order. */
export function slotsSignature(list: readonly SignatureRow[]): string {
  return JSON.stringify(list.map((r) => [r.slotId, r.page, r.type, r.name, r.giftId]));
}

/** The draft holds no unapplied edit against the server list it was last in step with. */
export function draftFollowsServer(
  draft: readonly GridSlotDraft[],
  previousServerSignature: string,
): boolean {
  return slotsSignature(draft) === previousServerSignature;
}

export function slotsDirty(draft: readonly GridSlotDraft[], serverSignature: string): boolean {
  return slotsSignature(draft) !== serverSignature;
}

export interface FollowState {
  draft: readonly GridSlotDraft[];
  /** Signature of the last server list the panel saw. */
  signature: string;
}

/**
 * One step of the follow rule for a new server list: nothing when its signature is the remembered
 * one; else the signature moves on, and the draft becomes the server draft only if it held no edit.
 */
export function followServer(state: FollowState, serverSlots: readonly GridSlot[]): FollowState {
  const serverDraft = serverSlots.map(toDraft);
  const signature = slotsSignature(serverDraft);
  if (signature === state.signature) return state;
  return {
    signature,
    draft: draftFollowsServer(state.draft, state.signature) ? serverDraft : state.draft,
  };
}

/** The draft as "grid.setSlots" carries it: every row less its key, in order. */
export function slotsPayload(draft: readonly GridSlotDraft[]): GridSlotRow[] {
  return draft.map(({ slotId, page, type, name, giftId }) => ({ slotId, page, type, name, giftId }));
}

/** Rows of the draft on `page`. */
export function rowsOnPage(draft: readonly GridSlotDraft[], page: string): number {
  let n = 0;
  for (const row of draft) if (row.page === page) n++;
  return n;
}

/**
 * The apply status after the acknowledgement: success, or the backend's error text as it came; the
 * console's own failures (timeout, connection changed or missing) and an empty error give `fallback`.
 */
export function applyStatusFromAck(ack: Pick<CmdAck, "ok" | "error">, fallback: string): ApplyStatus {
  if (ack.ok) return { pending: false, error: null, success: true };
  const e = ack.error ?? "";
  return { pending: false, error: e !== "" && !LOCAL_ACK_ERRORS.has(e) ? e : fallback, success: false };
}

/** The room's page list, in the form "grid.configure" sends it. */
export function plainPages(pages: readonly GridPage[]): GridPage[] {
  return pages.map((p) => ({ name: p.name, carouselSec: p.carouselSec }));
}

export function pagesWithCarousel(pages: readonly GridPage[], name: string, carouselSec: number): GridPage[] {
  return plainPages(pages).map((p) => (p.name === name ? { ...p, carouselSec } : p));
}

export function pagesWithoutSecond(pages: readonly GridPage[]): GridPage[] {
  return plainPages(pages).filter((p) => p.name !== SECOND_PAGE);
}

export function pagesWithSecond(pages: readonly GridPage[], carouselSec: number): GridPage[] {
  return [...plainPages(pages), { name: SECOND_PAGE, carouselSec }];
}

/** Label of a bound sticker: the catalogue's name of the gift, else "#" and its id. */
/**
 * What the live list calls a cell: its host name, else its sticker's name from the catalogue, else the
 * empty-seat text; never the cell's internal id.
 */
export function liveSlotName(
  slot: Pick<GridSlot, "name" | "giftId">,
  giftNames: ReadonlyMap<string, string>,
): string {
  if (slot.name.trim() !== "") return slot.name;
  const sticker = slot.giftId === "" ? undefined : giftNames.get(slot.giftId);
  return sticker !== undefined && sticker !== "" ? sticker : STR.hostLineup.unassigned;
}

export function stickerName(giftId: string, names: ReadonlyMap<string, string>): string {
  const name = names.get(giftId);
  return name !== undefined && name !== "" ? name : `#${giftId}`;
}
