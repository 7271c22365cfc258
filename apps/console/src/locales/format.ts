// Helpers shared by the formatters of every text table.

/** One variable of a text slot with its meaning, as the custom-text help lists it. */
export interface TextVarMeaning {
  readonly name: string;
  readonly meaning: string;
}

// One formatter for the system's locale, made once: a number's toLocaleString builds a new one on
// every call, dozens of times slower. Made again only when Intl.NumberFormat itself is replaced.
let system: { make: typeof Intl.NumberFormat; format: (n: number) => string } | null = null;

/** Digits grouped as the system's locale groups them (never the interface language's). */
export function groupDigits(n: number, locale?: string): string {
  if (locale !== undefined) return new Intl.NumberFormat(locale).format(n);
  const make = Intl.NumberFormat;
  if (system === null || system.make !== make) system = { make, format: new make().format };
  return system.format(n);
}

/** Variable names written as the overlay's literal placeholders, "{name}", joined by the language's joiner. */
export function braced(names: readonly string[], joiner: string): string {
  return names.map((name) => `{${name}}`).join(joiner);
}
