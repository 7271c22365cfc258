// Helpers of the text-table tests.
import { type MockInstance, vi } from "vitest";

/** The entry at a key path of a table (own keys only), or undefined. */
export function at(table: unknown, path: readonly string[]): unknown {
  let node = table;
  for (const key of path) {
    if (node === null || typeof node !== "object" || !Object.hasOwn(node, key)) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

/**
 * Makes the formatters group digits as a system set to `locale` would, whatever this machine's locale:
 * number formatters made without a locale take `locale`; undone by `vi.restoreAllMocks()`.
 */
export function pinSystemLocale(locale: string): MockInstance<typeof Intl.NumberFormat> {
  const Original = Intl.NumberFormat;
  // The spy constructs with itself as new.target: hand back a real formatter instead.
  class Pinned extends Original {
    constructor(locales?: Intl.LocalesArgument, options?: Intl.NumberFormatOptions) {
      super(locales ?? locale, options);
      // biome-ignore lint/correctness/noConstructorReturn: the instance must come from the real class
      return new Original(locales ?? locale, options);
    }
  }
  return vi.spyOn(Intl, "NumberFormat").mockImplementation(Pinned as typeof Intl.NumberFormat);
}
