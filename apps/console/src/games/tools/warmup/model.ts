import type { FieldsOf, WarmupTrackKey } from "@orvanta/protocol";
import type { WarmupDraft } from "../../../core/services/drafts";

/**
 * The fields of "warmup.start" for one track from the draft: the target only when its text holds a
 * number (a blank text or one that is not a finite number sends none, never NaN), the duration only
 * when set.
 */
export function warmupStartFields(track: WarmupTrackKey, draft: WarmupDraft): FieldsOf<"warmup.start"> {
  const fields: FieldsOf<"warmup.start"> = { track };
  const text = draft.targets[track].trim();
  if (text !== "") {
    const target = Number(text);
    if (Number.isFinite(target)) fields.targetCount = target;
  }
  const ms = draft.durationMs[track];
  if (ms !== undefined && Number.isFinite(ms)) fields.durationMs = ms;
  return fields;
}

/** The draft with one track's target text replaced (the whole record goes to the store). */
export function withTarget(
  draft: WarmupDraft,
  track: WarmupTrackKey,
  text: string,
): Pick<WarmupDraft, "targets"> {
  return { targets: { ...draft.targets, [track]: text } };
}

/** The draft with one track's duration replaced; none leaves that track unset. */
export function withDuration(
  draft: WarmupDraft,
  track: WarmupTrackKey,
  ms: number | undefined,
): Pick<WarmupDraft, "durationMs"> {
  const durationMs = { ...draft.durationMs };
  if (ms === undefined) delete durationMs[track];
  else durationMs[track] = ms;
  return { durationMs };
}
