export { en } from "./en";
export * from "./runtime";
export type { TextVarMeaning, UiTextTable } from "./types";
export { zhTW } from "./zhTW";
