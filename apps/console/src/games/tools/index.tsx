// The interaction tools of this folder: their panels take the pin content for the right of their
// head and the mode. Each folder's index holds the tool's definition; the games registry collects them.
export { DrawToolControl, type DrawToolControlProps } from "./draw";
export { LuckyFansControl, type LuckyFansControlProps } from "./luckyFans";
export { PollControl, type PollControlProps } from "./poll";
export { SlotMachineControl, type SlotMachineControlProps } from "./slotMachine";
