import { emptyRoomState, type RoomState } from "@orvanta/protocol";
import { startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useConsole } from "../../../core/store";
import { HIDDEN_GAME_WIDGETS } from "../../../games/registry";
import { STR } from "../../../locales";
import {
  emptyPresetsFile,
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
    expect(isLiveRoundLocked({ activeGame, pkPhase: "idle", ...phases })).toBe(locked);
  });

  it("offers the shown games, and a hidden one only while it is picked", () => {
    expect(gameButtons("raffle_round").map((g) => g.id)).toEqual([
      "ride_song_request",
      "raffle_round",
      "monopoly_board",
    ]);
    expect(
      gameButtons("co_op_goal")
        .map((g) => g.id)
        .at(-1),
    ).toBe("co_op_goal");
    expect(gameButtons("lucky_wheel")).toHaveLength(3);
    expect([...HIDDEN_GAME_WIDGETS].sort()).toEqual(["gauntlet", "goal", "grid", "pk", "solo", "teams"]);
  });
});

let backend: TestBackend;
let storage: TestStorage;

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
  for (const name of ["game.load"] as const) backend.onCommand(name, null);
  resetConsoleForTests();
  resetConsoleRuntime();
});

const raffleCmds = [
  { cmd: "game.load", game: "raffle_round" },
  { cmd: "raffle.config", thresholdDiamonds: 50, winnerCount: 2 },
  { cmd: "text.reset" },
];

function fileWith(edit: (file: PresetsFile) => void): PresetsFile {
  const file = emptyPresetsFile();
  edit(file);
  return file;
}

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

async function openPage(file?: PresetsFile) {
  if (file) storage.items.set("korvel.presets", serializePresetsFile(file));
  render(
    <>
      <ScoringPage />
      <ToastHost />
    </>,
  );
  await until(() => usePresets.getState().selectedSlotId !== null, "a slot selected");
  await act(async () => {});
}

const stored = () => parsePresetsFile(storage.items.get("korvel.presets"));
const sentSince = (from: number) => backend.commands.slice(from).map((c) => c.data);
const saveButton = () => document.querySelector("[data-home-bar] button[data-state]") as HTMLButtonElement;
const press = () => act(async () => fireEvent.click(saveButton()));
const gameButton = (id: string) => document.querySelector(`[data-game="${id}"]`) as HTMLButtonElement;
const renameTo = async (name: string) => {
  if (!screen.queryByRole("textbox", { name: STR.scoringPage.configNameLabel })) {
    const bar = document.querySelector("[data-home-bar]") as HTMLElement;
    fireEvent.click(bar.querySelector(`[aria-label="${STR.presetRail.renameHint}"]`) as HTMLElement);
  }
  const field = screen.getByRole("textbox", { name: STR.scoringPage.configNameLabel });
  fireEvent.change(field, { target: { value: name } });
  await act(async () => fireEvent.blur(field));
};

describe("scoring page", () => {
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
    await until(() => useConsole.getState().state.activeGame === "raffle_round", "raffle loaded");
    await openPage();
    const from = backend.commands.length;

    await press();
    expect(saveButton().dataset.state).toBe("idle");
    expect(screen.getByText(STR.scoringPage.nameBeforeSaveHint)).toBeTruthy();
    expect(stored()?.presets[0]?.savedAt).toBeNull();
    expect(stored()?.pinnedOrder).toEqual([]);

    await renameTo("  Friday raffle ");
    expect(screen.queryByText(STR.scoringPage.nameBeforeSaveHint)).toBeNull();
    await press();
    await until(() => saveButton().dataset.state === "done", "saved");
    expect(sentSince(from).filter((c) => c.cmd === "game.load")).toEqual([]);
    const slot = stored()?.presets[0];
    expect(slot).toMatchObject({ name: "Friday raffle", gameId: "raffle_round" });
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

  it("switches the room first when it runs another game, and saves nothing when the switch never comes", async () => {
    await connectStore(backend);
    // The room does not follow game.load by itself here: the test decides when it switches.
    backend.onCommand("game.load", () => undefined);
    await openPage();
    await renameTo("Board night");
    const picked = backend.commands.length;
    fireEvent.click(gameButton("monopoly_board"));
    await until(() => sentSince(picked).some((c) => c.cmd === "game.load"), "the pick's load");
    expect(
      screen.getByText(STR.scoringPage.dirtyBanner(STR.scoringPage.gameLabels.monopoly_board, false)),
    ).toBeTruthy();

    const from = backend.commands.length;
    await press();
    await until(() => sentSince(from).some((c) => c.cmd === "game.load"), "the switch asked for");
    setTimeout(
      () => backend.pushPatch({ activeGame: "monopoly_board", monopoly: { basePriceDiamonds: 9 } }),
      500,
    );
    await until(() => saveButton().dataset.state === "done", "saved after the switch", 4000);
    expect(sentSince(from).filter((c) => c.cmd === "game.load")).toEqual([
      { cmd: "game.load", game: "monopoly_board", lang: "zh-TW" },
    ]);
    expect(stored()?.presets[0]?.cmds?.[1]).toMatchObject({ cmd: "monopoly.config", basePriceDiamonds: 9 });

    // Another slot, another game: the room never switches.
    await act(async () => fireEvent.click(document.querySelector('[data-slot-id="2"]') as HTMLElement));
    await renameTo("Songs");
    fireEvent.click(gameButton("ride_song_request"));
    await press();
    await until(() => screen.queryByText(STR.scoringPage.saveFailed) !== null, "the failure note", 4000);
    expect(saveButton().dataset.state).toBe("idle");
    // Only the autosave's record of the picked game, never the other game's configuration.
    expect(stored()?.presets[1]?.cmds ?? null).toEqual(
      stored()?.presets[1]?.savedAt ? [{ cmd: "game.load", game: "ride_song_request" }] : null,
    );
    expect(stored()?.pinnedOrder).toEqual([{ kind: "game", slotId: 1 }]);
  }, 10_000);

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
    await until(() => backend.commands.length === from + 6, "replayed");
    expect(sentSince(from + 3).map((c) => c.cmd)).toEqual(["game.load", "raffle.config", "text.reset"]);
    expect(sentSince(from + 3)[1]).toEqual({ cmd: "raffle.config", thresholdDiamonds: 50, winnerCount: 2 });
  });

  it("ignores slot picks and game buttons while a PK round runs, but still renames", async () => {
    await connectStore(backend);
    backend.pushPatch({ pk: { phase: "running" } } as Partial<RoomState>, { room: "demo" });
    await until(() => useConsole.getState().state.pk.phase === "running", "round running");
    await openPage(allSaved());
    const from = backend.commands.length;
    expect(screen.getAllByText(STR.scoringPage.lockedHint).length).toBeGreaterThan(0);
    expect(gameButton("raffle_round").disabled).toBe(true);
    await act(async () => fireEvent.click(document.querySelector('[data-slot-id="3"]') as HTMLElement));
    expect(usePresets.getState().selectedSlotId).toBe(1);
    expect(backend.commands.length).toBe(from);
    expect(saveButton().disabled).toBe(true);
  });
});
