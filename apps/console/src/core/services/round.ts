interface ConnectionLike {
  source?: unknown;
  roomId?: unknown;
}

/** Detail of a "source" event when the live source or its room id changed, else null. */
export function connectionChangeDetail(
  previous: ConnectionLike | null | undefined,
  next: ConnectionLike | null | undefined,
): string | null {
  const prevSource = previous?.source ?? null;
  const prevRoomId = previous?.roomId ?? null;
  const nextSource = next?.source ?? null;
  const nextRoomId = next?.roomId ?? null;
  if (prevSource === nextSource && prevRoomId === nextRoomId) return null;
  const roomText = nextRoomId === null || nextRoomId === "" ? "—" : String(nextRoomId);
  return `${nextSource === null ? "—" : String(nextSource)} room_id=${roomText}`;
}

/** Round start after a phase change: cleared when idle, stamped when a round starts, else kept. */
export function nextRoundStartTs(
  previousPhase: unknown,
  nextPhase: unknown,
  current: number | null,
  now: number,
): number | null {
  if (nextPhase === "idle") return null;
  if (nextPhase === "running" && (previousPhase === "idle" || previousPhase === "ended")) return now;
  return current;
}

let roundStartedThisSession = false;

/** A round that runs (or ran) in the room without this session having started it. */
export function isLeftoverRound(phase: unknown, startedThisSession: boolean): boolean {
  return phase !== "idle" && !startedThisSession;
}

export function markRoundStartedThisSession(): void {
  roundStartedThisSession = true;
}

export function hasRoundStartedThisSession(): boolean {
  return roundStartedThisSession;
}

export function resetRoundStartedThisSession(): void {
  roundStartedThisSession = false;
}
