import type { GridSlotType } from "@orvanta/protocol";

/** One row of the slot editor; `key` is its identity in the editor and is never sent. */
export interface GridSlotDraft {
  key: string;
  slotId: string;
  page: string;
  type: GridSlotType;
  name: string;
  giftId: string;
}

export interface ApplyStatus {
  pending: boolean;
  error: string | null;
  success: boolean;
}
