// Page state that outlives the screens showing it: the stage preview, drafts, the pending game.
import { emptySongDraft, emptyWarmupDraft } from "../services/drafts";
import { clearTimer } from "./timer";
import type { ConsoleStore, PageActions, PageFields, StoreCtx } from "./types";

export const PENDING_GAME_TIMEOUT_MS = 4000;
export const ROUND_DURATION_MAX_SEC = 7200;

export function clampRoundDurationSec(seconds: number): number {
  const n = Math.round(Number(seconds));
  if (Number.isNaN(n) || n === 0) return 1;
  return Math.min(ROUND_DURATION_MAX_SEC, Math.max(1, n));
}

export function pageFields(): PageFields {
  return {
    roundDurationSec: 300,
    warmupDraft: emptyWarmupDraft(),
    songDraft: emptySongDraft(),
    stageWidget: null,
    stageNote: null,
    stageRehearse: true,
    pendingGame: null,
    liveMode: false,
    interactTool: null,
    homeFocus: null,
    pendingGameTimer: { timer: null },
  };
}

/** Marks the game the console asked the backend to load, for at most the pending time-out. */
export function markPendingGame({ set, get }: StoreCtx, game: unknown): void {
  if (typeof game !== "string") return;
  const slot = get().pendingGameTimer;
  slot.timer = clearTimer(slot.timer);
  set({ pendingGame: game });
  const timer = setTimeout(() => {
    if (slot.timer === timer) slot.timer = null;
    // A timer of a state the store has since replaced leaves the live one alone.
    if (get().pendingGameTimer !== slot) return;
    if (get().pendingGame === game) set({ pendingGame: null });
  }, PENDING_GAME_TIMEOUT_MS);
  slot.timer = timer;
}

/** The pending game that an incoming `activeGame` reports, or null. */
export function pendingGameSettledBy(s: ConsoleStore, activeGame: unknown): string | null {
  const pending = s.pendingGame;
  return pending !== null && pending === activeGame ? pending : null;
}

/** The update that clears the pending game when it is still `game`. */
export function settlePendingGame(s: ConsoleStore, game: string): Partial<PageFields> {
  if (s.pendingGame !== game) return {};
  s.pendingGameTimer.timer = clearTimer(s.pendingGameTimer.timer);
  return { pendingGame: null };
}

export function pageSlice({ set, get }: StoreCtx): PageActions {
  return {
    setStageWidget: (widget, note = null, options) =>
      set({ stageWidget: widget, stageNote: note, stageRehearse: options?.rehearse ?? true }),
    setLiveMode: (value) => set({ liveMode: value }),
    setInteractTool: (tool) => set({ interactTool: tool }),
    setHomeFocus: (reference) => set({ homeFocus: reference }),
    setRoundDurationSec: (seconds) => set({ roundDurationSec: clampRoundDurationSec(seconds) }),
    setWarmupDraft: (patch) => set({ warmupDraft: { ...get().warmupDraft, ...patch } }),
    setSongDraft: (patch) => set({ songDraft: { ...get().songDraft, ...patch } }),
  };
}

export const selectPendingGame = (s: ConsoleStore) => s.pendingGame;
