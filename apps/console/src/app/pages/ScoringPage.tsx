// The scoring page: pick a slot, pick a game (and for PK the people count), set it up in its panel
// and put it on Home. The game's configuration lives in the room; the page loads games, replays
// slots, and records the host's edits into the selected slot (the presets' autosave).
import { widgetForGame } from "@orvanta/protocol";
import { useCallback, useEffect, useRef, useState } from "react";
import { useShallow } from "zustand/react/shallow";
import { send } from "../../core/commands";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import {
  gameIdForSides,
  isDefaultConfigName,
  type PresetSlot,
  PresetStrip,
  presetInputs,
  replaySlot,
  replayWithoutRecording,
  saveConfig,
  sidesOf,
  slotCommands,
  slotRoundSec,
  slotSongDraft,
  usePresetAutosave,
  usePresets,
} from "../../presets";
import { toast } from "../../ui";
import { GamePicker } from "./scoring/GamePicker";
import { baseGameOf, isLiveRoundLocked, lockState, RETIRED_GAMES } from "./scoring/model";
import { ParamsStep } from "./scoring/ParamsStep";
import { SaveBar } from "./scoring/SaveBar";
import { useSlotOnArrival } from "./scoring/useSlotOnArrival";

export const FAILURE_NOTE_MS = 2500;
/**
 * Used until a slot with its own round length is applied or the host edits the length.
 */
const DEFAULT_ROUND_SEC = 300;

/** The room fields the page works from, flat, so it redraws only when one of them changes. */
function selectPageInputs(s: { state: unknown }) {
  const state = s.state as Parameters<typeof presetInputs>[0];
  return { ...presetInputs(state), ...lockState(state) };
}

/**
 * `picked` and `people` describe the form, `activeGame` the room, and the two may differ. A host's
 * edit is reported to the autosave first, then put in the form, then sent to the room if the
 * connection and the lock allow it.
 */
