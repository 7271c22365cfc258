// Shapes of the quoted-text fixtures of the zh-CN, ja and ko tables.

/** A plain text: section, key path inside it, the exact text. */
export type TextCase = readonly [section: string, path: readonly string[], text: string];

/** A formatter: section, key, sample arguments, the exact result. */
export type FormatterCase = readonly [
  section: string,
  key: string,
  args: readonly unknown[],
  expected: string,
];
