/*
 * Renders the save bar and the slot strip and checks what the host sees: button states, cards and
 * toasts. The bar tests run on a faked clock with a save whose answer the test picks. The strip
 * tests use the real presets store over test storage: `open` stores a file, lets the store read it
 * and then renders, so a click travels through a handler into the store and back into the cards.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STR } from "../locales";
import { resetPresetsForTests, type TestStorage } from "../test/presets";
import { resetConsoleForTests } from "../test/store";
import { dismissAllToasts } from "../test/tools";
import { getToasts, runToastAction, ToastHost } from "../ui";
import { emptyPresetsFile, type PresetsFile, parsePresetsFile, serializePresetsFile } from "./file";
import { HOME_BAR_DONE_MS, HomeBar } from "./HomeBar";
import { PresetStrip, type PresetStripProps } from "./PresetStrip";
import { usePresets } from "./store";

afterEach(() => {
  // Unmounting comes first, so no component is still on the page when the clock and the console's
  // state are put back.
  cleanup();
  vi.useRealTimers();
  resetConsoleForTests();
});

/**
 * Queries the page at each call, so a test sees the button as last rendered. The cast hides a
 * null: without a bar on the page the first use throws.
 */
const saveButton = () => document.querySelector("[data-home-bar] button") as HTMLButtonElement;
const barState = () => saveButton().getAttribute("data-state");

