export { LuckyFansControl, type LuckyFansControlProps } from "./LuckyFansControl";
export { entryLines } from "./model";
