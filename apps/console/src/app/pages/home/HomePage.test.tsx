import type { CmdPayload } from "@orvanta/protocol";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RecentGift } from "../../../core/services/gifts";
import { useConsole } from "../../../core/store";
import { formatDurationMs } from "../../../games/kit";
import { STR } from "../../../locales";
import {
  emptyPresetsFile,
  type PinRef,
  type PresetSlot,
  type PresetsFile,
  serializePresetsFile,
  usePresets,
} from "../../../presets";
import { setRoom } from "../../../test/panels";
import { resetPresetsForTests, type TestStorage } from "../../../test/presets";
import { setUpToolPanelTests, shownToasts } from "../../../test/tools";
import { HomePage } from "../HomePage";
import { applyPin } from "./apply";
import { LEDGER_ROW_PX } from "./GiftLedger";
import { LIVE_SAMPLE_MS } from "./sampled";

const panel = setUpToolPanelTests();
/**
 * Getters, so each read sees the commands recorded up to that moment instead of a copy from the
 * start of the file.
 */
const cap = {
  /** Every command sent, fire-and-forget ones first, then those awaiting their acknowledgement. */
  get sent() {
    // The two lists are joined, not merged by time: the order is reliable within each list, but
    // not between an unacknowledged command and an awaited one.
    return [...panel.cap.sent, ...panel.cap.checked];
  },
  get checked() {
    return panel.cap.checked;
  },
};
let storage: TestStorage;
// The hash is reset as well because the tests of the edit button navigate away from Home.
beforeEach(() => {
  storage = resetPresetsForTests();
  window.location.hash = "#/home";
});

const H = STR.home;
const wheel: PinRef = { kind: "interact", toolId: "wheel" };
const game = (slotId: number): PinRef => ({ kind: "game", slotId });

/**
 * What a seeded slot holds unless a test overrides it. Tests compare the sent commands with this
 * list, so its order matters.
 */
const GOAL_CMDS: CmdPayload[] = [
  { cmd: "game.load", game: "co_op_goal" },
  { cmd: "goal.configure", type: "single", title: "Hearts", milestones: [{ at: 100, label: "" }] },
  { cmd: "text.reset" },
];

/** Stores a file whose listed slots are saved with the given fields, pinned in the given order. */
function seed(slots: Record<number, Partial<PresetSlot>>, pins: PinRef[]): PresetsFile {
  // Call it before rendering: the page loads the file from storage on mount. The overrides are
  // spread last, so `{ gameId: null, cmds: null }` yields a named slot without a game. Slots that
  // aren't listed keep their empty defaults.
  const file = emptyPresetsFile();
  file.presets = file.presets.map((s) =>
    slots[s.id]
      ? { ...s, name: `Set ${s.id}`, savedAt: 1, gameId: "co_op_goal", cmds: GOAL_CMDS, ...slots[s.id] }
      : s,
  );
  file.pinnedOrder = pins;
  storage.items.set("korvel.presets", serializePresetsFile(file));
  return file;
}

async function renderHome() {
  const onGoScoring = vi.fn();
  const view = render(<HomePage onGoScoring={onGoScoring} />);
  // First the presets must be loaded, then an empty async act lets the remaining promise callbacks
  // and effects settle. Checks made earlier could see the page before it has chosen its focus.
  await waitFor(() => expect(usePresets.getState().loaded).toBe(true));
  await act(async () => {});
  return { onGoScoring, ...view };
}

/**
 * The cast hides a null: for a chip that isn't there, the failure shows up at the first use of the
 * result.
 */
const chip = (key: string) => document.querySelector(`[data-pin-chip="${key}"]`) as HTMLButtonElement;
const chipKeys = () =>
  [...document.querySelectorAll("[data-pin-chip]")].map((c) => c.getAttribute("data-pin-chip"));
const focusKey = () => document.querySelector("[data-page=home]")?.getAttribute("data-focus");
/**
 * A blocked chip is marked with `aria-disabled`, not the native attribute, so it still receives
 * clicks and the tests can show that such a click does nothing.
 */
const disabled = (key: string) => chip(key).getAttribute("aria-disabled") === "true";
const filled = () =>
  [...document.querySelectorAll("[data-pin-chip][data-filled]")].map((c) => c.getAttribute("data-pin-chip"));
/**
 * Reads the order that was written to storage, not the one in memory, so it proves that a change
 * was persisted.
 */
const storedPins = () => JSON.parse(storage.items.get("korvel.presets") ?? "{}").pinnedOrder;

