/*
 * Drives the scoring page through its buttons and checks the outcome in three places: the presets
 * file in the test storage, the commands the backend received, and the console and presets stores.
 * The tests share one backend, so its demo room and the preset storage are put back before each
 * test. Connecting before the page opens lets the arrival see which game the room runs, which
 * decides whether a slot is loaded. Commands, patches and autosaves come later than the click that
 * causes them, hence the waits with `until`. The first group needs no page and checks the lock
 * rule and the button list directly.
 */
import { BLOCK_SLOT_KEYS, type CmdPayload, emptyRoomState, type RoomState } from "@orvanta/protocol";
import { startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { send } from "../../../core/commands";
import { useConsole } from "../../../core/store";
import { formatDurationMs } from "../../../games/kit";
import { HIDDEN_GAME_WIDGETS } from "../../../games/registry";
import { STR } from "../../../locales";
import {
  buildPresetCmds,
  emptyPresetsFile,
  type PresetSlot,
  type PresetsFile,
  parsePresetsFile,
  serializePresetsFile,
  usePresets,
} from "../../../presets";
import { connectStore, until } from "../../../test/connect";
import { resetPresetsForTests, type TestStorage } from "../../../test/presets";
import { resetConsoleRuntime } from "../../../test/seams";
import { resetConsoleForTests } from "../../../test/store";
import { getToasts, ToastHost } from "../../../ui";
import { ScoringPage } from "../ScoringPage";
import { gameButtons, isLiveRoundLocked } from "./model";

describe("isLiveRoundLocked", () => {
  // Each game is judged by its own phase field, and other games' phases are ignored: a gauntlet in
  // "ready" stays unlocked although `pkPhase` says "running". The phases that lock differ too:
  // "paused" locks the goal game but not the PK duel.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["pk_duel_giftbind", { pkPhase: "running" }, true],
    ["pk_duel_5", { pkPhase: "running" }, true],
    ["pk_duel_giftbind", { pkPhase: "paused" }, false],
    ["arena_gauntlet", { gauntletPhase: "reviving" }, true],
    ["arena_gauntlet", { gauntletPhase: "ready", pkPhase: "running" }, false],
    ["solo_spotlight", { soloPhase: "fever" }, true],
    ["co_op_goal", { goalPhase: "paused" }, true],
    ["co_op_goal", {}, false],
    ["audience_teams", { pkPhase: "running" }, false],
    ["raffle_round", { pkPhase: "running", goalPhase: "running" }, false],
  ])("%s %j: %s", (activeGame, phases, locked) => {
    // `phases` is spread last, so a row's `pkPhase` replaces the idle default. A row without its
    // game's phase, such as `co_op_goal` with `{}`, checks that a missing phase does not lock.
    expect(isLiveRoundLocked({ activeGame, pkPhase: "idle", ...phases })).toBe(locked);
  });

  it("offers the shown games, and a hidden one only while it is picked", () => {
    expect(gameButtons("raffle_round").map((g) => g.id)).toEqual([
      "ride_song_request",
      "raffle_round",
      "monopoly_board",
    ]);
    // A picked hidden game is added after the shown ones, so the shown buttons keep their places.
    expect(
      gameButtons("co_op_goal")
        .map((g) => g.id)
        .at(-1),
    ).toBe("co_op_goal");
    // An id that is neither a shown game nor a hidden one adds no button, so the three shown games
    // remain.
    expect(gameButtons("lucky_wheel")).toHaveLength(3);
    expect([...HIDDEN_GAME_WIDGETS].sort()).toEqual(["gauntlet", "goal", "grid", "pk", "solo", "teams"]);
  });
});

let backend: TestBackend;
let storage: TestStorage;

// Started once for the whole file; tests must not rely on what an earlier one left in the room.
beforeAll(async () => {
  backend = await startTestBackend({ allowAnonymous: true });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.setState("demo", emptyRoomState("demo"));
  storage = resetPresetsForTests();
});
afterEach(() => {
  cleanup();
  // The backend outlives the test, so a `game.load` handler set by one test would otherwise answer
  // the loads of the next.
  for (const name of ["game.load"] as const) backend.onCommand(name, null);
  resetConsoleForTests();
  resetConsoleRuntime();
});

