// The scoring page's selected slot keeps itself up to date: a short time after the host or the room
// changed its set-up, the slot is saved. The rule is a pure function; the hook keeps the memory,
// watches the page's values and runs the one timer. It never pins, sends or shows anything.
import type { CmdPayload } from "@orvanta/protocol";
import { useEffect, useMemo, useRef } from "react";
import { runtime } from "../core/services/runtime";
import { withRoomChanges } from "./commandList";
import { isCommandPayload, type PresetSlot, type PresetSlotLocal, slotCommands } from "./file";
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
   * The connection: its status and room. After it changes, the room's signatures are its own (the
   * connection dropping, the snapshot of a new one, another room) until this console sends a command.
   */
  connectionStatus: string;
  room: string;
  /** Grows with every command this console sends (the host's actions). */
  commandMark: number;
  saveSlot: (id: number, name: string, data: SlotData) => unknown;
  /** Fills the page's form from a slot, sending nothing. */
  onApplySlot: (slot: PresetSlot) => void;
}

export interface AutosaveControls {
  markTouched(): void;
  reset(): void;
  beginQuietPeriod(): void;
  beginSlotSwitch(slotId: number): void;
  /** The room's commands as last taken as unchanged (what a save compares the room with), or null. */
  roomBase(): CmdPayload[] | null;
}

/** A decided save whose timer has not fired yet. */
interface Waiting {
  run(): void;
  /** Decided while not connected: it holds only the slot's commands and the form's values. */
  offline: boolean;
}

interface Memory {
  appliedSlot: number | null;
  touched: boolean;
  quietUntil: number;
  lastSavedSig: string | null;
  /** The room signature taken as unchanged, and its commands. */
  baseline: string | null;
  base: CmdPayload[] | null;
  /** Set after a connection change: the command mark then. Cleared by the next command. */
  gate: number | null;
  connection: string;
  waiting: Waiting | null;
  latest: AutosaveOptions;
}

const now = () => runtime().now();

function commandsOfSig(sig: string): CmdPayload[] | null {
  if (sig === "") return null;
  try {
    const cmds: unknown = JSON.parse(sig);
    return Array.isArray(cmds) && cmds.every(isCommandPayload) ? cmds : null;
  } catch {
    return null;
  }
}

const gameOf = (cmds: readonly CmdPayload[] | null) => cmds?.find((c) => c.cmd === "game.load")?.game;

/**
 * The commands a save of `pending` stores: when the slot keeps commands of the same game, the parts
 * the room changed since `base` come from the room and the rest stays as the slot holds it.
 */
export function settledCmds(
  pending: PendingSave,
  slot: PresetSlot | undefined,
  base: readonly CmdPayload[] | null,
): CmdPayload[] {
  const kept = slot?.gameId === pending.gameId ? slotCommands(slot) : [];
  if (kept.length === 0 || base === null) return pending.cmds;
  return withRoomChanges(kept, pending.cmds, base);
}

function takeBaseline(m: Memory, sig: string): void {
  m.baseline = sig;
  m.base = commandsOfSig(sig);
}

/** Touched false, nothing autosaved, nothing waiting; the room as it is now is the new baseline. */
function resetMemory(m: Memory): void {
  m.touched = false;
  m.lastSavedSig = null;
  m.waiting = null;
  takeBaseline(m, m.latest.backendConfigSig);
}

const connectionKey = (o: AutosaveOptions) => `${o.room}\n${o.connectionStatus}`;

export function usePresetAutosave(options: AutosaveOptions): AutosaveControls {
  const memory = useRef<Memory | null>(null);
  memory.current ??= {
    appliedSlot: null,
    touched: false,
    quietUntil: 0,
    lastSavedSig: null,
    baseline: null,
    base: null,
    gate: null,
    connection: connectionKey(options),
    waiting: null,
    latest: options,
  };
  const m = memory.current;
  m.latest = options;

  const controls = useMemo<AutosaveControls>(
    () => ({
      markTouched: () => {
        m.touched = true;
      },
      reset: () => resetMemory(m),
      beginQuietPeriod: () => {
        m.quietUntil = now() + AUTOSAVE_QUIET_MS;
      },
      beginSlotSwitch: (slotId) => {
        m.quietUntil = now() + AUTOSAVE_QUIET_MS;
        m.appliedSlot = slotId;
        resetMemory(m);
      },
      roomBase: () => m.base,
    }),
    [m],
  );

  const { selectedSlotId, slots, pendingSave, locked, retiredGame, configName, backendConfigSig } = options;
  const pendingSig = pendingSave ? saveSignature(pendingSave) : null;
  const connection = connectionKey(options);

  // The effects run in this order within one redraw: a slot switch resets the memory before the
  // room's signature is observed, and a touch found there is seen by the decision.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the selection or the slot list changes
  useEffect(() => {
    if (selectedSlotId === null || selectedSlotId === m.appliedSlot) return;
    m.appliedSlot = selectedSlotId;
    resetMemory(m);
    const slot = slots.find((s) => s.id === selectedSlotId);
    if (slot) m.latest.onApplySlot(slot);
  }, [selectedSlotId, slots]);

  // A touch made before a connection change does not count after it. A save decided offline holds
  // only the host's values and is written at once; one decided on the room's state is dropped, as
  // that state may be the mirror of a connection that is gone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the connection changes
  useEffect(() => {
    if (connection === m.connection) return;
    m.connection = connection;
    if (m.waiting?.offline) m.waiting.run();
    resetMemory(m);
    m.gate = m.latest.commandMark;
  }, [connection]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the room's signature changes
  useEffect(() => {
    if (m.gate !== null && m.latest.commandMark > m.gate) m.gate = null;
    if (m.baseline === null || m.gate !== null) {
      takeBaseline(m, backendConfigSig);
      return;
    }
    if (backendConfigSig !== m.baseline) m.touched = true;
    // The room switched games: its first state in the new game is what a save compares it with.
    const cmds = commandsOfSig(backendConfigSig);
    if (cmds !== null && gameOf(cmds) !== gameOf(m.base)) m.base = cmds;
  }, [backendConfigSig]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: decides again only when one of these four changes
  useEffect(() => {
    m.waiting = null;
    const slot = pendingSave ? m.latest.slots.find((s) => s.id === pendingSave.id) : undefined;
    const save = pendingSave && { ...pendingSave, cmds: settledCmds(pendingSave, slot, m.base) };
    const sig = save ? saveSignature(save) : null;
    const decision = autosaveDecision({
      sig,
      touched: m.touched,
      locked,
      retiredGame,
      lastSavedSig: m.lastSavedSig,
      quietUntil: m.quietUntil,
      now: now(),
    });
    if (!decision.save || save === null) return;
    const { id, gameId, cmds, local } = save;
    const waiting: Waiting = {
      offline: backendConfigSig === "",
      run: () => {
        if (m.waiting !== waiting) return;
        m.waiting = null;
        if (!m.touched) return;
        m.lastSavedSig = decision.sig;
        void m.latest.saveSlot(id, m.latest.configName, { gameId, cmds, local });
      },
    };
    m.waiting = waiting;
    const timer = setTimeout(waiting.run, decision.delayMs);
    // Only the timer: a save still waiting when the page closes is written then.
    return () => clearTimeout(timer);
  }, [pendingSig, locked, retiredGame, configName]);

  // Leaving the page, or the window closing, writes a save that is still waiting.
  useEffect(() => {
    const flush = () => m.waiting?.run();
    window.addEventListener("pagehide", flush);
    return () => {
      window.removeEventListener("pagehide", flush);
      flush();
    };
  }, [m]);

  return controls;
}
