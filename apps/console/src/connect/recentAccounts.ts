import { HOST_ROSTER_MAX } from "@orvanta/protocol";
import { useCallback, useEffect, useSyncExternalStore } from "react";
import { type SettingsAccess, settings } from "../core/platform";
import { stripHandle } from "../core/services/handle";

export interface RecentAccount {
  handle: string;
  lastConnectedAt: number;
  nickname?: string;
  avatarUrl?: string;
}

export interface RecentProfile {
  nickname?: string | null;
  avatarUrl?: string | null;
}

export interface RecentItem {
  handle: string;
  profile?: RecentProfile;
}

export const ROOM_KEY = "korvel.recentAccounts";
export const MAX_ACCOUNTS = 8;
export const HOST_KEY = "korvel.recentHosts";
/** Same as the host roster's limit. */
export const MAX_HOSTS = HOST_ROSTER_MAX;
export const RECENT_ACCOUNT_KEYS: readonly string[] = [ROOM_KEY, HOST_KEY];

/** The console's handle rule (`stripHandle`), in lower case. */
export function normalizeHandle(handle: string): string {
  return stripHandle(handle).toLowerCase();
}

/** The list with `handle` first (stamped `now`), its profile updated by the present values only. */
export function upsertRecentAccount(
  list: readonly RecentAccount[],
  handle: string,
  now: number,
  profile?: RecentProfile,
  max = MAX_ACCOUNTS,
): RecentAccount[] {
  const uid = normalizeHandle(handle);
  if (uid === "") return list.slice();
  const old = list.find((a) => a.handle === uid);
  const entry: RecentAccount = { ...old, handle: uid, lastConnectedAt: now };
  if (profile?.nickname != null) entry.nickname = profile.nickname;
  if (profile?.avatarUrl != null) entry.avatarUrl = profile.avatarUrl;
  return [entry, ...list.filter((a) => a.handle !== uid)].slice(0, Math.max(0, max));
}

/** Keeps the well-formed records of a stored value, each handle once; anything else is dropped. */
function sanitize(value: unknown): RecentAccount[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: RecentAccount[] = [];
  for (const item of value) {
    if (typeof item !== "object" || item === null) continue;
    const r = item as Record<string, unknown>;
    if (typeof r.handle !== "string" || r.handle === "" || seen.has(r.handle)) continue;
    const entry: RecentAccount = {
      handle: r.handle,
      lastConnectedAt:
        typeof r.lastConnectedAt === "number" && Number.isFinite(r.lastConnectedAt) ? r.lastConnectedAt : 0,
    };
    if (typeof r.nickname === "string") entry.nickname = r.nickname;
    if (typeof r.avatarUrl === "string") entry.avatarUrl = r.avatarUrl;
    seen.add(r.handle);
    out.push(entry);
  }
  return out;
}

/** Where the lists are read and written (the desktop store, else local storage), and the lists shared. */
export const recentLists = {
  access: settings as SettingsAccess,
  shared: new Map<string, SharedList>(),
};

async function readList(key: string): Promise<RecentAccount[]> {
  try {
    return sanitize(await recentLists.access.get<unknown>(key, []));
  } catch {
    return [];
  }
}

/** Writes the whole list; false when the store refused it. */
async function writeList(key: string, list: readonly RecentAccount[]): Promise<boolean> {
  try {
    await recentLists.access.set(key, list);
    return true;
  } catch {
    return false;
  }
}

/**
 * One shared list per key. Loads and writes run one after another on a chain, so a record made
 * before the stored list has loaded is applied on top of it (never over it), and every user of a
 * key sees the same list at once.
 */
interface SharedList {
  accounts: RecentAccount[];
  chain: Promise<void>;
  listeners: Set<() => void>;
  /** Entries recorded since the last save that went through, newest first: a reload keeps them. */
  unsaved: RecentAccount[];
  /** The list's limit, as its users record with it. */
  max: number;
}

function shared(key: string): SharedList {
  let s = recentLists.shared.get(key);
  if (!s) {
    s = { accounts: [], chain: Promise.resolve(), listeners: new Set(), unsaved: [], max: Infinity };
    recentLists.shared.set(key, s);
  }
  return s;
}

