import type {
  HostProfile,
  MonopolyConfigFields,
  MonopolySeat,
  MonopolyView,
  SlotAssignment,
} from "@orvanta/protocol";
import { readMonopoly } from "@orvanta/protocol";
import { useEffect, useMemo, useRef } from "react";
import { send, sendPayload } from "../../core/commands";
import { selectSlice, useConsole } from "../../core/store";
import { identityRetries, seatSyncPayload } from "./model";

const selectMonopoly = selectSlice("monopoly");

/** The slice as the panel reads it, and `cfg`, which sends `monopoly.config` with the patch's fields. */
export function useMonopolyParams(): { m: MonopolyView; cfg: (patch: MonopolyConfigFields) => void } {
  const raw = useConsole(selectMonopoly);
  const m = useMemo(() => readMonopoly(raw), [raw]);
  return { m, cfg: (patch) => send("monopoly.config", patch) };
}

/**
 * Keeps the backend's seats in step with the seated slots. A payload identical to the last one sent
 * is not sent again while the roster side is unchanged and the backend's seats are unchanged or hold
 * the same sides, so a backend that normalises names cannot make the two ping-pong (nor a re-run of
 * the effect resend); once in step, the memory clears.
 */
export function useSeatSync(
  open: boolean,
  seated: readonly string[],
  seats: readonly MonopolySeat[],
  profiles: readonly HostProfile[],
): void {
  const last = useRef<{ payload: string; inputs: string; backend: string } | null>(null);
  const seatedKey = seated.join(",");
  const backendKey = JSON.stringify(seats.map((s) => [s.side, s.name]));
  const profileKey = JSON.stringify(profiles.map((p) => [p.slot, p.handle, p.nickname]));
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the value keys, not on identities
  useEffect(() => {
    if (!open) {
      last.current = null;
      return;
    }
    const payload = seatSyncPayload(seated, seats, profiles);
    if (!payload) {
      last.current = null;
      return;
    }
    const json = JSON.stringify(payload);
    const inputs = `${seatedKey}|${profileKey}`;
    const sameSides =
      seats.length === payload.sides.length && payload.sides.every((s, i) => seats[i]?.side === s);
    const prev = last.current;
    if (prev && prev.payload === json && prev.inputs === inputs && (sameSides || prev.backend === backendKey))
      return;
    last.current = { payload: json, inputs, backend: backendKey };
    sendPayload(payload);
  }, [open, seatedKey, backendKey, profileKey]);
}

/**
 * Asks the backend once per entry id and handle to resolve a seated roster entry without an account
 * id. The upsert carries the entry's nickname so that the retry cannot wipe it.
 */
export function useIdentityRetry(active: boolean, assignments: readonly SlotAssignment[]): void {
  const tried = useRef(new Set<string>());
  const key = JSON.stringify(
    assignments.map((a) => [
      a.slot,
      a.profile?.slot ?? null,
      a.entry ? [a.entry.id, a.entry.handle, a.entry.tiktokUserId ?? "", a.entry.status] : null,
    ]),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the value key, not on identities
  useEffect(() => {
    if (!active) return;
    for (const e of identityRetries(assignments, tried.current)) {
      send("hostLibrary.upsert", { id: e.id, handle: e.handle, nickname: e.nickname });
    }
  }, [active, key]);
}
