import {
  LETTERS,
  MAX_OPTIONS,
  MIN_OPTIONS,
  type PollOpenFields,
  type PollView,
  pollOptionRows,
} from "@orvanta/protocol";
import { STR } from "../../../locales";

/** The slice's option labels, followed by empty ones up to the fewest options: always at least two. */
export function padded(view: PollView): string[] {
  const labels = view.options.map((o) => o.label);
  while (labels.length < MIN_OPTIONS) labels.push("");
  return labels;
}

/** The capital letter of a position (0-based). */
export const letterOf = (index: number) => LETTERS.charAt(index);

/** One empty option more at the end, or null at the most options. */
export function withOption(labels: readonly string[]): string[] | null {
  return labels.length < MAX_OPTIONS ? [...labels, ""] : null;
}

/** The option at `index` left out (the later ones move up a position), or null at the fewest options. */
export function withoutOption(labels: readonly string[], index: number): string[] | null {
  if (labels.length <= MIN_OPTIONS || index < 0 || index >= labels.length) return null;
  return labels.filter((_, i) => i !== index);
}

export function sameLabels(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((label, i) => label === b[i]);
}

/** "Option" and the position's letter, the label an empty option opens with. */
export function defaultOptionLabel(index: number): string {
  return `${STR.poll.optionPlaceholder} ${letterOf(index)}`;
}

/** What "Start Poll" sends: the shown values, the default texts for empty ones. */
export function openFields(view: PollView, question: string, labels: readonly string[]): PollOpenFields {
  return {
    question: question === "" ? STR.poll.defaultQuestion : question,
    options: pollOptionRows(labels.map((label, i) => (label === "" ? defaultOptionLabel(i) : label))),
    durationSec: view.durationSec,
    multiVote: view.multiVote,
    sortByResult: view.sortByResult,
  };
}

/** Whole seconds of a picked duration; null for none or zero. */
export function durationSecOf(ms: number | undefined): number | null {
  if (ms === undefined || !Number.isFinite(ms)) return null;
  const sec = Math.round(ms / 1000);
  return sec > 0 ? sec : null;
}
