// Test helper: the system locale that digit grouping follows, pinned whatever this machine's is.
import { type MockInstance, vi } from "vitest";

/** Number formatters made without a locale take `locale` until the mocks are restored. */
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