describe("home page without pins", () => {
  it("shows the empty card and the gift feed, no chips, no live data and no stage widget", async () => {
    seed({ 2: {} }, []);
    // A widget is put on stage beforehand so that the null expected below shows the page clearing
    // it, not just never setting it.
    useConsole.getState().setStageWidget("goal");
    const { onGoScoring } = await renderHome();
    screen.getByRole("heading", { name: H.emptyPinsTitle });
    screen.getByText(H.emptyPinsHint);
    expect(document.querySelector("[data-home-pins]")).toBeNull();
    expect(document.querySelector("[data-live-data]")).toBeNull();
    expect(document.querySelector("[data-home-workbench]")).toBeNull();
    screen.getByRole("heading", { name: STR.giftLedger.title });
    expect(useConsole.getState()).toMatchObject({ stageWidget: null, stageRehearse: false, homeFocus: null });
    fireEvent.click(screen.getByRole("button", { name: H.emptyPinsCta }));
    expect(onGoScoring).toHaveBeenCalledTimes(1);
    expect(cap.sent).toEqual([]);
  });
});

describe("an unreadable presets file", () => {
  it("is told on Home, where the console opens, and still after the next page's read", async () => {
    // The text breaks off inside the list, so it can't be parsed as JSON.
    storage.items.set("korvel.presets", '{"version":2,"presets":[');
    await renderHome();
    screen.getByText(STR.presetRail.corruptedNotice);
    // The unreadable text must survive unchanged under the backup key.
    expect(storage.items.get("korvel.presets.bak")).toBe('{"version":2,"presets":[');
    // A second `init` stands for the next page's read. The notice has to outlast it, although the
    // damaged text was dealt with by the first one.
    await act(() => usePresets.getState().init());
    screen.getByText(STR.presetRail.corruptedNotice);
  });
});

describe("pin chips", () => {
  it("lists the pins in order with their texts, then the add chip and the hint", async () => {
    // Four kinds of pin: a tool, a slot with a game, a named slot without one, and slot 8, which
    // isn't seeded and so keeps its default name.
    seed({ 3: { gameId: "raffle_round" }, 5: { gameId: null, cmds: null } }, [
      wheel,
      game(3),
      game(5),
      game(8),
    ]);
    const { onGoScoring } = await renderHome();
    expect(chipKeys()).toEqual(["interact:wheel", "game:3", "game:5", "game:8"]);
    // A slot with a game shows its name and the game's, one without shows the name alone. Slot 8
    // takes entry 7 of the default names, because ids start at 1 and the list at 0.
    expect([...document.querySelectorAll("[data-pin-chip]")].map((c) => c.textContent)).toEqual([
      STR.interactTools.labels.wheel,
      `Set 3・${STR.widgetMeta.gameNames.raffle_round}`,
      "Set 5",
      STR.presetRail.defaultSlotNames[7],
    ]);
    expect(document.querySelector("[data-chip-hint]")?.textContent).toBe(H.switchHint);
    fireEvent.click(screen.getByRole("button", { name: H.addPinChip }));
    expect(onGoScoring).toHaveBeenCalledTimes(1);
  });

  // The last two columns are separate expectations: whether the game chip is blocked, and whether
  // the hint speaks of a lock. A lost connection blocks without the lock hint. A paused goal round
  // locks, while a paused PK round doesn't, and neither does a running round of audience teams,
  // although it uses the same `pk` state.
  it.each<[string, string, Record<string, unknown>, boolean, boolean]>([
    [
      "connected, nothing running",
      "open",
      { activeGame: "co_op_goal", goal: { phase: "idle" } },
      false,
      false,
    ],
    ["reconnecting", "reconnecting", { activeGame: "co_op_goal" }, true, false],
    ["closed", "closed", { activeGame: "raffle_round" }, true, false],
    ["a paused goal round", "open", { activeGame: "co_op_goal", goal: { phase: "paused" } }, true, true],
    ["a running PK round", "open", { activeGame: "pk_duel_giftbind", pk: { phase: "running" } }, true, true],
    ["a paused PK round", "open", { activeGame: "pk_duel_4", pk: { phase: "paused" } }, false, false],
    [
      "a running audience-teams round",
      "open",
      { activeGame: "audience_teams", pk: { phase: "running" } },
      false,
      false,
    ],
    [
      "a reviving gauntlet",
      "open",
      { activeGame: "arena_gauntlet", gauntlet: { phase: "reviving" } },
      true,
      true,
    ],
  ])(
    "%s: game chips follow the connection and the lock, tool chips always work",
    async (_, status, room, off, locked) => {
      seed({ 3: {} }, [game(3), wheel]);
      useConsole.setState({ status: status as "open" });
      setRoom(room);
      await renderHome();
      expect(disabled("game:3")).toBe(off);
      expect(disabled("interact:wheel")).toBe(false);
      const hint = document.querySelector("[data-chip-hint]") as HTMLElement;
      expect(hint.textContent).toBe(locked ? H.lockedGameHint : H.switchHint);
      expect(hint.classList.contains("ov-home-hint-locked")).toBe(locked);

      // The tool is pressed first so that a blocked game chip has a visible result: the focus
      // stays on the wheel.
      fireEvent.click(chip("interact:wheel"));
      expect(focusKey()).toBe("interact:wheel");
      fireEvent.click(chip("game:3"));
      expect(focusKey()).toBe(off ? "interact:wheel" : "game:3");
      // Selecting the tool sends nothing in any of the cases, so whatever was sent came from the
      // game chip.
      expect(cap.sent).toEqual(off ? [] : GOAL_CMDS);
    },
  );
});