/**
 * Slot 1's recording in `allSaved`. The order matters, as a replay is expected to send these three
 * commands in just this sequence.
 */
const raffleCmds = [
  { cmd: "game.load", game: "raffle_round" },
  { cmd: "raffle.config", thresholdDiamonds: 50, winnerCount: 2 },
  { cmd: "text.reset" },
];

/**
 * `edit` changes the fresh file in place; whatever it returns is ignored.
 */
function fileWith(edit: (file: PresetsFile) => void): PresetsFile {
  const file = emptyPresetsFile();
  edit(file);
  return file;
}

/**
 * No slot is left empty, the condition under which an arrival loads slot 1 instead of selecting
 * the first empty slot. Slot 1 holds a raffle with settings and the others just a board game load,
 * so the commands sent tell which slot was replayed.
 */
function allSaved(): PresetsFile {
  return fileWith((f) => {
    f.presets = f.presets.map((s) => ({
      ...s,
      name: `Show ${s.id}`,
      savedAt: s.id,
      gameId: s.id === 1 ? "raffle_round" : "monopoly_board",
      cmds: s.id === 1 ? raffleCmds : [{ cmd: "game.load", game: "monopoly_board" }],
      local: { durationSec: 240 },
    }));
  });
}

/**
 * The file has to be in storage before the render, because the page reads its presets on arrival.
 * Without a file, the storage stays as the test left it: empty for a first visit, or filled by
 * `openOnSlot1`.
 */
async function openPage(file?: PresetsFile) {
  if (file) storage.items.set("korvel.presets", serializePresetsFile(file));
  render(
    <>
      <ScoringPage />
      <ToastHost />
    </>,
  );
  await until(() => usePresets.getState().selectedSlotId !== null, "a slot selected");
  // Lets the effects and promises set off by the selection settle inside `act` before the test
  // looks at the page.
  await act(async () => {});
}

/**
 * Reads the storage through the real parser, so a test sees what a later visit would load, not the
 * state in memory.
 */
const stored = () => parsePresetsFile(storage.items.get("korvel.presets"));
/**
 * `from` is a position in the backend's command list. Take `backend.commands.length` before the
 * action, then pass it here to see what that action sent.
 */
const sentSince = (from: number) => backend.commands.slice(from).map((c) => c.data);
/**
 * Looked up anew on each call, so the state read is that of the button now on the page.
 */
const saveButton = () => document.querySelector("[data-home-bar] button[data-state]") as HTMLButtonElement;
const press = () => act(async () => fireEvent.click(saveButton()));
const gameButton = (id: string) => document.querySelector(`[data-game="${id}"]`) as HTMLButtonElement;
/**
 * A refused save opens the name editor by itself, so the rename control is clicked only if the
 * text box is not there yet.
 */
const renameTo = async (name: string) => {
  if (!screen.queryByRole("textbox", { name: STR.scoringPage.configNameLabel })) {
    const bar = document.querySelector("[data-home-bar]") as HTMLElement;
    fireEvent.click(bar.querySelector(`[aria-label="${STR.presetRail.renameHint}"]`) as HTMLElement);
  }
  const field = screen.getByRole("textbox", { name: STR.scoringPage.configNameLabel });
  fireEvent.change(field, { target: { value: name } });
  // Typing alone just fills the field; leaving it is what hands the name on.
  await act(async () => fireEvent.blur(field));
};

