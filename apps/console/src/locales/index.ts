// The page reads its texts through `STR`; language tables other than zh-TW are imported by path (tests)
// or loaded by the runtime, so that none of them ends up in the page's entry chunk.
export * from "./runtime";
export type { TextVarMeaning, UiTextTable } from "./types";
export { zhTW } from "./zhTW";
