// Helpers shared by the formatters of every text table.

/** One variable of a text slot with its meaning, as the custom-text help lists it. */
export interface TextVarMeaning {
  readonly name: string;
  readonly meaning: string;
}

/** Digits grouped as the system's locale groups them (never the interface language's). */
export function groupDigits(n: number, locale?: string): string {
  return n.toLocaleString(locale);
}

/** Variable names written as the overlay's literal placeholders, "{name}", joined by the language's joiner. */
export function braced(names: readonly string[], joiner: string): string {
  return names.map((name) => `{${name}}`).join(joiner);
}
