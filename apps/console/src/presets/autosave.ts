// Records the host's edits into the selected slot (the rule is in this folder's index): form edits
// at once, a command once the room answered it (its acknowledgement after the patch, or the next
// snapshot after a drop), outside the scoring page's lifetime, each write only of the edit's parts.
import type { CmdAck, CmdPayload } from "@orvanta/protocol";
import { useEffect, useMemo, useRef } from "react";
import type { SongDraft } from "../core/services/drafts";
import { runtime } from "../core/services/runtime";
import { type CommandOutbox, type CommandWatcher, useConsole } from "../core/store";
import { type PresetView, presetCmdsOfView, presetInputs, presetState } from "./commandList";
import { type PresetSlot, roundLocal, slotCommands, slotLocal } from "./file";
import { editedParts, forGame, isGamePart, type PartTest, partBelongsTo, withRoomParts } from "./parts";
import { usePresets } from "./store";

/** How long after its acknowledgement an edit waits for the room's patch when none came before it. */
export const SETTLE_WAIT_MS = 1000;
/** How long an edit waits for an acknowledgement that never comes before it takes the room as it is. */
export const ACK_WAIT_MS = 6000;

/** The scoring page's form: what a slot keeps that the backend does not. */
export interface FormValues {
  target: string;
  roundSec: number;
  songDraft: SongDraft;
}

/** Where the host's edits go now: the selected slot, unless the page shows a retired game. */
interface Target {
  slotId: number;
  form: FormValues;
}

