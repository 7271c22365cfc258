export { sharesOf as pctOf, symbolSrc } from "./model";
export { SlotMachineControl, type SlotMachineControlProps } from "./SlotMachineControl";
