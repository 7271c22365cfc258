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
