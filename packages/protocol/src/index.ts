export * from "./borderSkins";
export * from "./merge";
export * from "./messages";
export * from "./roomState";
export * from "./serverClock";
export * from "./styles";
export * from "./textSlots";
export * from "./widgets";
