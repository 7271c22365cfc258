// The scoring page's selected slot keeps itself up to date: a short time after the host or the room
// changed its set-up, the slot is saved. The rule is a pure function; the hook keeps the memory,
// watches the page's values and runs the one timer. It never pins, sends or shows anything.
import type { CmdPayload } from "@orvanta/protocol";
import { useEffect, useMemo, useRef } from "react";
import { runtime } from "../core/services/runtime";
import { type PresetSlot, type PresetSlotLocal, slotCommands } from "./file";
import type { SlotData } from "./store";

export const AUTOSAVE_DEBOUNCE_MS = 600;
export const AUTOSAVE_QUIET_MS = 1500;

/** What a save of the selected slot would store now. */
export interface PendingSave {
  id: number;
  gameId: string;
  cmds: CmdPayload[];
  local: PresetSlotLocal;
}

/** Two pending saves are the same when these texts are. */
export function saveSignature(p: PendingSave): string {
  return JSON.stringify({ id: p.id, gameId: p.gameId, cmds: p.cmds, local: p.local });
}

export interface PendingSaveInput {
  /** The selected slot as stored, if the file has it. */
  slot: PresetSlot | undefined;
  id: number;
  target: string;
  /** The room's configuration when connected and running the target; null otherwise. */
  roomCmds: CmdPayload[] | null;
  local: PresetSlotLocal;
}

/**
 * The pending save of the selected slot. Without the room's configuration of the target (offline,
 * or the room runs another game) it holds only the game's load, unless the slot already keeps
 * commands for that game: those stay, so a save then changes only the slot's form values.
 */
export function pendingSaveFor({ slot, id, target, roomCmds, local }: PendingSaveInput): PendingSave {
  if (roomCmds !== null) return { id, gameId: target, cmds: roomCmds, local };
  const kept = slot?.gameId === target ? slotCommands(slot) : [];
  return {
    id,
    gameId: target,
    cmds: kept.length > 0 ? kept : [{ cmd: "game.load", game: target }],
    local,
  };
}

export type AutosaveReason = "nothing-to-save" | "untouched" | "locked" | "retired" | "unchanged";

export type AutosaveDecision =
  { save: false; reason: AutosaveReason } | { save: true; sig: string; delayMs: number };

export interface AutosaveDecisionInput {
  sig: string | null;
  touched: boolean;
  locked: boolean;
  retiredGame: string | null;
  lastSavedSig: string | null;
  quietUntil: number;
  now: number;
}

export function autosaveDecision(i: AutosaveDecisionInput): AutosaveDecision {
  if (i.sig === null) return { save: false, reason: "nothing-to-save" };
  if (!i.touched) return { save: false, reason: "untouched" };
  if (i.locked) return { save: false, reason: "locked" };
  if (i.retiredGame !== null) return { save: false, reason: "retired" };
  if (i.sig === i.lastSavedSig) return { save: false, reason: "unchanged" };
  return { save: true, sig: i.sig, delayMs: Math.max(AUTOSAVE_DEBOUNCE_MS, i.quietUntil - i.now) };
}

export interface AutosaveOptions {
  selectedSlotId: number | null;
  slots: readonly PresetSlot[];
  pendingSave: PendingSave | null;
  locked: boolean;
  retiredGame: string | null;
  configName: string;
  /** JSON of the room's command list while connected, "" otherwise. */
  backendConfigSig: string;
  /**
   * The connection status. After it changes, the room's signatures for one quiet period are taken
   * as the new baseline (the connection dropping, the snapshot of a new one): only changes after
   * that count as the room's touches.
   */
  connectionStatus: string;
  saveSlot: (id: number, name: string, data: SlotData) => unknown;
  /** Fills the page's form from a slot, sending nothing. */
  onApplySlot: (slot: PresetSlot) => void;
}

export interface AutosaveControls {
  markTouched(): void;
  reset(): void;
  beginQuietPeriod(): void;
  beginSlotSwitch(slotId: number): void;
}

interface Memory {
  appliedSlot: number | null;
  touched: boolean;
  quietUntil: number;
  lastSavedSig: string | null;
  baseline: string | null;
  rebaselineUntil: number;
  status: string;
  latest: AutosaveOptions;
}

const now = () => runtime().now();

export function usePresetAutosave(options: AutosaveOptions): AutosaveControls {
  const memory = useRef<Memory | null>(null);
  memory.current ??= {
    appliedSlot: null,
    touched: false,
    quietUntil: 0,
    lastSavedSig: null,
    baseline: null,
    rebaselineUntil: 0,
    status: options.connectionStatus,
    latest: options,
  };
  const m = memory.current;
  m.latest = options;

  const controls = useMemo<AutosaveControls>(() => {
    const reset = () => {
      m.touched = false;
      m.lastSavedSig = null;
      m.baseline = null;
    };
    return {
      markTouched: () => {
        m.touched = true;
      },
      reset,
      beginQuietPeriod: () => {
        m.quietUntil = now() + AUTOSAVE_QUIET_MS;
      },
      beginSlotSwitch: (slotId) => {
        m.quietUntil = now() + AUTOSAVE_QUIET_MS;
        m.appliedSlot = slotId;
        reset();
      },
    };
  }, [m]);

  const { selectedSlotId, slots, pendingSave, locked, retiredGame, configName, backendConfigSig } = options;
  const pendingSig = pendingSave ? saveSignature(pendingSave) : null;

  // The effects run in this order within one redraw: a slot switch resets the memory before the
  // room's signature is observed, and a touch found there is seen by the decision.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the selection or the slot list changes
  useEffect(() => {
    if (selectedSlotId === null || selectedSlotId === m.appliedSlot) return;
    m.appliedSlot = selectedSlotId;
    controls.reset();
    const slot = slots.find((s) => s.id === selectedSlotId);
    if (slot) m.latest.onApplySlot(slot);
  }, [selectedSlotId, slots]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the connection status changes
  useEffect(() => {
    if (options.connectionStatus === m.status) return;
    m.status = options.connectionStatus;
    m.baseline = null;
    m.rebaselineUntil = now() + AUTOSAVE_QUIET_MS;
  }, [options.connectionStatus]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the room's signature changes
  useEffect(() => {
    if (m.baseline === null || now() < m.rebaselineUntil) {
      m.baseline = backendConfigSig;
      return;
    }
    if (backendConfigSig !== m.baseline) m.touched = true;
  }, [backendConfigSig]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: decides again only when one of these four changes
  useEffect(() => {
    const decision = autosaveDecision({
      sig: pendingSig,
      touched: m.touched,
      locked,
      retiredGame,
      lastSavedSig: m.lastSavedSig,
      quietUntil: m.quietUntil,
      now: now(),
    });
    if (!decision.save || pendingSave === null) return;
    const { id, gameId, cmds, local } = pendingSave;
    const timer = setTimeout(() => {
      if (!m.touched) return;
      m.lastSavedSig = decision.sig;
      void m.latest.saveSlot(id, m.latest.configName, { gameId, cmds, local });
    }, decision.delayMs);
    return () => clearTimeout(timer);
  }, [pendingSig, locked, retiredGame, configName]);

  return controls;
}
