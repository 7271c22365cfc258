import { command } from "./define";

/** Exactly one setting of the freeze effect per command. */
export type FxConfigureFields =
  | { freezeThresholdDiamonds: number; freezeHintEnabled?: never }
  | { freezeHintEnabled: boolean; freezeThresholdDiamonds?: never };

export const fxCommands = {
  /** Thaws the frozen side at once. */
  "fx.thaw": command(),
  "fx.configure": command<FxConfigureFields>(),
} as const;
