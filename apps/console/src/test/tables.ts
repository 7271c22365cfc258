// Helpers of the text-table tests.
import { vi } from "vitest";

/** The entry at a key path of a table (own keys only), or undefined. */
export function at(table: unknown, path: readonly string[]): unknown {
  let node = table;
  for (const key of path) {
    if (node === null || typeof node !== "object" || !Object.hasOwn(node, key)) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

const systemToLocaleString = Number.prototype.toLocaleString;

/**
 * Makes the formatters group digits as a system set to `locale` would, whatever this machine's locale;
 * undone by `vi.restoreAllMocks()`.
 */
export function pinSystemLocale(locale: string) {
  return vi.spyOn(Number.prototype, "toLocaleString").mockImplementation(function (this: number) {
    return systemToLocaleString.call(this, locale);
  });
}
