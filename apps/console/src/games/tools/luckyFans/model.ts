/** The list field's names: each line trimmed, empty lines dropped, in order, repeated names kept. */
export function entryLines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

/** What the count field keeps of typed text: its digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, "");
}

/**
 * The import count: none for a blank field (the backend's default applies), else the digits as a whole
 * number, not clamped ("0" is 0). Digits too many for a number read as the largest exact whole number,
 * so the command never carries a count that is not finite.
 */
export function topNOf(field: string): number | undefined {
  const digits = digitsOnly(field);
  if (digits === "") return undefined;
  const n = Number(digits);
  return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER;
}
