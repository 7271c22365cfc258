import { command } from "./define";

export const attributionCommands = {
  /** Binds a gift to a side; a gift bound elsewhere moves to this side. */
  "attribution.giftBind": command<{ giftId: string; side: string }>({ awaited: true }),
  "attribution.giftUnbind": command<{ giftId: string }>({ awaited: true }),
  /** Points per gift in place of its diamond value. */
  "gift.setScoreWeight": command<{ giftId: string; score: number }>(),
  "gift.clearScoreWeight": command<{ giftId: string }>(),
} as const;