describe("applying a pinned slot", () => {
  it("sends the slot's commands in order, takes its round length, makes it active and says Applied", async () => {
    seed({ 3: {}, 5: { local: { durationMinutes: 4, durationSec: 240, widgets: {} } } }, [game(3), game(5)]);
    setRoom({ activeGame: "co_op_goal" });
    await renderHome();
    // Both slots hold the room's game, so the first of them in pin order has the focus on arrival.
    expect(focusKey()).toBe("game:3");
    fireEvent.click(chip("game:5"));
    // Checked in the awaited list: these commands wait for their acknowledgement, which is why the
    // toast can't appear straight away.
    expect(cap.checked).toEqual(GOAL_CMDS);
    expect(useConsole.getState().roundDurationSec).toBe(240);
    expect(usePresets.getState()).toMatchObject({ selectedSlotId: 5, activeSlotId: 5 });
    expect(focusKey()).toBe("game:5");
    expect(filled()).toEqual(["game:5"]);
    // "Applied" once the acknowledgements are in.
    expect(shownToasts()).toEqual([]);
    await act(async () => {});
    expect(shownToasts()).toEqual([[STR.feedback.applied, "success"]]);
  });

  // The last two columns are the round length and the song length in seconds. Four minutes become
  // 240; an explicit 90 is taken as it is, and the older draft's 2 minutes become 120. Without
  // stored values the expected lengths are 300 and 180.
  it.each<[string, Record<string, unknown>, number, number]>([
    ["minutes alone", { durationMinutes: 4 }, 240, 180],
    [
      "an older song draft in minutes",
      { durationSec: 90, songRound: { threshold: "50", minutes: 2 } },
      90,
      120,
    ],
    ["no round length", { widgets: {} }, 300, 180],
  ])("reads the slot's form values: %s", async (_, local, seconds, songSeconds) => {
    seed(
      { 2: { gameId: "ride_song_request", cmds: [{ cmd: "game.load", game: "ride_song_request" }], local } },
      [game(2)],
    );
    await renderHome();
    fireEvent.click(chip("game:2"));
    expect(useConsole.getState().roundDurationSec).toBe(seconds);
    expect(useConsole.getState().songDraft.seconds).toBe(songSeconds);
    // Only the slot's own command goes out. The round length and the song draft change in the
    // console's store, not in the room.
    expect(cap.sent.map((c) => c.cmd)).toEqual(["game.load"]);
  });

  // The difference is between null and an empty list: slot 4 was never saved and has nothing to
  // apply, while slot 6 was saved with no commands and counts as applied.
  it("an empty pinned slot only moves the focus; an empty list still makes the slot active", async () => {
    seed({ 4: { gameId: null, savedAt: null, cmds: null }, 6: { cmds: [] } }, [wheel, game(4), game(6)]);
    await renderHome();
    fireEvent.click(chip("game:4"));
    // The focus moves, yet there is no toast and no active slot, because nothing was applied.
    expect(focusKey()).toBe("game:4");
    expect(cap.sent).toEqual([]);
    expect(shownToasts()).toEqual([]);
    expect(usePresets.getState().activeSlotId).toBeNull();
    fireEvent.click(chip("game:6"));
    expect(cap.sent).toEqual([]);
    expect(usePresets.getState()).toMatchObject({ selectedSlotId: 6, activeSlotId: 6 });
    await act(async () => {});
    expect(shownToasts()).toEqual([[STR.feedback.applied, "success"]]);
  });

  it("shows a slot whose stored commands are malformed, and picking it never breaks the page", async () => {
    const file = emptyPresetsFile();
    // Edited as raw JSON because the typed file would not accept these values: slot 1 has a string
    // in place of the list, slot 2 a list whose two entries are not commands.
    const raw = JSON.parse(serializePresetsFile(file));
    raw.presets[0] = {
      ...raw.presets[0],
      name: "Broken",
      savedAt: 1,
      gameId: "co_op_goal",
      cmds: "game.load",
    };
    raw.presets[1] = {
      ...raw.presets[1],
      name: "Odd",
      savedAt: 1,
      gameId: "co_op_goal",
      cmds: [{ nope: 1 }, 7],
    };
    raw.pinnedOrder = [game(1), game(2)];
    storage.items.set("korvel.presets", JSON.stringify(raw));
    await renderHome();
    // Bad commands don't cost the slot its name or its game; the chip is still labelled from both.
    expect(chip("game:1").textContent).toBe(`Broken・${STR.widgetMeta.gameNames.co_op_goal}`);
    fireEvent.click(chip("game:1"));
    fireEvent.click(chip("game:2"));
    expect(cap.sent).toEqual([]);
    expect(focusKey()).toBe("game:2");

    // A file changed in memory behind the reader's back: a list is sent without its broken entries,
    // anything else counts as no list.
    const presets = usePresets
      .getState()
      .file.presets.map((s) =>
        s.id === 1
          ? ({ ...s, cmds: { cmd: "game.load" } } as unknown as PresetSlot)
          : s.id === 2
            ? ({ ...s, cmds: [null, { cmd: "text.reset" }, "x"] } as unknown as PresetSlot)
            : s,
      );
    // Setting the store directly skips the checks made on reading, so the code that applies a slot
    // has to cope with the bad values itself.
    act(() => usePresets.setState({ file: { ...usePresets.getState().file, presets } }));
    // Slot 1 now holds a single object that looks like a command. Not being a list, it sends
    // nothing.
    fireEvent.click(chip("game:1"));
    expect(cap.sent).toEqual([]);
    // Of null, `text.reset` and "x" only the middle entry is a command, so exactly that one is
    // sent.
    fireEvent.click(chip("game:2"));
    expect(cap.sent).toEqual([{ cmd: "text.reset" }]);
    screen.getByRole("heading", { name: STR.giftLedger.title });
  });

  it("sends nothing and says so when the connection dropped just before the press", async () => {
    seed({ 3: {} }, [game(3)]);
    await renderHome();
    useConsole.setState({ status: "reconnecting" });
    // Called directly because the chip is blocked once the page has seen the new status. This
    // reaches the connection check inside `applyPin` itself.
    await act(() => applyPin(game(3), useConsole.getState().setHomeFocus));
    expect(cap.sent).toEqual([]);
    expect(shownToasts()).toEqual([[STR.feedback.notConnected, "error"]]);
    // A refused press must not leave the slot marked as the one in use.
    expect(usePresets.getState().activeSlotId).toBeNull();
  });
});

