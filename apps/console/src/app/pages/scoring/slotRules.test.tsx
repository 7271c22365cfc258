// The rules a saved set-up keeps, over the sequences where hosts lost one: what the host changed is
// kept exactly, what they did not change is kept, no action writes nothing, no edit is dropped, and
// a write that fails is told.
import { BLOCK_SLOT_KEYS, emptyRoomState, type RoomState } from "@orvanta/protocol";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { buildPresetCmds, emptyPresetsFile, type PresetSlot, usePresets } from "../../../presets";
import { until } from "../../../test/connect";
import { fileOf, type ScoringTabs, scoringTabs } from "../../../test/scoringTabs";
import { getToasts } from "../../../ui";

/**
 * Cleared after each test, so a test whose `start` fails does not tear down the previous test's
 * tabs again.
 */
let tabs: ScoringTabs | null = null;
async function start(file: Parameters<typeof scoringTabs>[0]): Promise<ScoringTabs> {
  tabs = await scoringTabs(file);
  return tabs;
}
afterEach(async () => {
  await tabs?.teardown();
  tabs = null;
});

const HIDDEN = BLOCK_SLOT_KEYS[1] as string;

/** A room of `game` with votes on, a custom text and a hidden block, and `edit` applied. */
function showRoom(game: string, edit: (state: RoomState) => void = () => {}): RoomState {
  // The edit runs last, so a caller can override any of the values set here.
  const state = emptyRoomState("demo");
  state.activeGame = game;
  state.interactionVotes = { enabled: true, comment: { enabled: true }, like: { enabled: false } } as never;
  state.customText = [{ key: "raffle.title", value: "Friday prizes" }] as never;
  state.hiddenBlocks = [HIDDEN];
  edit(state);
  return state;
}

/**
 * Two rooms from this helper differ in just the threshold and the weighting, so a mismatch in a
 * test points at one of those two.
 */
const raffleRoom = (threshold: number, weighted = false) =>
  showRoom("raffle_round", (s) => {
    s.raffle = {
      ...s.raffle,
      thresholdDiamonds: threshold,
      winnerCount: 2,
      weighted,
      maxWinsPerUser: 1,
      maxTicketsPerUser: 5,
      roundDurationMs: 60_000,
    } as never;
  });

/** Slot 1 recorded from `state`, every other slot saved too (no slot is chosen on arrival). */
function savedFile(game: string, state: RoomState, local: PresetSlot["local"] = { durationSec: 300 }) {
  // Ids 2 to 10, all for another game than the raffle and PK set-ups the tests put in slot 1.
  const others = Array.from({ length: 9 }, (_, i) => ({
    id: i + 2,
    name: `Show ${i + 2}`,
    gameId: "monopoly_board",
    cmds: [{ cmd: "game.load", game: "monopoly_board" }],
  }));
  return fileOf(emptyPresetsFile(), [
    { id: 1, name: "Friday show", gameId: game, cmds: buildPresetCmds(state), local },
    ...others,
  ]);
}

/** The page opened with slot 1 already selected, as a later visit finds it. */
async function openOnSlot1(t: ScoringTabs) {
  // The order matters: the file is loaded, then the slot chosen, then the page opened, so the page
  // finds the selection in place. The last test skips this helper to see what the page picks by
  // itself.
  await usePresets.getState().init();
  usePresets.getState().setSelectedSlotId(1);
  await t.open();
}

/**
 * Gives the first match, and without a key any command of that name will do. An empty slot gives
 * undefined, which fails the `toMatchObject` checks.
 */
const partOf = (slot: PresetSlot | undefined, cmd: string, key?: string) =>
  slot?.cmds?.find((c) => c.cmd === cmd && (key === undefined || c.key === key));
const saveButton = () => document.querySelector("[data-home-bar] button[data-state]") as HTMLButtonElement;

