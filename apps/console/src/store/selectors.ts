import type { RoomState } from "@orvanta/protocol";
import type { ConsoleStore } from "./consoleStore";

// Each selector returns a field of the store or of the mirror as it is (never a new object), so a
// screen redraws only when that value changes. Slices can be missing after a snapshot: they read as
// undefined here and screens fall back to their empty form.

type Loose = Partial<RoomState>;

export const selectStatus = (s: ConsoleStore) => s.status;
export const selectRoom = (s: ConsoleStore) => s.room;
export const selectRoomState = (s: ConsoleStore) => s.state;
export const selectLog = (s: ConsoleStore) => s.log;
export const selectRecentGifts = (s: ConsoleStore) => s.recentGifts;
export const selectAuthMode = (s: ConsoleStore) => s.authMode;
export const selectWsDiagnostics = (s: ConsoleStore) => s.wsDiagnostics;
export const selectPendingGame = (s: ConsoleStore) => s.pendingGame;
export const selectRoundStartTs = (s: ConsoleStore) => s.roundStartTs;
export const selectActiveGame = (s: ConsoleStore) => (s.state as Loose).activeGame;
export const selectConnection = (s: ConsoleStore) => (s.state as Loose).connection;

const sliceSelectors = new Map<keyof RoomState, (s: ConsoleStore) => unknown>();

/** A stable selector of one top-level slice of the mirror (undefined when the server has not sent it). */
export function selectSlice<K extends keyof RoomState>(
  key: K,
): (s: ConsoleStore) => RoomState[K] | undefined {
  let selector = sliceSelectors.get(key);
  if (!selector) {
    selector = (s: ConsoleStore) => (s.state as Loose)[key];
    sliceSelectors.set(key, selector);
  }
  return selector as (s: ConsoleStore) => RoomState[K] | undefined;
}