describe("a PK pin while the room runs another game", () => {
  it("keeps the PK workbench with the shared banner, and its Start sends nothing", async () => {
    const pkCmds: CmdPayload[] = [{ cmd: "game.load", game: "pk_duel_giftbind" }];
    seed({ 2: { gameId: "pk_duel_giftbind", cmds: pkCmds } }, [game(2)]);
    setRoom({ activeGame: "pk_duel_giftbind" });
    await renderHome();
    // Looked up on each call, so every check sees the current button. Its label contains the round
    // length: 300,000 ms is the 300-second default.
    const start = () =>
      screen.getByRole("button", {
        name: STR.roundControls.start(formatDurationMs(300_000)),
      }) as HTMLButtonElement;
    // Matched loosely because the banner's text goes on to name the room's game.
    const banner = () => screen.queryByText(STR.common.gameMismatchLiveHint, { exact: false });
    expect(banner()).toBeNull();
    expect(start().disabled).toBe(false);

    // The room switches to the co-op goal from elsewhere (the scoring page of another console).
    setRoom({ activeGame: "co_op_goal" });
    // The focus stays on the PK slot even though the room has moved on, which is why the workbench
    // needs the banner and a blocked Start.
    expect(focusKey()).toBe("game:2");
    expect(banner()?.textContent).toContain(STR.widgetMeta.gameNames.co_op_goal);
    expect(start().disabled).toBe(true);
    fireEvent.click(start());
    expect(cap.sent).toEqual([]);
  });
});

