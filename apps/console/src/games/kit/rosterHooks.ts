/*
 * Hooks that give components the host roster, lookup preview, candidates and profiles in typed
 * form. Each subscribes to one raw value in the console store and converts it with a protocol
 * reader, memoised on that raw value, so an unrelated store change neither converts again nor
 * yields a new object.
 */
import {
  type HostCandidate,
  type HostLibraryEntry,
  type HostPreview,
  type HostProfile,
  toHostCandidates,
  toHostPreview,
  toHostProfiles,
  toRosterEntries,
} from "@orvanta/protocol";
import { useMemo } from "react";
import { useConsole } from "../../core/store";

// Selectors return the mirrored values as they are; the typed forms are derived per new value.
const selectEntries = (s: { state: unknown }) =>
  (s.state as { hostLibrary?: { entries?: unknown } }).hostLibrary?.entries;
const selectPreview = (s: { state: unknown }) =>
  (s.state as { hostLibrary?: { preview?: unknown } }).hostLibrary?.preview;
const selectCandidates = (s: { state: unknown }) =>
  (s.state as { hostLibrary?: { candidates?: unknown } }).hostLibrary?.candidates;
/**
 * Profiles live in a slice of their own, not under the host library like the other three.
 */
const selectProfiles = (s: { state: unknown }) =>
  (s.state as { hostProfiles?: { profiles?: unknown } }).hostProfiles?.profiles;
/**
 * Reduced to a boolean, so a change between two statuses other than "open" causes no redraw.
 */
const selectOpen = (s: { status: string }) => s.status === "open";

export function useRosterEntries(): HostLibraryEntry[] {
  const raw = useConsole(selectEntries);
  return useMemo(() => toRosterEntries(raw), [raw]);
}

export function useHostPreview(): HostPreview | null {
  const raw = useConsole(selectPreview);
  return useMemo(() => toHostPreview(raw), [raw]);
}

export function useHostCandidates(): HostCandidate[] {
  const raw = useConsole(selectCandidates);
  return useMemo(() => toHostCandidates(raw), [raw]);
}

export function useHostProfiles(): HostProfile[] {
  const raw = useConsole(selectProfiles);
  return useMemo(() => toHostProfiles(raw), [raw]);
}

/** True while the console's socket is open. */
export function useSocketOpen(): boolean {
  return useConsole(selectOpen);
}
