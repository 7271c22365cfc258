// The scoring page: pick a slot, pick a game (and for PK the people count), set it up in its panel
// and put it on Home. The game's configuration lives in the room; the page loads games, replays
// slots, and records the room's configuration into the selected slot.
import { type Cmd, widgetForGame } from "@orvanta/protocol";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useShallow } from "zustand/react/shallow";
import { gameLabel } from "../../catalog";
import { useConsole } from "../../core/store";
import { gameDocUrl } from "../../games/kit";
import { GameWorkbench } from "../../games/workbench";
import { currentLang, STR } from "../../locales";
import {
  buildPresetCmds,
  ConfigNameValue,
  gameIdForSides,
  HomeBar,
  isDefaultConfigName,
  type PresetSlot,
  PresetStrip,
  pendingSaveFor,
  presetInputs,
  presetView,
  replaySlot,
  saveConfig,
  sidesOf,
  slotCommands,
  slotLocal,
  slotRoundSec,
  slotSongDraft,
  supportsInteractionVotes,
  usePresetAutosave,
  usePresets,
  VotesConfig,
} from "../../presets";
import { Banner, CollapsibleSection, colors, toast } from "../../ui";
import { GamePicker, StepHead } from "./scoring/GamePicker";
import { baseGameOf, isLiveRoundLocked, lockState, RETIRED_GAMES } from "./scoring/model";

export const FAILURE_NOTE_MS = 2500;
const DEFAULT_ROUND_SEC = 300;

/** The room fields the page works from, flat, so it redraws only when one of them changes. */
function selectPageInputs(s: { state: unknown }) {
  const state = s.state as Parameters<typeof presetInputs>[0];
  return { ...presetInputs(state), ...lockState(state) };
}