describe("scoring page", () => {
  // Before any connection the console's state already names the PK duel as the game. That game is
  // hidden, so it comes as the fourth button after the three shown ones, and it alone is pressed.
  it("first visit offline: selects the first empty slot, shows the room's PK duel as a picked button, sends nothing", async () => {
    await openPage();
    expect(usePresets.getState().selectedSlotId).toBe(1);
    expect(
      gameButtons("pk_duel_giftbind").map((g) => gameButton(g.id)?.getAttribute("aria-pressed")),
    ).toEqual(["false", "false", "false", "true"]);
    expect((document.querySelector("[data-people-count]") as HTMLSelectElement).value).toBe("2");
    expect(useConsole.getState().log.filter((e) => e.kind === "cmd")).toEqual([]);
    expect(screen.getByText(STR.scoringPage.backendOfflineHint)).toBeTruthy();
  });

  it("asks for a name before saving a default-named slot, then stores the room's commands and pins the slot", async () => {
    await connectStore(backend);
    backend.pushPatch(
      { activeGame: "raffle_round", raffle: { thresholdDiamonds: 30, winnerCount: 1 } },
      { room: "demo" },
    );
    // The patch must have reached the store before the page opens; otherwise the page would start
    // from the PK duel of the empty room.
    await until(() => useConsole.getState().state.activeGame === "raffle_round", "raffle loaded");
    await openPage();
    const from = backend.commands.length;

    await press();
    expect(saveButton().dataset.state).toBe("idle");
    expect(screen.getByText(STR.scoringPage.nameBeforeSaveHint)).toBeTruthy();
    // The refused save must leave no trace: no save time and no pin.
    expect(stored()?.presets[0]?.savedAt).toBeNull();
    expect(stored()?.pinnedOrder).toEqual([]);

    // The spaces around the name are there to show that the stored name is trimmed.
    await renameTo("  Friday raffle ");
    expect(screen.queryByText(STR.scoringPage.nameBeforeSaveHint)).toBeNull();
    await press();
    await until(() => saveButton().dataset.state === "done", "saved");
    // The room already runs the raffle, so saving needs no switch and must not restart the game
    // with another load.
    expect(sentSince(from).filter((c) => c.cmd === "game.load")).toEqual([]);
    const slot = stored()?.presets[0];
    expect(slot).toMatchObject({ name: "Friday raffle", gameId: "raffle_round" });
    // The threshold of 30 and the single winner come from the patch; the other fields are the
    // room's defaults. The slice leaves out the commands recorded after the game's own settings.
    expect(slot?.cmds?.slice(0, 2)).toEqual([
      { cmd: "game.load", game: "raffle_round" },
      {
        cmd: "raffle.config",
        thresholdDiamonds: 30,
        winnerCount: 1,
        weighted: false,
        maxWinsPerUser: 0,
        maxTicketsPerUser: 0,
        roundDurationMs: 0,
      },
    ]);
    expect(slot?.local).toEqual({ durationMinutes: 5, durationSec: 300, widgets: {} });
    expect(stored()?.pinnedOrder).toEqual([{ kind: "game", slotId: 1 }]);
    expect(getToasts().map((t) => t.message)).toContain(STR.feedback.pinned);
  });

  // The save has two halves here: ask the room for the slot's game, then record once the room
  // reports it. Both outcomes are played through, with waits of up to 4 seconds each, so the test
  // gets a limit of 10 seconds.
  it("switches the room first when it runs another game, and saves nothing when the switch never comes", async () => {
    await connectStore(backend);
    // The room does not follow game.load by itself here: the test decides when it switches.
    backend.onCommand("game.load", () => undefined);
    await openPage();
    await renameTo("Board night");
    // Taken before the click, so the load sent by the pick is told apart from the one the save
    // sends later.
    const picked = backend.commands.length;
    fireEvent.click(gameButton("monopoly_board"));
    await until(() => sentSince(picked).some((c) => c.cmd === "game.load"), "the pick's load");
    expect(
      screen.getByText(STR.scoringPage.dirtyBanner(STR.scoringPage.gameLabels.monopoly_board, false)),
    ).toBeTruthy();

    const from = backend.commands.length;
    await press();
    await until(() => sentSince(from).some((c) => c.cmd === "game.load"), "the switch asked for");
    // The switch comes half a second after the request, so a save that did not wait would record
    // the PK duel's settings instead of the price of 9.
    setTimeout(
      () => backend.pushPatch({ activeGame: "monopoly_board", monopoly: { basePriceDiamonds: 9 } }),
      500,
    );
    await until(() => saveButton().dataset.state === "done", "saved after the switch", 4000);
    // One load, although the room took its time: waiting for the switch must not repeat the
    // request.
    expect(sentSince(from).filter((c) => c.cmd === "game.load")).toEqual([
      { cmd: "game.load", game: "monopoly_board", lang: "zh-TW" },
    ]);
    expect(stored()?.presets[0]?.cmds?.[1]).toMatchObject({ cmd: "monopoly.config", basePriceDiamonds: 9 });

    // Another slot, another game: the room never switches.
    await act(async () => fireEvent.click(document.querySelector('[data-slot-id="2"]') as HTMLElement));
    await renameTo("Songs");
    fireEvent.click(gameButton("ride_song_request"));
    await press();
    // No patch follows this time. The save has to give up by itself, show the note and return the
    // button to idle.
    await until(() => screen.queryByText(STR.scoringPage.saveFailed) !== null, "the failure note", 4000);
    expect(saveButton().dataset.state).toBe("idle");
    // The pick of the game is recorded; the game the room still runs gives the slot nothing.
    const songSlot = stored()?.presets[1];
    expect(songSlot?.gameId).toBe("ride_song_request");
    expect(songSlot?.cmds?.[0]).toEqual({ cmd: "game.load", game: "ride_song_request" });
    expect(songSlot?.cmds?.some((c) => c.cmd.startsWith("monopoly."))).toBe(false);
    expect(stored()?.pinnedOrder).toEqual([{ kind: "game", slotId: 1 }]);
  }, 10_000);

  // With no room to record from, the pin still succeeds and the button reports done, but `savedAt`
  // stays null, so the slot does not count as saved.
  it("offline, pins a named slot without storing it", async () => {
    await openPage();
    await renameTo("Later");
    await press();
    await until(() => saveButton().dataset.state === "done", "pinned");
    expect(stored()?.presets[0]).toMatchObject({ name: "Later", savedAt: null });
    expect(stored()?.pinnedOrder).toEqual([{ kind: "game", slotId: 1 }]);
  });

  it("loads slot 1 once on arrival when every slot is saved, and replays a picked slot in order", async () => {
    await connectStore(backend);
    const from = backend.commands.length;
    await openPage(allSaved());
    await until(() => usePresets.getState().activeSlotId === 1, "slot 1 applied");
    expect(sentSince(from).map((c) => c.cmd)).toEqual(["game.load", "raffle.config", "text.reset"]);

    await act(async () => fireEvent.click(document.querySelector('[data-slot-id="1"]') as HTMLElement));
    // Clicking the slot that is already selected replays it. Three commands from the arrival plus
    // three from the click make six, so the replay starts at `from + 3`.
    await until(() => backend.commands.length === from + 6, "replayed");
    expect(sentSince(from + 3).map((c) => c.cmd)).toEqual(["game.load", "raffle.config", "text.reset"]);
    expect(sentSince(from + 3)[1]).toEqual({ cmd: "raffle.config", thresholdDiamonds: 50, winnerCount: 2 });
  });

  it("ignores slot picks and game buttons while a PK round runs, but still renames", async () => {
    await connectStore(backend);
    // The patch names no game because the empty room already runs the PK duel; its running phase
    // is enough to lock the page.
    backend.pushPatch({ pk: { phase: "running" } } as Partial<RoomState>, { room: "demo" });
    await until(() => useConsole.getState().state.pk.phase === "running", "round running");
    await openPage(allSaved());
    const from = backend.commands.length;
    expect(screen.getAllByText(STR.scoringPage.lockedHint).length).toBeGreaterThan(0);
    expect(gameButton("raffle_round").disabled).toBe(true);
    // Slot 3 holds another game, so a pick that got through would show both as a changed selection
    // and as new commands.
    await act(async () => fireEvent.click(document.querySelector('[data-slot-id="3"]') as HTMLElement));
    expect(usePresets.getState().selectedSlotId).toBe(1);
    expect(backend.commands.length).toBe(from);
    expect(saveButton().disabled).toBe(true);
  });
});

