export * from "./bridge";
export * from "./fallbacks";