/** A command of the host waiting for the room's answer. */
interface Waiting {
  slotId: number;
  /** `savedAt` of the slot when the host acted: a slot emptied since is not written again. */
  seen: number | null;
  room: string;
  form: FormValues;
  /** The parts the command changes, or the game whose configuration the load brings. */
  parts: PartTest | { game: string };
  phase: "sent" | "acked" | "lost";
  /** A publication of the room came after the command went out. */
  published: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

let target: Target | null = null;
let replaying = 0;
const waiting = new Map<string, Waiting>();
/** Slots whose game the host changed: the load, once answered, brings that game's configuration. */
const newGame = new Map<number, string>();
let watched: CommandOutbox | null = null;

const now = () => runtime().now();

function savedAtOf(slotId: number): number | null {
  return usePresets.getState().file.presets.find((s) => s.id === slotId)?.savedAt ?? null;
}

/** The room's preset view, when the mirror holds the room `room` as the backend sent it. */
function roomView(room?: string): PresetView | null {
  const s = useConsole.getState();
  if (s.status !== "open" || !s.synced || (room !== undefined && s.room !== room)) return null;
  return presetState(presetInputs(s.state));
}

/** The room's list for the slot's game (the game's slices as the panels show them). */
function roomCmdsFor(view: PresetView, gameId: string): CmdPayload[] {
  return presetCmdsOfView({ ...view, activeGame: gameId });
}

/**
 * The slot as an edit finds it: null when it was emptied since the host acted (`seen` saved, now
 * empty); an empty slot becomes the room's configuration of the form's game (or its load alone).
 */
function startingSlot(slot: PresetSlot, seen: number | null, form: FormValues, view: PresetView | null) {
  if (slot.savedAt !== null) return slot;
  if (seen !== null) return null;
  return {
    ...slot,
    gameId: form.target,
    cmds: view ? roomCmdsFor(view, form.target) : [{ cmd: "game.load", game: form.target }],
    local: slotLocal(form.roundSec, form.target, form.songDraft),
  };
}

function write(slotId: number, edit: (slot: PresetSlot) => PresetSlot | null): void {
  const savedAt = now();
  void usePresets.getState().editSlot(slotId, (slot) => {
    const next = edit(slot);
    return next === null || next === slot ? null : { ...next, savedAt };
  });
}

/** Writes the parts of a command the room has answered, with the room's values. */
function settle(id: string, w: Waiting): void {
  if (w.timer !== null) clearTimeout(w.timer);
  w.timer = null;
  const s = useConsole.getState();
  if (s.room !== w.room) {
    waiting.delete(id);
    return;
  }
  const view = roomView(w.room);
  if (view === null) {
    // Not readable now (the socket is down or the snapshot not in yet): the next snapshot answers it.
    w.phase = "lost";
    return;
  }
  waiting.delete(id);
  const { parts } = w;
  if (typeof parts !== "function") {
    // The load did not take: the slot waits for one that does.
    if (newGame.get(w.slotId) !== parts.game || view.activeGame !== parts.game) return;
    newGame.delete(w.slotId);
  }
  write(w.slotId, (stored) => {
    const slot = startingSlot(stored, w.seen, w.form, view);
    if (slot === null || slot.gameId === null) return null;
    const game = slot.gameId;
    if (typeof parts !== "function" && game !== parts.game) return null;
    const take =
      typeof parts === "function" ? (key: string) => parts(key) && partBelongsTo(key, game) : isGamePart;
    return { ...slot, cmds: withRoomParts(slotCommands(slot), roomCmdsFor(view, game), take) };
  });
}

const watcher: CommandWatcher = {
  sent(id, payload, room) {
    if (target === null || replaying > 0) return;
    const { slotId, form } = target;
    let parts: Waiting["parts"] | null = editedParts(payload as CmdPayload);
    if (payload.cmd === "game.load") {
      const game = typeof payload.game === "string" ? payload.game : null;
      parts = game !== null && newGame.get(slotId) === game ? { game } : null;
    }
    if (parts === null) return;
    const w: Waiting = {
      slotId,
      seen: savedAtOf(slotId),
      room,
      form,
      parts,
      phase: "sent",
      published: false,
      timer: null,
    };
    w.timer = setTimeout(() => {
      w.timer = null;
      if (w.phase === "sent") settle(id, w);
    }, ACK_WAIT_MS);
    waiting.set(id, w);
  },
  acked(ack: CmdAck) {
    const w = waiting.get(ack.id);
    if (w === undefined || w.phase !== "sent") return;
    if (!ack.ok) {
      // Refused: the room did not change.
      if (w.timer !== null) clearTimeout(w.timer);
      waiting.delete(ack.id);
      return;
    }
    w.phase = "acked";
    if (w.published) {
      settle(ack.id, w);
      return;
    }
    if (w.timer !== null) clearTimeout(w.timer);
    w.timer = setTimeout(() => settle(ack.id, w), SETTLE_WAIT_MS);
  },
  lost() {
    for (const w of waiting.values()) {
      if (w.timer !== null) clearTimeout(w.timer);
      w.timer = null;
      w.phase = "lost";
    }
  },
  published(snapshot) {
    for (const [id, w] of [...waiting]) {
      if (w.phase === "sent") w.published = true;
      else if (w.phase === "acked" || snapshot) settle(id, w);
    }
  },
};

/** Follows the console's commands; again after the store was rebuilt (a test's reset). */
function watch(): void {
  const { outbox } = useConsole.getState();
  if (watched === outbox) return;
  watched = outbox;
  for (const w of waiting.values()) if (w.timer !== null) clearTimeout(w.timer);
  waiting.clear();
  newGame.clear();
  useConsole.getState().watchCommands(watcher);
}

/** Sends a slot's commands again: what goes out is no edit of the host. */
export function replayWithoutRecording<T>(send: () => T): T {
  replaying += 1;
  try {
    return send();
  } finally {
    replaying -= 1;
  }
}

export interface AutosaveOptions {
  selectedSlotId: number | null;
  slots: readonly PresetSlot[];
  /** The retired game whose banner the page shows: nothing is recorded into its slot. */
  retiredGame: string | null;
  form: FormValues;
  /** Fills the page's form from a slot, sending nothing. */
  onApplySlot: (slot: PresetSlot) => void;
}

export interface AutosaveControls {
  /** The host picked a game or a people count: the slot now loads `game`. */
  gameEdited(game: string): void;
  /** The host changed the round length. */
  roundEdited(seconds: number): void;
  /** The host changed the song round's values. */
  songEdited(draft: SongDraft): void;
  /** A pick in the strip: the page fills the form itself, so the switch does not fill it again. */
  beginSlotSwitch(slotId: number): void;
  /** The selected slot is deleted: its edits still on their way are not written. */
  forgetSlot(slotId: number): void;
}

/**
 * The scoring page's recording of the host's edits into the selected slot, and the filling of the
 * form from each newly selected slot. It never sends a command, pins or shows anything.
 */
export function usePresetAutosave(options: AutosaveOptions): AutosaveControls {
  const latest = useRef(options);
  latest.current = options;
  const applied = useRef<number | null>(null);
  const { selectedSlotId, slots, retiredGame, form } = options;

  // Commands sent while the page shows a slot are that slot's edits.
  watch();
  target = selectedSlotId !== null && retiredGame === null ? { slotId: selectedSlotId, form } : null;
  useEffect(
    () => () => {
      target = null;
    },
    [],
  );

  const controls = useMemo<AutosaveControls>(() => {
    /** A form edit, written at once into the selected slot as storage holds it. */
    const formEdit = (
      change: Partial<FormValues>,
      edit: (slot: PresetSlot, form: FormValues) => PresetSlot,
      clearsRetired = false,
    ) => {
      watch();
      const o = latest.current;
      if (o.selectedSlotId === null || (o.retiredGame !== null && !clearsRetired)) return;
      const slotId = o.selectedSlotId;
      const form = { ...o.form, ...change };
      const seen = savedAtOf(slotId);
      const view = roomView();
      target = { slotId, form };
      write(slotId, (stored) => {
        const slot = startingSlot(stored, seen, form, view);
        return slot === null ? null : edit(slot, form);
      });
    };
    return {
      gameEdited: (game) => {
        const slotId = latest.current.selectedSlotId;
        const before = latest.current.slots.find((s) => s.id === slotId);
        if (slotId !== null && before?.gameId !== game) newGame.set(slotId, game);
        formEdit(
          { target: game },
          (slot, form) => {
            if (slot.gameId === game) return slot;
            const { songRound: _, ...local } = slot.local ?? {};
            if (game === "ride_song_request") local.songRound = { ...form.songDraft };
            return { ...slot, gameId: game, cmds: forGame(slotCommands(slot), game), local };
          },
          true,
        );
      },
      roundEdited: (seconds) =>
        formEdit({ roundSec: seconds }, (slot) => ({
          ...slot,
          local: { ...(slot.local ?? {}), ...roundLocal(seconds) },
        })),
      songEdited: (draft) =>
        formEdit({ songDraft: draft }, (slot) =>
          slot.gameId === "ride_song_request"
            ? { ...slot, local: { ...(slot.local ?? {}), songRound: { ...draft } } }
            : slot,
        ),
      beginSlotSwitch: (slotId) => {
        applied.current = slotId;
      },
      forgetSlot: (slotId) => {
        newGame.delete(slotId);
      },
    };
  }, []);

  // A newly selected slot fills the form (also when the page opens with a slot selected).
  useEffect(() => {
    if (selectedSlotId === null || selectedSlotId === applied.current) return;
    applied.current = selectedSlotId;
    const slot = slots.find((s) => s.id === selectedSlotId);
    if (slot) latest.current.onApplySlot(slot);
  }, [selectedSlotId, slots]);

  return controls;
}