describe("the focus", () => {
  it("follows the rule on arrival, stays over reorders and view changes, and moves when its tool is unpinned", async () => {
    seed({ 3: { gameId: "raffle_round" }, 5: {} }, [wheel, game(3), game(5)]);
    setRoom({ activeGame: "co_op_goal" });
    const { unmount } = await renderHome();
    // Slot 5 is seeded with the co-op goal by default and matches the room's game, so it wins over
    // the wheel and slot 3, which come before it.
    expect(focusKey()).toBe("game:5");
    expect(document.querySelector("[data-home-workbench]")?.getAttribute("data-home-workbench")).toBe(
      "co_op_goal",
    );
    expect(useConsole.getState()).toMatchObject({
      stageWidget: "goal",
      stageNote: null,
      stageRehearse: false,
    });

    fireEvent.click(chip("interact:wheel"));
    expect(focusKey()).toBe("interact:wheel");
    expect(document.querySelector("[data-home-workbench]")).toBeNull();
    expect(useConsole.getState().stageWidget).toBe("wheel");
    // Moves the pin at index 0 to index 2. The focus is tied to the pin and not to its position,
    // so it stays on the wheel.
    await act(() => usePresets.getState().reorderPinned(0, 2));
    expect(chipKeys()).toEqual(["game:3", "game:5", "interact:wheel"]);
    expect(focusKey()).toBe("interact:wheel");

    // A new mount keeps the wheel, though the rule for arrival would pick slot 5: the host's
    // choice outlives the page.
    unmount();
    await renderHome();
    expect(focusKey()).toBe("interact:wheel");

    // The tool's own pin button takes it off the home page; the focus moves by the rule.
    const unpin = screen.getByRole("button", { name: STR.components.pinButton.unpin });
    // The async act gives the write to storage time to finish before the stored order is read.
    await act(async () => fireEvent.click(unpin));
    expect(chipKeys()).toEqual(["game:3", "game:5"]);
    expect(storedPins()).toEqual([game(3), game(5)]);
    // With its tool gone, the focus is chosen again by the room's game. That gives slot 5, not
    // simply the first chip that is left.
    expect(focusKey()).toBe("game:5");
    expect(cap.sent).toEqual([]);
  });

  // The two cases differ only in whether the host presses a chip before the snapshot arrives. The
  // last column is the expected focus afterwards.
  it.each<[string, boolean, string]>([
    ["chosen before the room's snapshot is chosen again against its game", false, "game:2"],
    ["the host picked before the snapshot stays", true, "game:1"],
  ])("a focus %s", async (_name, hostPicks, after) => {
    seed({ 1: { gameId: "pk_duel_giftbind" }, 2: { gameId: "monopoly_board" } }, [game(1), game(2)]);
    // The empty room of a fresh connection still names the PK duel.
    act(() => useConsole.setState({ synced: false }));
    setRoom({ activeGame: "pk_duel_giftbind" });
    await renderHome();
    expect(focusKey()).toBe("game:1");
    // The chip already has the focus, so the press changes nothing on screen. It still turns an
    // automatic choice into the host's own.
    if (hostPicks) fireEvent.click(chip("game:1"));
    // The snapshot: the room's real game.
    act(() => {
      // Both fields change in one update, as with an arriving snapshot, so the page never sees the
      // synced flag together with the old game.
      const { state } = useConsole.getState();
      useConsole.setState({ synced: true, state: { ...state, activeGame: "monopoly_board" } });
    });
    expect(focusKey()).toBe(after);
    const workbench = document.querySelector("[data-home-workbench]")?.getAttribute("data-home-workbench");
    // The workbench follows the focused slot's game and not the room's: after the host's pick it
    // stays on PK although the room now runs the board game.
    expect(workbench).toBe(hostPicks ? "pk_duel_giftbind" : "monopoly_board");
    // Later changes of the room's game leave the focus where it is.
    setRoom({ activeGame: "pk_duel_giftbind" });
    expect(focusKey()).toBe(after);
  });

  it("prefers the active slot, whose chip is filled while there is no focus yet", async () => {
    seed({ 3: { gameId: "raffle_round" }, 5: {} }, [wheel, game(3), game(5)]);
    setRoom({ activeGame: "co_op_goal" });
    // Slot 5 matches the room's game and would win by that rule, so a focus on slot 3 can only
    // come from the active slot.
    usePresets.getState().setActiveSlotId(3);
    await renderHome();
    expect(focusKey()).toBe("game:3");
    expect(filled()).toEqual(["game:3"]);
  });
});

describe("edit settings", () => {
  it("opens the scoring page on a game pin's slot, sending nothing, and the interact page on a tool", async () => {
    seed({ 3: {} }, [game(3), { kind: "interact", toolId: "luckyFans" }]);
    await renderHome();
    fireEvent.click(screen.getByRole("button", { name: H.editConfig }));
    expect(window.location.hash).toBe("#/scoring");
    // The slot is selected for editing but not made active, since none of its commands were sent.
    expect(usePresets.getState().selectedSlotId).toBe(3);
    expect(usePresets.getState().activeSlotId).toBeNull();

    // Home is rendered alone, without the shell that would react to the hash, so its chips are
    // still there after the navigation.
    fireEvent.click(chip("interact:luckyFans"));
    const head = screen.getByRole("button", { name: H.editConfig });
    expect(head.getAttribute("title")).toBe(H.editConfigHint);
    fireEvent.click(head);
    expect(window.location.hash).toBe("#/interact/luckyFans");
    expect(cap.sent).toEqual([]);
  });
});

