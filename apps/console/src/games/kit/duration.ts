import { STR } from "../../locales";

export const MIN_MS = 60000;
export const SEC_MS = 1000;
export const DEFAULT_PRESETS_MS: readonly number[] = [60000, 180000, 300000];

export interface DurationDraft {
  min: string;
  sec: string;
}

export const EMPTY_DRAFT: DurationDraft = Object.freeze({ min: "", sec: "" });

function wholeSeconds(ms: number): number {
  const s = Math.round(ms / SEC_MS);
  return Number.isFinite(s) && s > 0 ? s : 0;
}

/** "1 min 30 sec", "1 min" or "0 sec" in the interface language's units. */
export function formatDurationMs(ms: number): string {
  const total = wholeSeconds(ms);
  const m = Math.floor(total / 60);
  const s = total % 60;
  const { unitMin, unitSec } = STR.components.roundControl;
  if (m > 0 && s > 0) return `${m} ${unitMin} ${s} ${unitSec}`;
  if (m > 0) return `${m} ${unitMin}`;
  return `${s} ${unitSec}`;
}

/** The minute and second texts of a duration; absent gives the empty draft. */
export function splitMs(ms: number | undefined): DurationDraft {
  if (ms === undefined) return EMPTY_DRAFT;
  const total = wholeSeconds(ms);
  return { min: String(Math.floor(total / 60)), sec: String(total % 60) };
}

function fieldValue(text: string): number {
  if (text.trim() === "") return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export function draftToMs(draft: DurationDraft): number {
  return Math.round(fieldValue(draft.min) * MIN_MS + fieldValue(draft.sec) * SEC_MS);
}

/** Both fields blank, or the draft comes to 0 ms. */
export function isEmptyish(draft: DurationDraft): boolean {
  return (draft.min.trim() === "" && draft.sec.trim() === "") || draftToMs(draft) === 0;
}
