// The presets file: ten slots of saved set-ups and the home page's pins. Pure functions that read a
// stored text (older versions and shapes included), change a file and write it back as text.
import {
  type CmdPayload,
  DISPLAY_ONLY_TOOLS,
  INTERACT_TOOL_IDS,
  isPlainObject,
  isUnsafeKey,
  own,
  ownFields,
} from "@orvanta/protocol";
import { normalizeSongDraft, type SongDraft } from "../core/services/drafts";
import type { PinRef } from "../core/store";
import { STR } from "../locales";

export type { PinRef };

/** Console-side form values kept with a slot; the backend does not keep them. */
export interface PresetSlotLocal {
  /** max(1, round(durationSec / 60)); still written for older readers. */
  durationMinutes?: number;
  durationSec?: number;
  /** Always written empty. */
  widgets?: Record<string, unknown>;
  /** The song-request draft, only for "ride_song_request". */
  songRound?: Partial<SongDraft> & { minutes?: unknown };
  [field: string]: unknown;
}

export interface PresetSlot {
  /** A stored file may hold other values here (and in `savedAt`, `cmds`): they are kept as stored. */
  id: number;
  name: string;
  /** Time of the last save; null for an empty slot. */
  savedAt: number | null;
  gameId: string | null;
  /** The commands that restore the set-up, replayed in order. */
  cmds: CmdPayload[] | null;
  local: PresetSlotLocal | null;
  /** Fields of a stored slot that this version does not know stay as stored. */
  [field: string]: unknown;
}

export interface PresetsFile {
  version: 2;
  presets: PresetSlot[];
  pinnedOrder: PinRef[];
}

/** The factory slot names of the interface language; their count is the number of slots. */
export const SLOT_NAMES: readonly string[] = STR.presetRail.defaultSlotNames;
export const SLOT_COUNT: number = SLOT_NAMES.length;

/** The interaction tools that may stand in a pin (the pinnable tools of the interact page). */
export const VALID_TOOL_IDS: ReadonlySet<string> = new Set(
  INTERACT_TOOL_IDS.filter((id) => !DISPLAY_ONLY_TOOLS.has(id)),
);

/** Games the backend no longer has: their slots are read as empty. */
export const REMOVED_GAME_IDS: ReadonlySet<string> = new Set(["leaderboard_cpos"]);
/** Older game ids and the ids that replaced them. */
export const LEGACY_GAME_ID_MAP: Readonly<Record<string, string>> = Object.freeze({
  pk_duel: "pk_duel_giftbind",
});

const SLOT_FIELDS = ["id", "name", "savedAt", "gameId", "cmds", "local"] as const;

export function emptySlotAt(index: number): PresetSlot {
  return {
    id: index + 1,
    name: SLOT_NAMES[index] ?? "",
    savedAt: null,
    gameId: null,
    cmds: null,
    local: null,
  };
}

export function emptyPresetsFile(): PresetsFile {
  return {
    version: 2,
    presets: Array.from({ length: SLOT_COUNT }, (_, i) => emptySlotAt(i)),
    pinnedOrder: [],
  };
}

/** A command as a slot stores it: a record with a command name. */
export function isCommandPayload(value: unknown): value is CmdPayload {
  const name = own(value, "cmd");
  return typeof name === "string" && name !== "";
}

/**
 * A stored command list as it stands: null stays null, a list keeps every entry (records copied
 * without unsafe keys, anything else as it is: the replay skips what is not a command). Any other
 * stored value is kept too; readers go through `slotCommands`.
 */
function readCmds(value: unknown): CmdPayload[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) return value as CmdPayload[];
  return value.map((c) => (isPlainObject(c) ? ownFields(c) : c) as CmdPayload);
}

/**
 * A stored slot entry at a position; other entries give the factory slot. Fields are kept as stored:
 * only a missing id or name is taken from the factory slot (a name that is not a text too), a missing
 * time, game or list reads as none, and a game that is not a text as none.
 */
export function readSlot(value: unknown, index: number): PresetSlot {
  if (!isPlainObject(value)) return emptySlotAt(index);
  const factory = emptySlotAt(index);
  const id = own(value, "id");
  const name = own(value, "name");
  const savedAt = own(value, "savedAt");
  const gameId = own(value, "gameId");
  const local = ownFields(own(value, "local"));
  const slot: PresetSlot = {
    id: id === undefined ? factory.id : (id as number),
    name: typeof name === "string" ? name : factory.name,
    savedAt: savedAt === undefined ? null : (savedAt as number | null),
    gameId: typeof gameId === "string" ? gameId : null,
    cmds: readCmds(own(value, "cmds")),
    local,
  };
  for (const key of Object.keys(value)) {
    if (!isUnsafeKey(key) && !(SLOT_FIELDS as readonly string[]).includes(key)) slot[key] = value[key];
  }
  return slot;
}