/** A room state of `game` with votes on, a custom text and a hidden block, and `edit` applied. */
function showState(game: string, edit: (state: RoomState) => void = () => {}): RoomState {
  const state = emptyRoomState("demo");
  state.activeGame = game;
  // A reset room has null here. Votes, text and hidden block therefore all differ from an empty
  // room, and a save that took them from the room by mistake would show.
  state.interactionVotes = { enabled: true, comment: { enabled: true }, like: { enabled: false } } as never;
  state.customText = [{ key: "raffle.title", value: "Friday prizes" }] as never;
  state.hiddenBlocks = [BLOCK_SLOT_KEYS[1] as string];
  // Runs last, so a test can override anything set above.
  edit(state);
  return state;
}

/** Every slot saved; slot 1 is "Friday show" of `game`, recorded from `state`. */
function showFile(game: string, state: RoomState): PresetsFile {
  const file = allSaved();
  // The spread keeps the slot's id and its `savedAt` of 1, so the slot still counts as saved. The
  // 300 seconds matter too: tests pick 60 or 180, which is a real change.
  file.presets[0] = {
    ...file.presets[0]!,
    name: "Friday show",
    gameId: game,
    cmds: buildPresetCmds(state),
    local: { durationSec: 300 },
  };
  return file;
}

/** Slot 1 selected before the page opens, as a visit after an earlier one finds it. */
async function openOnSlot1(file: PresetsFile) {
  // The order counts: `init` reads the file from storage, and the slot is selected only once the
  // file is loaded. The page then finds a selection and does not run its first arrival, so a room
  // on another game keeps running it.
  storage.items.set("korvel.presets", serializePresetsFile(file));
  await usePresets.getState().init();
  usePresets.getState().setSelectedSlotId(1);
  await openPage();
}

