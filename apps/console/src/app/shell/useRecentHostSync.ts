/*
 * Copies hosts from the store's host library into the recent-hosts list. An effect runs when the
 * entries change, passes them through a filter that drops unusable and unchanged rows, and hands
 * the rest to recordMany in one batch. The filter's memory is a map held in a ref, so it survives
 * re-renders and starts empty on a new mount.
 */
import type { RawHostLibraryEntry as HostLibraryEntry } from "@orvanta/protocol";
import { useEffect, useRef } from "react";
import { normalizeHandle, type RecentItem, useRecentHosts } from "../../connect";
import { selectSlice, useConsole } from "../../core/store";

const selectHostLibrary = selectSlice("hostLibrary");

function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * The entries not yet recorded with this nickname and avatar; `seen` (handle → signature) is
 * updated with every entry returned.
 */
export function hostsToRecord(entries: readonly HostLibraryEntry[], seen: Map<string, string>): RecentItem[] {
  const out: RecentItem[] = [];
  for (const entry of entries) {
    if (typeof entry !== "object" || entry === null) continue;
    const handle = normalizeHandle(typeof entry.handle === "string" ? entry.handle : "");
    if (handle === "") continue;
    // text() turns "" into null, so an empty nickname falls through to resolvedNickname, which ??
    // alone would not do.
    const nickname = text(entry.nickname) ?? text(entry.resolvedNickname);
    const avatarUrl = text(entry.avatarUrl);
    // "Ann" without a picture gives "Ann|"; an avatar arriving later changes the signature, so the
    // host is returned again.
    const signature = `${nickname ?? ""}|${avatarUrl ?? ""}`;
    if (seen.get(handle) === signature) continue;
    // Set inside the loop, so a repeat of the same handle and profile later in this list is
    // skipped too.
    seen.set(handle, signature);
    out.push({ handle, profile: { nickname, avatarUrl } });
  }
  return out;
}

/** Feeds the recent-hosts list from the room's host library. */
export function useRecentHostSync(): void {
  const entries = useConsole(selectHostLibrary)?.entries;
  const { recordMany } = useRecentHosts();
  const seen = useRef(new Map<string, string>());
  useEffect(() => {
    if (!Array.isArray(entries) || entries.length === 0) return;
    const items = hostsToRecord(entries, seen.current);
    if (items.length > 0) void recordMany(items);
  }, [entries, recordMany]);
}
