// The room's permanent overlay key, fetched with the service access token. One cache and at most one
// pending look-up for the whole page; every caller judges the answer against its own room.
import { useEffect, useState, useSyncExternalStore } from "react";
import { isHttpError, type OverlayKeyOk, requestOverlayKey } from "../../core/services/auth";
import { getServiceAccessToken } from "../../core/services/secrets";

interface OverlayKeyCache extends OverlayKeyOk {
  /** The service access token the key was fetched with. */
  accessToken: string;
}

/** The page's key state: the cache, the pending look-up and the count of successful resets. */
export const overlayKeyState = {
  cache: null as OverlayKeyCache | null,
  pending: null as Promise<OverlayKeyOk | null> | null,
  /** A look-up started before a reset must not put the revoked key back in the cache. */
  resets: 0,
};
const resetListeners = new Set<() => void>();

async function readAccessToken(): Promise<string | null> {
  try {
    return await getServiceAccessToken();
  } catch {
    // A failing secret store means no key: links stay unkeyed.
    return null;
  }
}

function keyFor(answer: OverlayKeyOk | null, room: string): string | null {
  return answer !== null && answer.room === room ? answer.key : null;
}

async function lookUp(room: string): Promise<OverlayKeyOk | null> {
  const accessToken = await readAccessToken();
  if (!accessToken) return null;
  const { cache } = overlayKeyState;
  if (cache !== null && cache.accessToken === accessToken && cache.room === room) return cache;
  const startedAt = overlayKeyState.resets;
  const answer = await requestOverlayKey(accessToken);
  if (isHttpError(answer)) return null;
  if (startedAt === overlayKeyState.resets)
    overlayKeyState.cache = { room: answer.room, key: answer.key, accessToken };
  return answer;
}

/** The overlay key for links of `room`, or null (no access token, a failed request, a key of another room). */
export async function resolveOverlayKey(room: string): Promise<string | null> {
  if (overlayKeyState.pending === null) {
    const lookup = lookUp(room).finally(() => {
      if (overlayKeyState.pending === lookup) overlayKeyState.pending = null;
    });
    overlayKeyState.pending = lookup;
  }
  return keyFor(await overlayKeyState.pending, room);
}

/** Has the service revoke the key and issue a new one; the new key, or null on failure. */
export async function resetOverlayKey(room: string): Promise<string | null> {
  const accessToken = await readAccessToken();
  if (!accessToken) return null;
  const answer = await requestOverlayKey(accessToken, { reset: true });
  if (isHttpError(answer)) return null;
  overlayKeyState.cache = { room: answer.room, key: answer.key, accessToken };
  // A look-up still under way may answer with the revoked key: later callers start afresh.
  overlayKeyState.pending = null;
  overlayKeyState.resets += 1;
  for (const listener of resetListeners) listener();
  return keyFor(answer, room);
}

function subscribeResets(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

function resetCount(): number {
  return overlayKeyState.resets;
}

/**
 * The overlay key of `room` while `active`, looked up when it turns active, when the room changes and
 * after every successful reset; an answer for a room that has changed since is dropped.
 */
export function useOverlayKey(room: string, active = true): string | null {
  const [held, setHeld] = useState<{ room: string; key: string | null } | null>(null);
  const resetSeen = useSyncExternalStore(subscribeResets, resetCount, resetCount);
  useEffect(() => {
    // Read by the look-up below: a reset asks again.
    void resetSeen;
    if (!active) return;
    let live = true;
    void resolveOverlayKey(room).then((key) => {
      if (live) setHeld({ room, key });
    });
    return () => {
      live = false;
    };
  }, [room, active, resetSeen]);
  return active && held !== null && held.room === room ? held.key : null;
}