/** Slot 1 as stored after each save (a new `savedAt`), from the moment of the call. */
function recordSaves(): PresetSlot[] {
  const saves: PresetSlot[] = [];
  // Starts from the present save time, so the save already in the file is not counted.
  let last = usePresets.getState().file.presets[0]?.savedAt;
  usePresets.subscribe((s) => {
    const slot = s.file.presets[0];
    // The store reports every change, a new selection included; a new `savedAt` marks a real save.
    // The returned array keeps growing, so callers wait on its length.
    if (slot && slot.savedAt !== last) {
      last = slot.savedAt;
      saves.push(slot);
    }
  });
  return saves;
}

/**
 * Finds the button by its formatted label, so `sec` has to be one of the lengths the row offers;
 * anything else throws.
 */
const pickRoundLength = (sec: number) => {
  const row = document.querySelector("[data-section=round-length]") as HTMLElement;
  fireEvent.click(within(row).getByRole("button", { name: formatDurationMs(sec * 1000) }));
};

/**
 * Saved commands may carry a `lang` that commands built straight from a state do not have.
 * Dropping it lets the two be compared. A slot without commands gives an empty list.
 */
const withoutLang = (cmds: readonly CmdPayload[] | null | undefined) =>
  (cmds ?? []).map(({ lang: _, ...c }) => c);