export function ScoringPage() {
  const status = useConsole((s) => s.status);
  const synced = useConsole((s) => s.synced);
  const songDraft = useConsole((s) => s.songDraft);
  const setStageWidget = useConsole((s) => s.setStageWidget);
  const inputs = useConsole(useShallow(selectPageInputs));
  const loaded = usePresets((s) => s.loaded);
  const file = usePresets((s) => s.file);
  const selectedSlotId = usePresets((s) => s.selectedSlotId);

  // Read once at mount: the form starts on the room's game, and later changes of the room's game
  // don't move it.
  const [picked, setPicked] = useState(() =>
    baseGameOf(String(useConsole.getState().state.activeGame ?? "")),
  );
  const [people, setPeople] = useState(() => sidesOf(useConsole.getState().state.activeGame));
  const [roundSec, setRoundSec] = useState(DEFAULT_ROUND_SEC);
  const [retiredGame, setRetiredGame] = useState<string | null>(null);
  const [failureNote, setFailureNote] = useState(false);
  const [namePrompt, setNamePrompt] = useState(false);

  const activeGame = typeof inputs.activeGame === "string" ? inputs.activeGame : "";
  // All PK sizes share one entry in the picker, so the people count decides the real game id. Any
  // other pick is already an id.
  const target = picked === "pk_duel_giftbind" ? gameIdForSides(people) : picked;
  const dirty = target !== activeGame;
  const locked = isLiveRoundLocked(inputs);
  const connected = status === "open";
  const slots = file.presets;
  const selectedSlot = slots.find((s) => s.id === selectedSlotId);
  const configName = selectedSlot?.name ?? STR.scoringPage.defaultConfigName;

  /** The song draft as the form last took it (at opening or from a slot): not an edit of the host. */
  const appliedDraft = useRef(songDraft);

  /** Fills the form from a slot; sends nothing. */
  const applySlotToForm = useCallback((slot: PresetSlot) => {
    // An empty slot has nothing to fill in, so the form keeps its values.
    if (slot.gameId === null) return;
    // A retired game only raises its notice. `picked` is left alone, so `target` never becomes the
    // retired game through this path.
    if (RETIRED_GAMES.has(slot.gameId)) {
      setRetiredGame(slot.gameId);
      return;
    }
    setRetiredGame(null);
    setPicked(baseGameOf(slot.gameId));
    setPeople(sidesOf(slot.gameId));
    const sec = slotRoundSec(slot.local);
    if (sec !== null) setRoundSec(sec);
    const draft = slotSongDraft(slot.local);
    if (draft) {
      useConsole.getState().setSongDraft(draft);
      // Read back from the store because the effect below compares by identity: the ref must hold
      // the very object the store now has, or applying a slot would count as an edit.
      appliedDraft.current = useConsole.getState().songDraft;
    }
  }, []);

  const autosave = usePresetAutosave({
    selectedSlotId,
    slots,
    retiredGame,
    form: { target, roundSec, songDraft },
    onApplySlot: applySlotToForm,
  });

  // The host's edit of the song round (the song panel writes the draft into the store).
  useEffect(() => {
    // True at mount, after a slot was applied, and when only `target` or `autosave` changed; none
    // of these is an edit.
    if (songDraft === appliedDraft.current) return;
    // Noted even when another game is the target. Otherwise a draft changed earlier would be
    // reported as an edit as soon as the host switched to the song game.
    appliedDraft.current = songDraft;
    if (target === "ride_song_request") autosave.songEdited(songDraft);
  }, [songDraft, target, autosave]);

  useEffect(() => {
    void usePresets.getState().init();
  }, []);

  useSlotOnArrival({
    loaded,
    selectedSlotId,
    slots,
    ready: connected && synced,
    locked,
    activeGame,
  });

  const widget = widgetForGame(target);
  // The preview shows the form's game, not the room's. While the two differ, the note says so.
  useEffect(() => {
    setStageWidget(widget, dirty ? STR.scoringPage.previewDirtyNote : null);
  }, [widget, dirty, setStageWidget]);

  // Takes the failure note down after its time; the cleanup stops the timer if the page goes away
  // first.
  useEffect(() => {
    if (!failureNote) return;
    const timer = setTimeout(() => setFailureNote(false), FAILURE_NOTE_MS);
    return () => clearTimeout(timer);
  }, [failureNote]);

  // Does nothing while disconnected or locked. The active slot is cleared before sending, because
  // a game loaded by hand is no longer the setup of that slot.
  const loadGameToRoom = (game: string) => {
    if (!connected || locked) return;
    usePresets.getState().setActiveSlotId(null);
    send("game.load", { game });
  };

  const pickGame = (game: string) => {
    if (locked) return;
    // Worked out here because `target` still holds the previous pick until the next render.
    const id = game === "pk_duel_giftbind" ? gameIdForSides(people) : game;
    autosave.gameEdited(id);
    setRetiredGame(null);
    setPicked(game);
    loadGameToRoom(id);
  };

  const pickPeople = (n: number) => {
    if (locked) return;
    // Uses `n`, since `people` changes only with the next render. With the old count the autosave
    // and the room would get the previous size.
    autosave.gameEdited(gameIdForSides(n));
    setPeople(n);
    loadGameToRoom(gameIdForSides(n));
  };

  const pickPreset = (slotId: number) => {
    if (locked) return;
    const presets = usePresets.getState();
    // The autosave hears of the switch before the selection and the form change, so the values
    // about to be filled in are not mixed up with edits to the slot being left.
    autosave.beginSlotSwitch(slotId);
    presets.setSelectedSlotId(slotId);
    const slot = presets.file.presets.find((s) => s.id === slotId);
    if (!slot) return;
    applySlotToForm(slot);
    // The slot is now selected and the form or the notice updated, but an empty or retired slot
    // has nothing to send.
    if (slot.gameId === null || RETIRED_GAMES.has(slot.gameId)) return;
    // A slot becomes active only when its commands were really replayed. Offline, or with no
    // commands, it is just selected.
    if (connected && slotCommands(slot).length > 0) {
      replayWithoutRecording(() => replaySlot(slot));
      presets.setActiveSlotId(slotId);
    }
  };

  const renameSelected = (slotId: number, name: string) =>
    usePresets.getState().renameSlot(slotId, name.trim() || STR.scoringPage.defaultConfigName);

  const handleSave = async (): Promise<boolean> => {
    // A configuration still under its default name is not saved: the bar asks for a name, and
    // false tells it that nothing was stored.
    if (isDefaultConfigName(configName)) {
      setNamePrompt(true);
      return false;
    }
    const saved = await saveConfig(
      {
        slotId: selectedSlotId,
        target,
        name: configName,
        roundSec,
        locked,
        status,
      },
      () => setFailureNote(true),
    );
    if (saved) toast(STR.feedback.pinned, { tone: "success" });
    return saved;
  };

  return (
    <div
      data-page="scoring"
      data-target={target}
      data-room-game={activeGame}
      style={{ display: "flex", flexDirection: "column", gap: 14 }}
    >
      <section style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 800 }}>{STR.scoringPage.yourConfigsTitle}</h2>
        <PresetStrip
          activeId={selectedSlotId}
          onPick={pickPreset}
          onRename={renameSelected}
          onTogglePin={(id) => usePresets.getState().togglePinnedGameSlot(id)}
          onDelete={(id) => {
            // Comes before the deletion, so the autosave has let go of the slot by the time it
            // disappears.
            autosave.forgetSlot(id);
            return usePresets.getState().deleteSlot(id);
          }}
        />
      </section>
      <GamePicker
        picked={picked}
        people={people}
        locked={locked}
        retiredGame={retiredGame}
        onPickGame={pickGame}
        onPeople={pickPeople}
      />
      <ParamsStep
        target={target}
        dirty={dirty}
        connected={connected}
        roundSec={roundSec}
        onRoundSec={(sec) => {
          // Reported here and not in `setRoundSec`, because filling the form from a slot sets the
          // length too and must not count as an edit.
          autosave.roundEdited(sec);
          setRoundSec(sec);
        }}
      />
      <SaveBar
        onSave={handleSave}
        selectedSlotId={selectedSlotId}
        target={target}
        locked={locked}
        connected={connected}
        failureNote={failureNote}
        configName={configName}
        namePrompt={namePrompt}
        onRename={(slotId, typed) => {
          setNamePrompt(false);
          return renameSelected(slotId, typed);
        }}
      />
    </div>
  );
}