describe("HomeBar", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  const press = async () => {
    // The async `act` lets the save's promise settle and React render before the caller reads the
    // state.
    await act(async () => {
      fireEvent.click(saveButton());
    });
  };

  it("runs busy, then done for 2 s; a refused or failing save goes back to idle", async () => {
    // The bar gets `() => answer()`, which looks the variable up at each press, so assigning a new
    // function changes the outcome of the next save.
    let answer: () => boolean | Promise<boolean> = () => true;
    let release: (v: boolean) => void = () => {};
    const { rerender } = render(<HomeBar onSave={() => answer()} />);
    // This save stays pending until `release` is called, which makes the busy state observable.
    answer = () => new Promise<boolean>((resolve) => (release = resolve));
    await press();
    expect(barState()).toBe("busy");
    expect(saveButton().textContent).toBe(STR.homeBar.saving);
    // A press during a pending save. Were `onSave` called again, `release` would be overwritten
    // and the first promise would never settle.
    await press();
    await act(async () => release(true));
    expect(barState()).toBe("done");
    expect(saveButton().textContent).toBe(`✓ ${STR.homeBar.savedOk}`);
    act(() => vi.advanceTimersByTime(HOME_BAR_DONE_MS));
    expect(barState()).toBe("idle");

    // The three ways a save can go wrong: an answer of false, a rejected promise and an error
    // thrown before any promise exists. A synchronous throw needs its own row, since a handler on
    // the promise alone would miss it.
    for (const refuse of [
      () => false,
      () => Promise.reject(new Error("write failed")),
      () => {
        throw new Error("boom");
      },
    ]) {
      answer = refuse;
      rerender(<HomeBar onSave={() => answer()} />);
      await press();
      expect(barState()).toBe("idle");
    }
  });

  it("never ends a newer save with the timer of an older one; a new reset signal idles at once", async () => {
    const onSave = vi.fn(() => true);
    const { rerender } = render(<HomeBar onSave={onSave} resetSignal="1:a" />);
    await press();
    act(() => vi.advanceTimersByTime(1000));
    rerender(<HomeBar onSave={onSave} resetSignal="2:a" />);
    expect(barState()).toBe("idle");
    await press();
    // The clock now stands at 2000 ms, when the first save's timer would run out. The second save
    // began at 1000 ms, so it must still show done here and go idle at 3000 ms.
    act(() => vi.advanceTimersByTime(1000));
    expect(barState()).toBe("done");
    act(() => vi.advanceTimersByTime(1000));
    expect(barState()).toBe("idle");
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it("is disabled and dimmed while saving is refused", async () => {
    const onSave = vi.fn(() => true);
    render(<HomeBar onSave={onSave} saveDisabled />);
    expect((saveButton() as HTMLButtonElement).disabled).toBe(true);
    expect(saveButton().style.opacity).toBe("0.45");
    await press();
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe("PresetStrip", () => {
  let storage: TestStorage;
  // `void` throws the store's promise away, so the strip gets no answer about the write from these
  // mocks. A test that needs the answer passes its own handler.
  const handlers = () => ({
    onPick: vi.fn(),
    onRename: vi.fn((id: number, name: string) => void usePresets.getState().renameSlot(id, name)),
    onTogglePin: vi.fn((id: number) => void usePresets.getState().togglePinnedGameSlot(id)),
    onDelete: vi.fn((id: number) => void usePresets.getState().deleteSlot(id)),
  });

  // The order matters: the storage is reset, then filled, then read by `init`, and only then is
  // the strip rendered. The toast host is rendered beside it so that a toast's button can be
  // clicked. Returns the same props it got, so a test can inspect the mocks.
  async function open<P extends Omit<PresetStripProps, "activeId">>(
    file: PresetsFile,
    activeId: number | null,
    props: P = handlers() as unknown as P,
  ) {
    storage = resetPresetsForTests();
    storage.items.set("korvel.presets", serializePresetsFile(file));
    await act(() => usePresets.getState().init());
    render(
      <>
        <PresetStrip activeId={activeId} {...props} />
        <ToastHost />
      </>,
    );
    return props;
  }

  // The listed slots become saved ones, marked by a `savedAt` that is not null; the others stay as
  // the factory file has them. `pinned` sets the pin order on its own, whatever `ids` holds.
  const withSaved = (ids: number[], pinned: number[] = []): PresetsFile => ({
    version: 2,
    presets: emptyPresetsFile().presets.map((s) =>
      ids.includes(s.id)
        ? {
            ...s,
            name: `Show ${s.id}`,
            savedAt: s.id,
            gameId: "raffle_round",
            cmds: [{ cmd: "game.load", game: "raffle_round" }],
          }
        : s,
    ),
    pinnedOrder: pinned.map((slotId) => ({ kind: "game", slotId })),
  });
  const cards = () => Array.from(document.querySelectorAll<HTMLElement>("[data-slot-id]"));
  // Gives undefined for a slot without a card in spite of the cast; the delete test relies on
  // that.
  const card = (id: number) => cards().find((c) => c.dataset.slotId === String(id)) as HTMLElement;

  it("shows the saved slots, the first empty one and the selected one, in file order", async () => {
    await open(emptyPresetsFile(), null);
    expect(cards().map((c) => c.dataset.slotId)).toEqual(["1"]);
    expect(card(1).textContent).toContain(STR.presetRail.emptySlotHint);
    // An empty slot offers the rename button alone, with nothing to pin or delete.
    expect(
      within(card(1))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["✎"]);
    // Two renders in one test: without the unmount, the cards of both strips would be found.
    cleanup();

    await open(withSaved([1, 2]), 7);
    // Slots 1 and 2 are saved, 3 is the first empty one and 7 is shown only because it is
    // selected; 4 to 6 stay hidden.
    expect(cards().map((c) => c.dataset.slotId)).toEqual(["1", "2", "3", "7"]);
    expect(card(7).dataset.selected).toBe("true");
  });

  it("renames with the trimmed text, keeps the old name for blanks, and says Saved only for a new name", async () => {
    const props = await open(withSaved([1]), 1);
    const rename = (text: string) => {
      fireEvent.click(within(card(1)).getByRole("button", { name: STR.presetRail.renameHint }));
      const field = within(card(1)).getByRole("textbox");
      fireEvent.change(field, { target: { value: text } });
      // Leaving the field is what commits the name; the change event alone only fills the field.
      fireEvent.blur(field);
    };
    rename("   ");
    expect(props.onRename).toHaveBeenLastCalledWith(1, "Show 1");
    expect(getToasts()).toHaveLength(0);
    rename("  Party ");
    expect(props.onRename).toHaveBeenLastCalledWith(1, "Party");
    expect(getToasts().map((t) => t.message)).toEqual([STR.feedback.saved]);
    expect(props.onPick).not.toHaveBeenCalled();
  });

  it("pins with a toast, and deletes with an undo that brings the slot and its pin back", async () => {
    const props = await open(withSaved([1, 4], [1, 4]), 1);
    fireEvent.click(within(card(1)).getByRole("button", { name: STR.components.pinButton.unpin }));
    expect(getToasts().at(-1)?.message).toBe(STR.feedback.unpinned);
    fireEvent.click(within(card(4)).getByRole("button", { name: STR.presetRail.deleteHint }));
    expect(props.onDelete).toHaveBeenCalledWith(4);
    expect(props.onPick).not.toHaveBeenCalled();
    // Slot 2 is the first empty one, so the emptied slot 4, not selected either, loses its card
    // altogether.
    expect(card(4)).toBeUndefined();
    expect(usePresets.getState().file.pinnedOrder).toEqual([]);

    await act(async () => fireEvent.click(screen.getByRole("button", { name: STR.feedback.undo })));
    expect(card(4).textContent).toContain("Show 4");
    expect(usePresets.getState().file.pinnedOrder).toEqual([{ kind: "game", slotId: 4 }]);
    expect(getToasts().at(-1)?.message).toBe(STR.feedback.restored);
    // Index 3 is slot 4. Reading it back from storage shows that the undo was written and not just
    // held in memory.
    expect(parsePresetsFile(storage.items.get("korvel.presets"))?.presets[3]?.name).toBe("Show 4");
  });

  it("says Restored only when a slot came back: an older delete's Undo and one over a new save say they cannot", async () => {
    await open(withSaved([1, 2, 5]), null);
    dismissAllToasts();
    fireEvent.click(within(card(2)).getByRole("button", { name: STR.presetRail.deleteHint }));
    fireEvent.click(within(card(5)).getByRole("button", { name: STR.presetRail.deleteHint }));
    // A toast marked `leaving` is still in the list, so counting positions without this filter
    // would hit toasts already on their way out.
    const shown = () => getToasts().filter((t) => !t.leaving);
    // The undo of the n-th toast still standing that offers one.
    const undo = (n: number) => act(async () => runToastAction(shown().filter((t) => t.action)[n]?.id ?? -1));
    expect(shown().map((t) => t.message)).toEqual([STR.feedback.removed, STR.feedback.removed]);

    // Position 0 is the toast for slot 2. Slot 5 was deleted after it, so this older undo must
    // restore nothing.
    await undo(0);
    expect(getToasts().at(-1)).toMatchObject({ message: STR.feedback.undoUnavailable, tone: "info" });
    expect(
      usePresets
        .getState()
        .file.presets.map((s) => s.savedAt !== null)
        .slice(0, 5),
    ).toEqual([true, false, false, false, false]);
    // The used toast no longer counts, so position 0 is now the one for slot 5, the last delete.
    await undo(0);
    expect(getToasts().at(-1)?.message).toBe(STR.feedback.restored);
    expect(card(5).textContent).toContain("Show 5");

    fireEvent.click(within(card(1)).getByRole("button", { name: STR.presetRail.deleteHint }));
    await act(() =>
      usePresets.getState().saveSlot(1, "Saved again", {
        gameId: "co_op_goal",
        cmds: [{ cmd: "game.load", game: "co_op_goal" }],
        local: null,
      }),
    );
    // Slot 1 was saved anew after its delete; bringing the old content back would destroy that
    // save.
    await undo(0);
    expect(getToasts().at(-1)?.message).toBe(STR.feedback.undoUnavailable);
    expect(card(1).textContent).toContain("Saved again");
  });

  it("says a pin failed when the owner's answer is that the file was not written", async () => {
    const props = {
      ...handlers(),
      // Unlike in `handlers`, the promise is passed on, so the strip learns of the false that a
      // failed write gives.
      onTogglePin: (id: number) => usePresets.getState().togglePinnedGameSlot(id),
    };
    await open(withSaved([1]), null, props);
    dismissAllToasts();
    storage.failWrites = true;
    await act(async () =>
      fireEvent.click(within(card(1)).getByRole("button", { name: STR.components.pinButton.pin })),
    );
    expect(
      getToasts()
        .filter((t) => !t.leaving)
        .map((t) => [t.message, t.tone]),
    ).toEqual([[STR.feedback.actionFailed, "error"]]);
  });

  it("shows the corrupted notice, and a failure when the file could not even be backed up", async () => {
    storage = resetPresetsForTests();
    storage.items.set("korvel.presets", "{broken");
    await act(() => usePresets.getState().init());
    render(<PresetStrip activeId={null} {...handlers()} />);
    expect(screen.getByText(STR.presetRail.corruptedNotice)).toBeTruthy();
    cleanup();

    storage = resetPresetsForTests();
    storage.items.set("korvel.presets", "{broken");
    // Failing writes stop the backup too. The broken text is then the only copy, so it must stay
    // in storage unchanged.
    storage.failWrites = true;
    await act(() => usePresets.getState().init());
    render(<PresetStrip activeId={null} {...handlers()} />);
    expect(screen.getByText(STR.feedback.actionFailed)).toBeTruthy();
    expect(storage.items.get("korvel.presets")).toBe("{broken");
  });
});