describe("what a slot keeps", () => {
  // The room runs the slot's game but with default votes, text and blocks. Each save must
  // therefore start from the slot's commands and take from the room only the part that was edited.
  it("arrival on a PK slot whose game the room runs: a round length keeps the slot whole, a votes edit only its part", async () => {
    const slotState = showState("pk_duel_giftbind");
    await connectStore(backend);
    const from = backend.commands.length;
    await openPage(showFile("pk_duel_giftbind", slotState));
    expect(usePresets.getState().selectedSlotId).toBe(1);
    // Same game in slot and room, so arriving must not replay the slot over the room's settings.
    expect(sentSince(from)).toEqual([]);
    const saves = recordSaves();

    pickRoundLength(60);
    await until(() => saves.length === 1, "the autosave of the round length");
    expect(saves[0]).toMatchObject({ cmds: buildPresetCmds(slotState), local: { durationSec: 60 } });

    send("votes.configure", { enabled: false });
    await until(() => saves.length === 2, "the autosave of the votes edit");
    // Built from the console's state after the edit, so it holds the complete votes command, not
    // just the changed flag.
    const roomVotes = buildPresetCmds(useConsole.getState().state).find((c) => c.cmd === "votes.configure");
    expect(roomVotes).toMatchObject({ enabled: false });
    expect(saves[1]?.cmds).toEqual(
      buildPresetCmds(slotState).map((c) => (c.cmd === "votes.configure" ? roomVotes : c)),
    );
  });

  it("arrival on a raffle slot whose game the room runs: a raffle edit replaces only the raffle settings", async () => {
    const slotState = showState("raffle_round", (s) => {
      s.raffle = { ...s.raffle, thresholdDiamonds: 50, winnerCount: 2, maxWinsPerUser: 1 } as never;
    });
    const slotCmds = buildPresetCmds(slotState);
    await connectStore(backend);
    // Sets the game and nothing else: the room keeps its default raffle settings, which differ
    // from the slot's 50 diamonds, 2 winners and limit of 1.
    backend.pushPatch({ activeGame: "raffle_round" }, { room: "demo" });
    await until(() => useConsole.getState().state.activeGame === "raffle_round", "raffle running");
    const from = backend.commands.length;
    await openPage(showFile("raffle_round", slotState));
    expect(usePresets.getState().selectedSlotId).toBe(1);
    expect(sentSince(from)).toEqual([]);
    const saves = recordSaves();

    send("raffle.config", { winnerCount: 4 });
    await until(() => saves.length > 0, "the autosave of the room edit");
    const roomRaffle = buildPresetCmds(useConsole.getState().state).find((c) => c.cmd === "raffle.config");
    expect(roomRaffle).toMatchObject({ winnerCount: 4 });
    // Guards the comparison below: if the room also had a threshold of 50, the test could not tell
    // whose settings were saved.
    expect(roomRaffle).not.toMatchObject({ thresholdDiamonds: 50 });
    // The raffle settings as the host sees and edited them; the votes, text and block of the slot.
    expect(saves.at(-1)?.cmds).toEqual(slotCmds.map((c) => (c.cmd === "raffle.config" ? roomRaffle : c)));
  });

  it.each<[string, () => Promise<void>]>([
    [
      "a first connect after opening offline",
      async () => {
        backend.setState("demo", emptyRoomState("demo"));
        await connectStore(backend);
      },
    ],
    [
      "a reconnect to a room that was reset",
      async () => {
        // The console has to notice the drop before the server returns, and the room is emptied
        // before the restart so that the first snapshot after it is already the reset one.
        await backend.stop();
        await until(() => useConsole.getState().status !== "open", "the drop");
        backend.setState("demo", emptyRoomState("demo"));
        await backend.restart();
        await until(() => useConsole.getState().status === "open", "the reconnect", 5000);
        // An open connection does not yet mean the new state has arrived. The slot's state had
        // votes set, so null proves that the reset snapshot is in.
        await until(() => useConsole.getState().state.interactionVotes === null, "the reset room's snapshot");
      },
    ],
    [
      "a switch to another live room",
      async () => {
        await act(() => useConsole.getState().connectManual("other"));
        await until(() => backend.connectionCount("other") === 1, "the other room");
      },
    ],
  ])(
    "keeps a PK slot's votes, text and block through %s",
    async (name, change) => {
      const slotState = showState("pk_duel_giftbind");
      // The case's name picks the start: the offline case connects only in `change`, while the
      // other two begin in a room that matches the slot.
      if (!name.includes("offline")) {
        backend.setState("demo", slotState);
        await connectStore(backend);
      }
      await openOnSlot1(showFile("pk_duel_giftbind", slotState));
      const saves = recordSaves();
      pickRoundLength(60);
      // The first edit must be saved before the connection changes, so that the second save is
      // clearly a later one.
      await until(() => saves.length === 1, "the save of the first edit");

      await change();
      // A host edit after the change: saved with what the slot holds, not the room's defaults.
      pickRoundLength(180);
      await until(() => saves.some((s) => s.local?.durationSec === 180), "the save of the second edit", 4000);
      // Compares each recorded save, not just the last: a save made in between with the room's
      // empty votes, text or blocks would fail here too.
      expect(saves.map((s) => withoutLang(s.cmds))).toEqual(saves.map(() => buildPresetCmds(slotState)));
    },
    15_000,
  );

  it("leaving the page right after an edit writes it", async () => {
    const slotState = showState("pk_duel_giftbind");
    await openOnSlot1(showFile("pk_duel_giftbind", slotState));
    pickRoundLength(60);
    // Unmounts with no wait after the click, so the autosave's delay cannot have passed and the
    // page has to write the pending edit on its way out.
    cleanup();
    await until(() => stored()?.presets[0]?.local?.durationSec === 60, "the edit stored");
    expect(stored()?.presets[0]?.cmds).toEqual(buildPresetCmds(slotState));
  });

  it("Save to Home on a slot that only loads its game stores the room's settings of that game", async () => {
    await connectStore(backend);
    const file = showFile("monopoly_board", emptyRoomState("demo"));
    // Cut down to the bare load, so the slot has no board settings of its own and the price of 9
    // can come only from the room.
    file.presets[0]!.cmds = [{ cmd: "game.load", game: "monopoly_board" }];
    await openOnSlot1(file);
    // Answers the load with the new game and its price in one patch, so both are in the room's
    // state once the switch is seen.
    backend.onCommand("game.load", ({ data }) => ({
      activeGame: data.game as string,
      monopoly: { ...backend.state("demo").monopoly, basePriceDiamonds: 9 },
    }));
    await press();
    await until(() => saveButton().dataset.state === "done", "saved after the switch", 4000);
    expect(stored()?.presets[0]?.cmds?.[0]).toEqual({ cmd: "game.load", game: "monopoly_board" });
    expect(stored()?.presets[0]?.cmds?.find((c) => c.cmd === "monopoly.config")).toMatchObject({
      basePriceDiamonds: 9,
    });
  });

  it("Save to Home stores the settings the page shows, after switching the room to the slot's game", async () => {
    const slotState = showState("raffle_round", (s) => {
      s.raffle = { ...s.raffle, thresholdDiamonds: 50, winnerCount: 2, weighted: true } as never;
      s.widgetStyles = { ...s.widgetStyles, raffle: "night_market_gacha" } as never;
    });
    await connectStore(backend);
    // The room answers with a threshold of 30 against the slot's 50, so the stored value tells
    // which side the save took.
    backend.onCommand("game.load", ({ data }) => ({
      activeGame: data.game as string,
      raffle: { ...backend.state("demo").raffle, thresholdDiamonds: 30 },
    }));
    await openOnSlot1(showFile("raffle_round", slotState));
    // Confirms the starting point: opening the page did not switch the room, so the load must come
    // from the save.
    expect(useConsole.getState().state.activeGame).toBe("pk_duel_giftbind");

    await press();
    await until(() => saveButton().dataset.state === "done", "saved after the switch", 4000);
    expect(useConsole.getState().state.activeGame).toBe("raffle_round");
    // Once the room has switched, its settings are what the page shows, so the whole recording is
    // replaced, including the slot's 50 diamonds and its raffle style.
    expect(stored()?.presets[0]?.cmds).toEqual(buildPresetCmds(useConsole.getState().state));
    expect(stored()?.presets[0]?.cmds?.find((c) => c.cmd === "raffle.config")).toMatchObject({
      thresholdDiamonds: 30,
    });
    expect(stored()?.pinnedOrder).toEqual([{ kind: "game", slotId: 1 }]);
  });
});