describe("a saved set-up keeps the host's edits, and only those", () => {
  it("records a value set back, and Save to Home stores what the room holds then", async () => {
    const t = await start(savedFile("raffle_round", raffleRoom(50)));
    // Room and slot start equal, so setting a value back makes the room match its start again.
    // Comparing with the starting room would show no change at that point.
    t.backend.setState("demo", raffleRoom(50));
    await t.connect();
    await openOnSlot1(t);

    await t.hostSend({ cmd: "raffle.config", weighted: true });
    expect(partOf(t.stored(1), "raffle.config")).toMatchObject({ weighted: true });
    // The slot holds `weighted: true` by now, so leaving this edit out as "nothing changed" would
    // keep the wrong value.
    await t.hostSend({ cmd: "raffle.config", weighted: false });
    expect(partOf(t.stored(1), "raffle.config")).toMatchObject({ weighted: false });
    await t.hostSend({ cmd: "block.setVisible", key: HIDDEN, visible: true });
    await t.hostSend({ cmd: "block.setVisible", key: HIDDEN, visible: false });
    expect(partOf(t.stored(1), "block.setVisible", HIDDEN)).toMatchObject({ visible: false });

    await act(async () => fireEvent.click(saveButton()));
    await until(() => saveButton().dataset.state === "done", "saved");
    // Compares the whole slot with the room, so parts the test never edited must be right as well.
    expect(t.stored(1)?.cmds).toEqual(t.roomCmds());
    expect(partOf(t.stored(1), "raffle.config")).toMatchObject({ weighted: false });
  });

  it("Save to Home stores the settings the panel shows, not the slot's older ones", async () => {
    const t = await start(savedFile("raffle_round", raffleRoom(50)));
    // The room has 30 where the slot has 50, which tells apart a save that reads the room from one
    // that writes the slot's commands back.
    t.backend.setState("demo", raffleRoom(30));
    await t.connect();
    await openOnSlot1(t);
    // Opening the page must not replay the slot: that would push 50 into the room, and the save
    // below could no longer show which value was used.
    expect(t.backend.commands.filter((c) => c.cmd !== "room.connect")).toEqual([]);
    await act(async () => fireEvent.click(saveButton()));
    await until(() => saveButton().dataset.state === "done", "saved");
    expect(partOf(t.stored(1), "raffle.config")).toMatchObject({ thresholdDiamonds: 30 });
  });

  it("records an edit whose answer comes after the page closed", async () => {
    const t = await start(savedFile("raffle_round", raffleRoom(50)));
    t.backend.setState("demo", raffleRoom(50));
    // The delay keeps the answer away until after `close`, so recording the edit cannot depend on
    // the page still being there.
    t.backend.setAck("raffle.config", { delayMs: 200 });
    await t.connect();
    await openOnSlot1(t);
    act(() => void useConsole.getState().sendCmd({ cmd: "raffle.config", thresholdDiamonds: 80 }));
    t.close();
    await t.settle();
    expect(partOf(t.stored(1), "raffle.config")).toMatchObject({ thresholdDiamonds: 80 });
  });

  it("keeps the votes, texts and hidden blocks through people counts changed off line", async () => {
    const room = showRoom("pk_duel_giftbind");
    const t = await start(savedFile("pk_duel_giftbind", room));
    // There is no `connect` before this, so the votes, texts and hidden block cannot come from a
    // live room and have to be carried over from the slot itself.
    await openOnSlot1(t);
    const select = () => document.querySelector("[data-people-count]") as HTMLSelectElement;
    await act(async () => fireEvent.change(select(), { target: { value: "5" } }));
    await t.settle();
    // The number of people is part of the game id: 5 gives `pk_duel_5`, and 2 leads back to
    // `pk_duel_giftbind`.
    expect(t.stored(1)?.gameId).toBe("pk_duel_5");
    await act(async () => fireEvent.change(select(), { target: { value: "2" } }));
    await t.settle();
    expect(t.stored(1)?.gameId).toBe("pk_duel_giftbind");
    // After going to 5 and back to 2, the commands must equal the original ones in full, with
    // nothing lost or added on the way.
    expect(t.stored(1)?.cmds).toEqual(buildPresetCmds(room));
  });

  it("an idle tab writes nothing when the other tab saves or deletes the slot; the delete can be undone", async () => {
    const room = showRoom("pk_duel_giftbind");
    const t = await start(savedFile("pk_duel_giftbind", room));
    t.backend.setState("demo", room);
    await t.connect();
    await openOnSlot1(t);
    // Makes this tab the last writer, with 60 seconds, so it has a value of its own it might
    // wrongly put back later.
    await t.pickRoundLength(60);
    expect(t.stored(1)?.local).toMatchObject({ durationSec: 60 });

    // The other tab saves the slot anew: other votes, another round length.
    await t.tab2.getState().init();
    const slot = t.tab2.getState().file.presets[0] as PresetSlot;
    // Votes are off in the other tab's version while the room still has them on. A tab that copied
    // the room into its slot unasked would undo this save.
    const theirs = buildPresetCmds({ ...room, interactionVotes: { enabled: false } as never });
    await t.tab2
      .getState()
      .saveSlot(1, slot.name, { gameId: slot.gameId, cmds: theirs, local: { durationSec: 120 } });
    // Longer than any wait of a save: a write this tab would make on its own has been made by then.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 700)));
    await t.settle();
    expect(t.stored(1)?.local).toEqual({ durationSec: 120 });
    expect(t.stored(1)?.cmds).toEqual(theirs);

    // Taken after the other tab's save, so the text to come back to contains that tab's version
    // and not this tab's 60 seconds.
    const before = t.storedText();
    await t.tab2.getState().deleteSlot(1);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 700)));
    await t.settle();
    expect(t.stored(1)?.savedAt).toBeNull();
    expect(await t.tab2.getState().undoDelete()).toBe("restored");
    await t.settle();
    // The undo has to bring back the file's exact text, and this tab must have added nothing
    // during the delete or after it.
    expect(t.storedText()).toBe(before);
  });

  it("records an edit whose socket dropped before the answer, from the snapshot after the reconnect", async () => {
    const t = await start(savedFile("raffle_round", raffleRoom(50)));
    t.backend.setState("demo", raffleRoom(50));
    t.backend.setAck("raffle.config", "never");
    await t.connect();
    await openOnSlot1(t);
    act(() => void useConsole.getState().sendCmd({ cmd: "raffle.config", thresholdDiamonds: 77 }));
    // Waits on the backend's room and not on the console, as no answer will come. Dropping the
    // socket sooner could lose the command itself.
    await until(() => t.backend.state("demo").raffle?.thresholdDiamonds === 77, "the room changed");
    await t.dropSocket();
    expect(partOf(t.stored(1), "raffle.config")).toMatchObject({ thresholdDiamonds: 77 });
  });

  it("an edit still on its way when the host deletes the slot is not written back into it", async () => {
    const t = await start(savedFile("raffle_round", raffleRoom(50)));
    t.backend.setState("demo", raffleRoom(50));
    t.backend.setAck("raffle.config", { delayMs: 200 });
    await t.connect();
    await openOnSlot1(t);
    act(() => void useConsole.getState().sendCmd({ cmd: "raffle.config", thresholdDiamonds: 80 }));
    // The edit's answer is still up to 200 ms away, so the delete gets in before it.
    await act(async () => {
      await usePresets.getState().deleteSlot(1);
    });
    await t.settle();
    expect(t.stored(1)?.savedAt).toBeNull();
    expect(await usePresets.getState().undoDelete()).toBe("restored");
    // The undo returns the slot as it was when deleted, with 50; the late edit to 80 must not have
    // slipped in.
    expect(partOf(t.stored(1), "raffle.config")).toMatchObject({ thresholdDiamonds: 50 });
  });

  it("another console's replay of a same-game set-up writes nothing into this tab's slot", async () => {
    const t = await start(savedFile("raffle_round", raffleRoom(50)));
    t.backend.setState("demo", raffleRoom(50));
    await t.connect();
    await openOnSlot1(t);
    const before = t.storedText();
    // The replayed room differs from the slot in both threshold and weighting, so a wrong write
    // would show in the file.
    for (const { cmd, ...fields } of buildPresetCmds(raffleRoom(999, true))) {
      // Pairing the name with the answer makes a failure say which command was refused.
      expect([cmd, await t.other.send(cmd, fields)]).toEqual([cmd, { ok: true }]);
    }
    // This tab must have received the replay first; otherwise the unchanged file would prove
    // nothing.
    await until(() => useConsole.getState().state.raffle?.thresholdDiamonds === 999, "the replay seen");
    await t.settle();
    expect(t.storedText()).toBe(before);
  });

  it("tells a write the storage refused: the save bar stops claiming saves and a rename says it failed", async () => {
    const t = await start(savedFile("raffle_round", raffleRoom(50)));
    t.backend.setState("demo", raffleRoom(50));
    await t.connect();
    await openOnSlot1(t);
    // Checked while saving still works, so that the note's absence further down is due to the
    // failed write.
    expect(screen.getByText(STR.scoringPage.autosaveNote("Friday show"))).toBeTruthy();
    // Switched on after the page is open, so loading the file and choosing the slot work as usual
    // and the edit is the first write to be refused.
    t.storage.failWrites = true;
    await t.hostSend({ cmd: "raffle.config", weighted: true });
    await until(() => screen.queryByText(STR.feedback.actionFailed) !== null, "the failure shown");
    expect(screen.queryByText(STR.scoringPage.autosaveNote("Friday show"))).toBeNull();

    const card = document.querySelector('[data-slot-id="1"]') as HTMLElement;
    await act(async () =>
      fireEvent.click(within(card).getByRole("button", { name: STR.presetRail.renameHint })),
    );
    const field = within(card).getByRole("textbox");
    fireEvent.change(field, { target: { value: "Party" } });
    // Leaving the field is what commits the new name, and with it the second refused write.
    await act(async () => fireEvent.blur(field));
    await t.settle();
    const texts = getToasts().map((toast) => toast.message);
    expect(texts).toContain(STR.feedback.actionFailed);
    expect(texts).not.toContain(STR.feedback.saved);
  });

  it("a reload on the page waits for the room's snapshot: no replay over a room that runs the slot's game", async () => {
    const room = raffleRoom(50);
    const t = await start(savedFile("raffle_round", room));
    t.backend.setState("demo", room);
    const before = t.storedText();
    // Opened before the connection: every slot saved, so slot 1 is chosen to load on arrival.
    await t.open();
    expect(usePresets.getState().selectedSlotId).toBe(1);
    await t.connect();
    await t.settle();
    // The connection itself is left out of the list; any other command would mean slot 1 was
    // replayed over a room already running its game.
    expect(t.backend.commands.map((c) => c.cmd).filter((c) => c !== "room.connect")).toEqual([]);
    expect(t.storedText()).toBe(before);
  });
});