export function ScoringPage() {
  const status = useConsole((s) => s.status);
  const songDraft = useConsole((s) => s.songDraft);
  const setStageWidget = useConsole((s) => s.setStageWidget);
  const inputs = useConsole(useShallow(selectPageInputs));
  const loaded = usePresets((s) => s.loaded);
  const file = usePresets((s) => s.file);
  const selectedSlotId = usePresets((s) => s.selectedSlotId);

  const [picked, setPicked] = useState(() =>
    baseGameOf(String(useConsole.getState().state.activeGame ?? "")),
  );
  const [people, setPeople] = useState(() => sidesOf(useConsole.getState().state.activeGame));
  const [roundSec, setRoundSec] = useState(DEFAULT_ROUND_SEC);
  const [retiredGame, setRetiredGame] = useState<string | null>(null);
  const [failureNote, setFailureNote] = useState(false);
  const [namePrompt, setNamePrompt] = useState(false);
  const autoLoadMark = useRef<number | null>(null);

  const activeGame = typeof inputs.activeGame === "string" ? inputs.activeGame : "";
  const target = picked === "pk_duel_giftbind" ? gameIdForSides(people) : picked;
  const dirty = target !== activeGame;
  const locked = isLiveRoundLocked(inputs);
  const connected = status === "open";
  const slots = file.presets;
  const selectedSlot = slots.find((s) => s.id === selectedSlotId);
  const configName = selectedSlot?.name ?? STR.scoringPage.defaultConfigName;

  const roomCmds = useMemo(
    () => (connected ? buildPresetCmds(presetView(inputs)) : null),
    [connected, inputs],
  );
  const backendConfigSig = roomCmds === null ? "" : JSON.stringify(roomCmds);
  const pendingSave = useMemo(
    () =>
      selectedSlotId === null
        ? null
        : pendingSaveFor({
            slot: selectedSlot,
            id: selectedSlotId,
            target,
            roomCmds: activeGame === target ? roomCmds : null,
            local: slotLocal(roundSec, target, songDraft),
          }),
    [selectedSlotId, selectedSlot, target, activeGame, roomCmds, roundSec, songDraft],
  );

  /** Fills the form from a slot; sends nothing. */
  const applySlotToForm = useCallback((slot: PresetSlot) => {
    if (slot.gameId === null) return;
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
    if (draft) useConsole.getState().setSongDraft(draft);
  }, []);

  const autosave = usePresetAutosave({
    selectedSlotId,
    slots,
    pendingSave,
    locked,
    retiredGame,
    configName,
    backendConfigSig,
    connectionStatus: status,
    saveSlot: usePresets.getState().saveSlot,
    onApplySlot: applySlotToForm,
  });

  useEffect(() => {
    void usePresets.getState().init();
  }, []);

  // The slot on arrival, and its one-time load once connected.
  useEffect(() => {
    if (!loaded) return;
    const presets = usePresets.getState();
    if (selectedSlotId === null) {
      const slot = slots.find((s) => s.savedAt === null) ?? slots[0];
      if (!slot) return;
      autoLoadMark.current = slot.id;
      presets.setSelectedSlotId(slot.id);
      return;
    }
    const mark = autoLoadMark.current;
    if (mark === null) return;
    if (mark !== selectedSlotId) {
      autoLoadMark.current = null;
      return;
    }
    if (!connected) return;
    autoLoadMark.current = null;
    if (locked || presets.activeSlotId === mark) return;
    const slot = slots.find((s) => s.id === mark);
    if (!slot?.gameId || RETIRED_GAMES.has(slot.gameId) || slot.gameId === activeGame) return;
    autosave.beginQuietPeriod();
    if (replaySlot(slot) === 0) useConsole.getState().sendCmd({ cmd: "game.load", game: slot.gameId });
    presets.setActiveSlotId(slot.id);
  }, [loaded, selectedSlotId, slots, connected, locked, activeGame, autosave]);

  const widget = widgetForGame(target);
  useEffect(() => {
    setStageWidget(widget, dirty ? STR.scoringPage.previewDirtyNote : null);
  }, [widget, dirty, setStageWidget]);

  useEffect(() => {
    if (!failureNote) return;
    const timer = setTimeout(() => setFailureNote(false), FAILURE_NOTE_MS);
    return () => clearTimeout(timer);
  }, [failureNote]);

  const loadGameToRoom = (game: string) => {
    if (!connected || locked) return;
    usePresets.getState().setActiveSlotId(null);
    useConsole.getState().sendCmd({ cmd: "game.load", game } satisfies Cmd);
  };

  const pickGame = (game: string) => {
    if (locked) return;
    autosave.markTouched();
    setRetiredGame(null);
    setPicked(game);
    loadGameToRoom(game === "pk_duel_giftbind" ? gameIdForSides(people) : game);
  };

  const pickPeople = (n: number) => {
    if (locked) return;
    autosave.markTouched();
    setPeople(n);
    loadGameToRoom(gameIdForSides(n));
  };

  const pickPreset = (slotId: number) => {
    if (locked) return;
    const presets = usePresets.getState();
    autosave.beginSlotSwitch(slotId);
    presets.setSelectedSlotId(slotId);
    const slot = presets.file.presets.find((s) => s.id === slotId);
    if (!slot) return;
    applySlotToForm(slot);
    if (slot.gameId === null || RETIRED_GAMES.has(slot.gameId)) return;
    if (connected && slotCommands(slot).length > 0) {
      replaySlot(slot);
      presets.setActiveSlotId(slotId);
    }
  };

  const renameSlot = (slotId: number, name: string) =>
    void usePresets.getState().renameSlot(slotId, name.trim() || STR.scoringPage.defaultConfigName);

  const handleSave = async (): Promise<boolean> => {
    if (isDefaultConfigName(configName)) {
      setNamePrompt(true);
      return false;
    }
    const saved = await saveConfig(
      { slotId: selectedSlotId, target, name: configName, roundSec, locked, status },
      () => setFailureNote(true),
    );
    if (saved) toast(STR.feedback.pinned, { tone: "success" });
    return saved;
  };

  const hint = (text: string, warning = false) => (
    <span
      style={{ fontSize: 12.5, color: warning ? colors.warningText : colors.textSecondary, fontWeight: 600 }}
    >
      {text}
    </span>
  );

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
          onRename={renameSlot}
          onTogglePin={(id) => void usePresets.getState().togglePinnedGameSlot(id)}
          onDelete={(id) => {
            if (id === selectedSlotId) autosave.reset();
            void usePresets.getState().deleteSlot(id);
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
      <section style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <StepHead n={2} title={STR.scoringPage.stepSetParams}>
          <a
            href={gameDocUrl(target, currentLang)}
            target="_blank"
            rel="noopener noreferrer"
            style={{ marginInlineStart: "auto", fontSize: 13, color: colors.brandSolid, fontWeight: 700 }}
          >
            {`${STR.scoringPage.gameDocLink} ↗`}
          </a>
        </StepHead>
        {dirty ? <Banner>{STR.scoringPage.dirtyBanner(gameLabel(target), !connected)}</Banner> : null}
        {hint(STR.scoringPage.configOnlyHint)}
        <GameWorkbench
          gameId={target}
          durationSec={roundSec}
          onDurationChange={(sec) => {
            autosave.markTouched();
            setRoundSec(sec);
          }}
          mode="config"
        />
        {supportsInteractionVotes(target) ? (
          <CollapsibleSection title={STR.scoringPage.interactionVotesTitle}>
            <VotesConfig />
          </CollapsibleSection>
        ) : null}
      </section>
      <HomeBar
        onSave={handleSave}
        saveDisabled={locked || selectedSlotId === null}
        resetSignal={`${selectedSlotId}:${target}`}
        trailing={
          <>
            {locked ? hint(STR.scoringPage.lockedHint, true) : null}
            {!locked && selectedSlotId === null ? hint(STR.scoringPage.pickSlotHint) : null}
            {!locked && selectedSlotId !== null && !connected
              ? hint(STR.scoringPage.backendOfflineHint)
              : null}
            {failureNote ? hint(STR.scoringPage.saveFailed, true) : null}
          </>
        }
      >
        {selectedSlotId !== null ? (
          <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <span style={{ fontSize: 12.5, color: colors.textSecondary }}>
                {STR.scoringPage.configNameLabel}
              </span>
              <ConfigNameValue
                name={configName}
                editable
                promptEdit={namePrompt}
                onRename={(typed) => {
                  renameSlot(selectedSlotId, typed);
                  setNamePrompt(false);
                }}
              />
            </div>
            {namePrompt
              ? hint(STR.scoringPage.nameBeforeSaveHint, true)
              : hint(STR.scoringPage.autosaveNote(configName))}
          </div>
        ) : null}
      </HomeBar>
    </div>
  );
}