describe("dragging a chip", () => {
  /** Lays the chips out in one row, 100 px apart. */
  function layOut() {
    // The simulated DOM computes no layout, so every chip gets a rectangle by hand: chip 0 covers
    // x from 0 to 90, chip 1 from 100 to 190, chip 2 from 200 to 290, all with y from 0 to 30.
    for (const el of document.querySelectorAll<HTMLElement>("[data-pin-index]")) {
      const i = Number(el.dataset.pinIndex);
      el.getBoundingClientRect = () =>
        ({ left: i * 100, right: i * 100 + 90, top: 0, bottom: 30 }) as DOMRect;
    }
  }
  // The same pointer id ties the down, move and up events into one gesture, and y = 12 lies inside
  // the row.
  const at = (x: number) => ({ pointerId: 7, button: 0, clientX: x, clientY: 12 });

  it("moves the first of three chips to the end on release, once, without applying it", async () => {
    seed({ 3: {}, 5: {} }, [game(3), game(5), wheel]);
    await renderHome();
    // Compared by identity below: until the release, the file must not even be replaced by an
    // equal copy.
    const before = usePresets.getState().file;
    // The spy starts after the page has loaded, so only writes caused by the drag are counted.
    const writes = vi.spyOn(storage, "setItem");
    layOut();
    const first = chip("game:3");
    fireEvent.pointerDown(first, at(20));
    fireEvent.pointerMove(first, at(120));
    expect(first.hasAttribute("data-dragging")).toBe(true);
    expect(chip("game:5").hasAttribute("data-drop-target")).toBe(true);
    // x = 230 lies over chip 2, so the release there moves chip 0 to the end.
    fireEvent.pointerMove(first, at(230));
    expect(usePresets.getState().file).toBe(before);
    fireEvent.pointerUp(first, at(230));
    // A browser sends a click after the release. It has to be swallowed here, or the drag would
    // also apply the slot, which the empty command list rules out.
    fireEvent.click(first);
    await act(async () => {});
    expect(chipKeys()).toEqual(["game:5", "interact:wheel", "game:3"]);
    expect(storedPins()).toEqual([game(5), wheel, game(3)]);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(cap.sent).toEqual([]);
    expect(document.querySelector("[data-dragging], [data-drop-target]")).toBeNull();
  });

  it("a press without travel is a click; a drag released outside the chips or cancelled changes nothing", async () => {
    seed({ 3: {}, 5: {} }, [game(3), game(5), wheel]);
    await renderHome();
    layOut();
    const first = chip("game:3");
    fireEvent.pointerDown(first, at(20));
    // Two pixels of travel are too few to start a drag, so the click that follows applies the slot
    // as usual.
    fireEvent.pointerMove(first, at(22));
    fireEvent.pointerUp(first, at(22));
    fireEvent.click(first);
    expect(cap.sent).toEqual(GOAL_CMDS);

    fireEvent.pointerDown(first, at(20));
    // x = 500 is past the right edge of the last chip at 290, so there is no place to drop.
    fireEvent.pointerMove(first, at(500));
    fireEvent.pointerUp(first, at(500));
    fireEvent.pointerDown(chip("game:5"), at(120));
    fireEvent.pointerMove(chip("game:5"), at(20));
    // Cancelled while over chip 0, a valid target: the gesture must be dropped, not completed.
    fireEvent.pointerCancel(chip("game:5"), at(20));
    await act(async () => {});
    expect(chipKeys()).toEqual(["game:3", "game:5", "interact:wheel"]);
  });
});

