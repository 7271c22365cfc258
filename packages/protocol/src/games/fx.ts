// The freeze effect of the PK games as the console reads it from the room's `fx` slice.
import { FREEZE_THRESHOLD_DEFAULT } from "../catalog/styles";
import { bool, finite, listOf, own, ownFields, text } from "../wire/read";

export const THAW_REASONS = ["audience", "host", "roundEnd", "gameChange"] as const;
export type ThawReason = (typeof THAW_REASONS)[number];

/** The freeze in force: the frozen side, since when, and how far its thaw has come. */
export interface FreezeView {
  side: string;
  /** Epoch ms. */
  frozenAt: number;
  progressDiamonds: number;
  thresholdDiamonds: number;
}

export interface ThawRecord {
  /** One of `THAW_REASONS`, or a reason this console does not know. */
  reason: string;
  side: string;
}

export interface FxView {
  freezeThresholdDiamonds: number;
  freezeHintEnabled: boolean;
  freeze: FreezeView | null;
  /** Latest first. */
  thawLog: ThawRecord[];
}

export const FX_DEFAULTS: Readonly<FxView> = Object.freeze({
  freezeThresholdDiamonds: FREEZE_THRESHOLD_DEFAULT,
  freezeHintEnabled: true,
  freeze: null,
  thawLog: [],
});

/** A freeze names its side; the numbers it lacks read as 0. */
export function readFreeze(raw: unknown): FreezeView | null {
  const side = own(raw, "side");
  if (typeof side !== "string" || side === "") return null;
  return {
    side,
    frozenAt: finite(own(raw, "frozenAt"), 0),
    progressDiamonds: finite(own(raw, "progressDiamonds"), 0),
    thresholdDiamonds: finite(own(raw, "thresholdDiamonds"), 0),
  };
}

function thawRecord(item: unknown): ThawRecord | null {
  const reason = own(item, "reason");
  if (typeof reason !== "string") return null;
  return { reason, side: text(own(item, "side")) };
}

export function readFx(slice: unknown): FxView {
  const raw = ownFields(slice) ?? {};
  return {
    freezeThresholdDiamonds: finite(raw.freezeThresholdDiamonds, FX_DEFAULTS.freezeThresholdDiamonds),
    freezeHintEnabled: bool(raw.freezeHintEnabled, FX_DEFAULTS.freezeHintEnabled),
    freeze: readFreeze(raw.freeze),
    thawLog: listOf(raw.thawLog, thawRecord),
  };
}
