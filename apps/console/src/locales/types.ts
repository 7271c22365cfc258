import type { zhTW } from "./zhTW";

export type { TextVarMeaning } from "./format";

// Texts widen to string, lists to readonly string[], formatters keep their parameters; records recurse.
type Widen<T> = T extends (...args: infer A) => string
  ? (...args: A) => string
  : T extends string
    ? string
    : T extends readonly string[]
      ? readonly string[]
      : { readonly [K in keyof T]: Widen<T[K]> };

/** One language's interface texts, in the shape of the Traditional Chinese table. */
export type UiTextTable = Widen<typeof zhTW>;