describe("live data", () => {
  const tab = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
  const rows = () =>
    [...document.querySelectorAll("[data-live-tab] [data-live-row='']")].map((r) =>
      [...r.querySelectorAll(".ov-live-cell")].map((c) => c.textContent),
    );
  const hint = () => document.querySelector("[data-live-tab] [data-live-empty]")?.textContent;
  const gift = (id: number, giftName: string, diamonds: number, ts: number, nickname = ""): RecentGift => ({
    id,
    ts,
    giftName,
    diamonds,
    nickname,
  });

  // A pinned PK slot gives the page a focus, and with it the live data panel that these tests
  // read.
  beforeEach(() => seed({ 3: { gameId: "pk_duel_giftbind" } }, [game(3)]));

  it("names the room's game while connected", async () => {
    setRoom({ activeGame: "co_op_goal" });
    await renderHome();
    screen.getByRole("heading", { name: STR.liveData.titleWithGame(STR.widgetMeta.gameNames.co_op_goal) });
    // While reconnecting, the heading falls back to the plain title without the game's name.
    act(() => useConsole.setState({ status: "reconnecting" }));
    screen.getByRole("heading", { name: STR.liveData.titleSuffix });
  });

  it("ranks the sides by score, equal scores in the backend's order, after the round-not-started hint", async () => {
    // Sides with a score of 0 are present already, so the hint depends on the round not having
    // started and not on an empty list.
    setRoom({
      pk: {
        phase: "idle",
        scores: [
          { side: "A", score: 0 },
          { side: "B", score: 0 },
        ],
      },
    });
    await renderHome();
    expect(hint()).toBe(STR.liveData.emptyNoRound);
    act(() => useConsole.setState({ roundStartTs: 1000 }));
    setRoom({
      pk: {
        phase: "running",
        scores: [
          { side: "A", score: 300, label: "Red", color: "rgb(1, 2, 3)" },
          { side: "B", score: 1200 },
          { side: "C", score: 300 },
        ],
      },
    });
    // B leads with 1,200. A and C tie at 300 and keep the order they came in. A is shown by its
    // label, "Red", the others by their side letter.
    expect(rows()).toEqual([
      ["#1", "B", "1,200"],
      ["#2", "Red", "300"],
      ["#3", "C", "300"],
    ]);
    const dots = [...document.querySelectorAll<HTMLElement>(".ov-live-dot")].map((d) => d.style.background);
    // A side without a colour of its own takes the fallback for its rank: B, ranked first, gets
    // number 1 and C, ranked third, gets number 3.
    expect(dots).toEqual(["var(--c-side-fallback-1)", "rgb(1, 2, 3)", "var(--c-side-fallback-3)"]);
  });

  it("lists the round's donors in the backend's order, or says why there are none", async () => {
    await renderHome();
    tab(STR.liveData.tabAudience);
    expect(hint()).toBe(STR.liveData.emptyNoRound);
    act(() => useConsole.setState({ roundStartTs: 1000 }));
    // Once a round has started, an empty list gets a different explanation.
    expect(hint()).toBe(STR.liveData.emptyNoEntries);
    setRoom({
      roundRank: {
        entries: [
          { id: "u1", name: "Mia", score: 50 },
          { id: "u2", name: "Kai", score: 9000 },
        ],
      },
    });
    // The entries are not sorted again: Mia with 50 stays ahead of Kai with 9,000 because the room
    // listed them so.
    expect(rows()).toEqual([
      ["#1", "Mia", "50"],
      ["#2", "Kai", "9,000"],
    ]);
  });

  it("sums the gifts per name since the round start, most diamonds first, ties in first-seen order", async () => {
    useConsole.setState({
      recentGifts: [
        gift(5, "Rose", 1, 2000),
        gift(4, "Lion", 500, 1900),
        gift(3, "Heart", 2, 1800),
        gift(2, "Rose", 1, 1700),
        gift(1, "Galaxy", 1000, 500),
      ],
    });
    await renderHome();
    tab(STR.liveData.tabGifts);
    expect(hint()).toBe(STR.liveData.emptyNoRound);
    act(() => useConsole.setState({ roundStartTs: 1000 }));
    // Galaxy was received at 500, before the start at 1000, and is left out. The two Roses add up
    // to 2 diamonds and tie with Heart; Rose comes first because it appears first in the feed.
    expect(rows()).toEqual([
      ["Lion", "", "×1", "💎500"],
      ["Rose", "", "×2", "💎2"],
      ["Heart", "", "×1", "💎2"],
    ]);
    // A new showing of the panel starts on its first tab.
    act(() => useConsole.getState().setLiveMode(true));
    expect(document.querySelector("[data-live-data]")).toBeNull();
    screen.getByText(STR.shell.liveModeHint);
    fireEvent.click(screen.getByRole("button", { name: STR.liveData.titleSuffix }));
    expect(document.querySelector("[data-live-tab]")?.getAttribute("data-live-tab")).toBe("members");
  });
});

