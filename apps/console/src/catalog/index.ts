export * from "./borderSkins";
export * from "./styles";
export * from "./textSlots";
export * from "./themes";
export * from "./widgets";