function renameLegacyGame(cmds: CmdPayload[] | null): CmdPayload[] | null {
  if (!Array.isArray(cmds)) return cmds;
  return cmds.map((c) => {
    const game = own(c, "game");
    return own(c, "cmd") === "game.load" &&
      typeof game === "string" &&
      Object.hasOwn(LEGACY_GAME_ID_MAP, game)
      ? { ...c, game: LEGACY_GAME_ID_MAP[game] }
      : c;
  });
}

/** Empties the slots of removed games and moves legacy game ids to their new ids. */
export function migrateLegacySlots(slots: readonly PresetSlot[]): PresetSlot[] {
  return slots.map((slot) => {
    if (slot.gameId !== null && REMOVED_GAME_IDS.has(slot.gameId)) {
      return { ...slot, savedAt: null, gameId: null, cmds: null, local: null };
    }
    const gameId =
      slot.gameId !== null && Object.hasOwn(LEGACY_GAME_ID_MAP, slot.gameId)
        ? (LEGACY_GAME_ID_MAP[slot.gameId] ?? slot.gameId)
        : slot.gameId;
    return { ...slot, gameId, cmds: renameLegacyGame(slot.cmds) };
  });
}

/** The pins of a version 1 file: every saved slot with commands, in slot order. */
export function migrateV1(slots: readonly PresetSlot[]): PinRef[] {
  return slots
    .filter((s) => s.savedAt !== null && Array.isArray(s.cmds) && s.cmds.length > 0)
    .map((s) => ({ kind: "game", slotId: s.id }));
}

export function refKey(pin: PinRef): string {
  return pin.kind === "game" ? `game:${pin.slotId}` : `interact:${pin.toolId}`;
}

/** The stored pins that name a slot of the file or a pinnable tool, first of each key, two fields each. */
export function sanitizePinnedOrder(stored: unknown, slots: readonly PresetSlot[]): PinRef[] {
  if (!Array.isArray(stored)) return [];
  const ids = new Set<unknown>(slots.map((s) => s.id));
  const seen = new Set<string>();
  const out: PinRef[] = [];
  for (const entry of stored) {
    const kind = own(entry, "kind");
    const slotId = own(entry, "slotId");
    const toolId = own(entry, "toolId");
    let pin: PinRef | null = null;
    // A slot id kept as stored may be a text; its pin names it the same way.
    if (kind === "game" && (typeof slotId === "number" || typeof slotId === "string") && ids.has(slotId))
      pin = { kind, slotId: slotId as number };
    else if (kind === "interact" && typeof toolId === "string" && VALID_TOOL_IDS.has(toolId))
      pin = { kind, toolId };
    if (pin === null || seen.has(refKey(pin))) continue;
    seen.add(refKey(pin));
    out.push(pin);
  }
  return out;
}

/** The file a stored text holds, or null when the text cannot be read as one. */
export function parsePresetsFile(text: unknown): PresetsFile | null {
  if (typeof text !== "string") return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  const stored = own(raw, "presets");
  if (!Array.isArray(stored) || stored.length < 1 || stored.length > SLOT_COUNT) return null;
  const version = own(raw, "version");
  if (version !== 1 && version !== 2) return null;
  const read = stored.map((entry, i) => readSlot(entry, i));
  for (let i = read.length; i < SLOT_COUNT; i++) read.push(emptySlotAt(i));
  const presets = migrateLegacySlots(read);
  const pinnedOrder =
    version === 1 ? migrateV1(presets) : sanitizePinnedOrder(own(raw, "pinnedOrder"), presets);
  return { version: 2, presets, pinnedOrder };
}

function orderedSlot(slot: PresetSlot): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of SLOT_FIELDS) out[key] = slot[key];
  for (const key of Object.keys(slot)) if (!Object.hasOwn(out, key)) out[key] = slot[key];
  return out;
}