describe("gift feed", () => {
  const ledger = () => document.querySelector("[data-ledger-list]")?.closest("section") as HTMLElement;
  const lines = () =>
    [...document.querySelectorAll("[data-ledger-row]")].map((r) => [...r.children].map((c) => c.textContent));
  const total = () => document.querySelector("[data-ledger-total]")?.textContent;
  // Built in local time, like the times the ledger prints, so the expected clock times hold in any
  // time zone. Months count from 0, so 4 is May.
  const at = (h: number, m: number, s = 0) => new Date(2024, 4, 1, h, m, s).getTime();

  it("filters by gift and viewer without changing the total, newest first, with the time of day", async () => {
    seed({}, []);
    useConsole.setState({
      recentGifts: [
        { id: 4, ts: at(9, 7), giftName: "Rose", diamonds: 1, nickname: "" },
        { id: 3, ts: at(9, 6), giftName: "Lion", diamonds: 1500, nickname: "xABy" },
        { id: 2, ts: at(9, 5, 59), giftName: "Rose", diamonds: 1, nickname: "Bob" },
        { id: 1, ts: at(8, 0), giftName: "Heart", diamonds: 5, nickname: "abe" },
      ],
    });
    await renderHome();
    // 1 + 1500 + 1 + 5 = 1507: with no round started, the total covers the whole feed.
    expect(total()).toBe(`${STR.giftLedger.sessionTotalLabel}💎 1,507`);
    // 09:05:59 is shown as 09:05, cut and not rounded. An empty nickname becomes a dash, and a
    // row's diamonds are not grouped, unlike the total.
    expect(lines()).toEqual([
      ["09:07", "—", "Rose", "💎1"],
      ["09:06", "xABy", "Lion", "💎1500"],
      ["09:05", "Bob", "Rose", "💎1"],
      ["08:00", "abe", "Heart", "💎5"],
    ]);
    const select = within(ledger()).getByRole("combobox") as HTMLSelectElement;
    // Rose occurs twice but is offered once, at the place of its newest gift.
    expect([...select.options].map((o) => o.textContent)).toEqual([
      STR.giftLedger.filterAll,
      "Rose",
      "Lion",
      "Heart",
    ]);

    fireEvent.change(select, { target: { value: "Rose" } });
    expect(lines().map((l) => l[1])).toEqual(["—", "Bob"]);
    fireEvent.change(select, { target: { value: "" } });
    fireEvent.change(screen.getByPlaceholderText(STR.giftLedger.searchPlaceholder), {
      target: { value: "  ab " },
    });
    // The search drops the outer spaces and ignores case, so "ab" finds both "xABy" and "abe".
    // "Bob" doesn't contain it.
    expect(lines().map((l) => l[1])).toEqual(["xABy", "abe"]);
    fireEvent.change(select, { target: { value: "Heart" } });
    // The two filters combine: of the two viewers found, only abe gave a Heart.
    expect(lines().map((l) => l[1])).toEqual(["abe"]);
    expect(total()).toBe(`${STR.giftLedger.sessionTotalLabel}💎 1,507`);

    act(() => useConsole.setState({ roundStartTs: at(9, 6) }));
    // The gift received exactly at the start belongs to the round: 1500 + 1 = 1501, while the two
    // older ones drop out. The filters still set above don't affect it.
    expect(total()).toBe(`${STR.giftLedger.roundTotalLabel}💎 1,501`);
    fireEvent.change(screen.getByPlaceholderText(STR.giftLedger.searchPlaceholder), {
      target: { value: "nobody" },
    });
    within(ledger()).getByText(STR.giftLedger.empty);
  });
});

describe("gift feed under a flood", () => {
  // Builds a feed with the newest first: `many(3)` has the ids 3, 2 and 1. Each id also appears in
  // the nickname and the time.
  const many = (n: number, from = 0): RecentGift[] =>
    Array.from({ length: n }, (_, i) => ({
      id: from + n - i,
      ts: 1000 + from + n - i,
      giftName: `Gift ${(from + n - i) % 7}`,
      diamonds: 1,
      nickname: `fan${from + n - i}`,
    }));
  const shownIds = () =>
    [...document.querySelectorAll("[data-ledger-row]")].map((r) => Number(r.getAttribute("data-ledger-row")));

  it("draws only the rows in view of a full feed, and follows the scroll", async () => {
    seed({}, []);
    useConsole.setState({ recentGifts: many(500) });
    await renderHome();
    const ids = shownIds();
    expect(ids[0]).toBe(500);
    // At the top the window is 430 / 26 rounded up, 17 rows, plus 6 spare rows twice, so 29 of the
    // 500 are drawn.
    expect(ids.length).toBeLessThan(40);
    const list = document.querySelector("[data-ledger-list]") as HTMLElement;
    list.scrollTop = 100 * LEDGER_ROW_PX;
    fireEvent.scroll(list);
    // Scrolled by 100 rows, the window starts 6 earlier at index 94. The feed counts down from
    // 500, so that row has id 406, and id 400 sits at index 100.
    expect(shownIds()[0]).toBeGreaterThan(400);
    expect(shownIds()).toContain(400);
    list.scrollTop = 499 * LEDGER_ROW_PX;
    fireEvent.scroll(list);
    // Near the end the window is cut off at the length of the list, so the oldest gift is the last
    // row drawn.
    expect(shownIds().at(-1)).toBe(1);
    // The total counts every gift, drawn or not.
    expect(document.querySelector("[data-ledger-total]")?.textContent).toBe(
      `${STR.giftLedger.sessionTotalLabel}💎 500`,
    );
  });

  it("takes the feed's changes at most a few times a second, the first at once and the latest last", async () => {
    // Only these timers and the clock are replaced; promises keep working, so the empty act below
    // can still settle the load. The page is rendered directly, without the polling wait of
    // `renderHome`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    seed({}, []);
    render(<HomePage onGoScoring={() => {}} />);
    await act(async () => {});
    act(() => useConsole.setState({ recentGifts: many(1) }));
    // The first change after a quiet time is shown at once.
    expect(shownIds()).toEqual([1]);
    act(() => useConsole.setState({ recentGifts: many(2) }));
    act(() => useConsole.setState({ recentGifts: many(3) }));
    // Two more changes within the same interval are held back, so the list still shows the first
    // feed.
    expect(shownIds()).toEqual([1]);
    act(() => vi.advanceTimersByTime(LIVE_SAMPLE_MS));
    // When the interval ends, the page goes straight to the latest feed. The one with two gifts is
    // never drawn.
    expect(shownIds()).toEqual([3, 2, 1]);
  });
});
