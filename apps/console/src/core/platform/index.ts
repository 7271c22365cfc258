export * from "./bridge";
export * from "./clipboard";
export * from "./fallbacks";