/** The compact stored text: fields in a fixed order, so equal files give equal texts. */
export function serializePresetsFile(file: PresetsFile): string {
  return JSON.stringify({
    version: 2,
    presets: file.presets.map(orderedSlot),
    pinnedOrder: file.pinnedOrder.map((p) =>
      p.kind === "game" ? { kind: p.kind, slotId: p.slotId } : { kind: p.kind, toolId: p.toolId },
    ),
  });
}

/** The list without the pin of the same key, or with the pin appended when it has none. */
export function togglePin(pins: readonly PinRef[], pin: PinRef): PinRef[] {
  const key = refKey(pin);
  return pins.some((p) => refKey(p) === key) ? pins.filter((p) => refKey(p) !== key) : [...pins, pin];
}

/** The pin at `from` moved to `to` (kept within the list); unchanged for an outside `from`. */
export function reorderPin(pins: readonly PinRef[], from: number, to: number): PinRef[] {
  if (from === to || from < 0 || from >= pins.length || !Number.isInteger(from)) return [...pins];
  const rest = pins.filter((_, i) => i !== from);
  const at = Math.max(0, Math.min(to, rest.length));
  rest.splice(at, 0, pins[from] as PinRef);
  return rest;
}

export function hasGamePin(pins: readonly PinRef[], slotId: number): boolean {
  return pins.some((p) => p.kind === "game" && p.slotId === slotId);
}

/** The slot emptied (keeping its id, with the factory name of its position) and its game pin removed. */
export function clearSlot(file: PresetsFile, id: number): PresetsFile {
  return {
    version: 2,
    presets: file.presets.map((s, i) => (s.id === id ? { ...emptySlotAt(i), id: s.id } : s)),
    pinnedOrder: file.pinnedOrder.filter((p) => !(p.kind === "game" && p.slotId === id)),
  };
}

/** The slot of the same id put back; its game pin at `pinIndex` when it has none now. */
export function restoreSlot(file: PresetsFile, slot: PresetSlot, pinIndex: number | null): PresetsFile {
  const pins = [...file.pinnedOrder];
  if (pinIndex !== null && !hasGamePin(pins, slot.id)) {
    pins.splice(Math.min(Math.max(0, pinIndex), pins.length), 0, { kind: "game", slotId: slot.id });
  }
  return {
    version: 2,
    presets: file.presets.map((s) => (s.id === slot.id ? { ...slot } : s)),
    pinnedOrder: pins,
  };
}

/** The PK duel id for a people count. */
export function gameIdForSides(n: number): string {
  return n <= 2 ? "pk_duel_giftbind" : `pk_duel_${n}`;
}

/** The people count of a PK duel id; 2 for any other id. */
export function sidesOf(gameId: string | null | undefined): number {
  const m = /^pk_duel_(\d)$/.exec(gameId ?? "");
  return m ? Number(m[1]) : 2;
}

/** A factory slot name of the interface language, or the scoring page's default name. */
export function isDefaultConfigName(name: string): boolean {
  return SLOT_NAMES.includes(name) || name === STR.scoringPage.defaultConfigName;
}

/** The round length a slot keeps, in seconds, or null when it keeps none. */
export function slotRoundSec(local: PresetSlotLocal | null | undefined): number | null {
  const sec = own(local, "durationSec");
  if (typeof sec === "number" && Number.isFinite(sec)) return sec;
  const minutes = own(local, "durationMinutes");
  return typeof minutes === "number" && Number.isFinite(minutes) ? minutes * 60 : null;
}

/** The song-request draft a slot keeps (older drafts with minutes read as seconds), or null. */
export function slotSongDraft(local: PresetSlotLocal | null | undefined): SongDraft | null {
  const stored = ownFields(own(local, "songRound"));
  return stored ? normalizeSongDraft(stored) : null;
}

/** The round length as a slot keeps it (in minutes too, for older readers). */
export function roundLocal(roundSec: number): PresetSlotLocal {
  return { durationMinutes: Math.max(1, Math.round(roundSec / 60)), durationSec: roundSec, widgets: {} };
}

/** What a slot keeps of the page's form: the round length and, for song requests, the draft. */
export function slotLocal(roundSec: number, gameId: string, songDraft: SongDraft): PresetSlotLocal {
  const local = roundLocal(roundSec);
  if (gameId === "ride_song_request") local.songRound = { ...songDraft };
  return local;
}

/** A slot's commands as they are sent again: a list of commands, or none. */
export function slotCommands(slot: PresetSlot | null | undefined): CmdPayload[] {
  const cmds = slot?.cmds;
  return Array.isArray(cmds) ? cmds.filter(isCommandPayload) : [];
}