function publish(s: SharedList, next: RecentAccount[]): void {
  s.accounts = next;
  for (const l of Array.from(s.listeners)) l();
}

function enqueue(s: SharedList, step: () => Promise<void>): Promise<void> {
  s.chain = s.chain.then(step, step);
  return s.chain;
}

/** Reads the list stored under `key`; any failure gives the empty list. */
export function loadAccounts(key: string): Promise<RecentAccount[]> {
  return readList(key);
}

/** `entries` (newest first) in front of `list`, each handle once, at most `max`. */
function withFirst(
  entries: readonly RecentAccount[],
  list: readonly RecentAccount[],
  max: number,
): RecentAccount[] {
  const taken = new Set(entries.map((e) => e.handle));
  return [...entries, ...list.filter((a) => !taken.has(a.handle))].slice(0, max);
}

/** Writes the whole list (through the shared list, so its users see it); failures are ignored. */
export function saveAccounts(key: string, list: readonly RecentAccount[]): Promise<void> {
  const s = shared(key);
  return enqueue(s, async () => {
    publish(s, list.slice());
    s.unsaved = (await writeList(key, list)) ? [] : list.slice();
  });
}

/** The stored list, with what was recorded but could not be saved yet on top of it. */
function reload(key: string): Promise<void> {
  const s = shared(key);
  return enqueue(s, async () => {
    const stored = await readList(key);
    publish(s, s.unsaved.length === 0 ? stored : withFirst(s.unsaved, stored, s.max));
  });
}

function update(
  key: string,
  max: number,
  change: (list: readonly RecentAccount[]) => RecentAccount[],
): Promise<void> {
  const s = shared(key);
  s.max = max;
  return enqueue(s, async () => {
    const before = s.accounts;
    const next = change(before);
    publish(s, next);
    // A failed save keeps the changed entries for the next reload to merge; a good one saved them all.
    if (await writeList(key, next)) s.unsaved = [];
    else
      s.unsaved = withFirst(
        next.filter((a) => !before.includes(a)),
        s.unsaved,
        max,
      );
  });
}

/**
 * Empties the list every user of `key` holds, at once, then runs `wipe` to clear what is stored; in
 * turn with the list's other loads and saves, so none of them brings the old entries back.
 */
export function clearRecentList(key: string, wipe: () => Promise<void>): Promise<void> {
  const s = shared(key);
  return enqueue(s, async () => {
    publish(s, []);
    s.unsaved = [];
    await wipe();
  });
}

export interface RecentAccountList {
  accounts: RecentAccount[];
  record: (handle: string, profile?: RecentProfile) => Promise<void>;
  recordMany: (items: readonly RecentItem[]) => Promise<void>;
}

/** The recent list stored under `key`, loaded at mount and on a key change, shared by its users. */
export function useRecentAccountList(key: string, max: number): RecentAccountList {
  const s = shared(key);
  const subscribe = useCallback(
    (listener: () => void) => {
      s.listeners.add(listener);
      return () => {
        s.listeners.delete(listener);
      };
    },
    [s],
  );
  const accounts = useSyncExternalStore(
    subscribe,
    () => s.accounts,
    () => s.accounts,
  );
  useEffect(() => {
    void reload(key);
  }, [key]);
  const record = useCallback(
    (handle: string, profile?: RecentProfile) =>
      update(key, max, (list) => upsertRecentAccount(list, handle, Date.now(), profile, max)),
    [key, max],
  );
  const recordMany = useCallback(
    (items: readonly RecentItem[]) => {
      if (items.length === 0) return Promise.resolve();
      const now = Date.now();
      return update(key, max, (list) => {
        let next = list.slice();
        for (let i = items.length - 1; i >= 0; i--) {
          const item = items[i];
          if (item) next = upsertRecentAccount(next, item.handle, now, item.profile, max);
        }
        return next;
      });
    },
    [key, max],
  );
  return { accounts, record, recordMany };
}

export function useRecentAccounts(): RecentAccountList {
  return useRecentAccountList(ROOM_KEY, MAX_ACCOUNTS);
}

export function useRecentHosts(): RecentAccountList {
  return useRecentAccountList(HOST_KEY, MAX_HOSTS);
}
