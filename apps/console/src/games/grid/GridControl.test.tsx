/*
 * Drives the rendered grid panel through the DOM, in config and in live mode, and checks the
 * commands that leave it. A test puts room state into the shared console store with `setRoom`,
 * renders, acts on controls found by their labels, then compares what `cap` recorded. Commands
 * land in one of two lists: `cap.sent` for those sent without waiting, such as columns and vote
 * changes, and `cap.checked` for those whose ack the panel awaits, such as pages, slots and the
 * vote reset. An empty `cap.sent` alone therefore does not prove that nothing went out.
 */
import type { CmdAck } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { type Capture, captureCommands, setRoom } from "../../test/panels";
import { resetConsoleForTests } from "../../test/store";
import { dismissToast, getToasts } from "../../ui";
import { GridControl } from "./GridControl";

let cap: Capture;
beforeEach(() => {
  cap = captureCommands();
  // Makes the grid the running game, so the mismatch warning stays away unless a test sets another
  // one.
  setRoom({ activeGame: "cheer_grid" });
  // A toast left over from an earlier test would break the exact `toasts()` comparisons below.
  for (const t of getToasts()) dismissToast(t.id);
});
afterEach(() => {
  // Unmounts first, so that resetting the store at the end does not re-render a panel that is
  // still mounted.
  cleanup();
  cap.restore();
  // The tests that switch to fake timers do not switch back themselves; left faked, timers in
  // later tests would stand still.
  vi.useRealTimers();
  resetConsoleForTests();
});

const G = STR.grid;
/**
 * A slot as the room reports it, with `votes` and `decaying` included; `grid.setSlots` carries
 * neither. `extra` is spread last, so it wins over the defaults.
 */
const slot = (slotId: string, extra: Record<string, unknown> = {}) => ({
  slotId,
  page: "A",
  type: "member",
  name: `Host ${slotId}`,
  giftId: "",
  votes: 0,
  decaying: false,
  ...extra,
});
/**
 * The decay values 30 and 8 differ from the 25 and 5 shown without a grid, so a test can tell room
 * values from defaults. "fade" also keeps both decay fields enabled. `extra` is merged at the top
 * level only: an override of `decay` must give the whole object.
 */
const grid = (extra: Record<string, unknown> = {}) => ({
  cols: 6,
  counting: true,
  decay: { mode: "fade", idleSec: 30, fadeRatePct: 8 },
  pages: [{ name: "A", carouselSec: 20 }],
  activePage: "A",
  slots: [slot("s1"), slot("s2", { type: "stunt", page: "A" })],
  ...extra,
});

/**
 * Throws when the name matches no button or more than one, so buttons that repeat per row need
 * `getAllByRole` or `within`.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Returns the fields in document order, which is row order, and an empty array instead of throwing
 * when there are none.
 */
const nameFields = () => screen.queryAllByPlaceholderText(G.slotNamePlaceholder) as HTMLInputElement[];
/**
 * The change event only updates the field's text; the blur is what makes the panel send.
 */
const leave = (input: HTMLInputElement, value: string) => {
  fireEvent.change(input, { target: { value } });
  fireEvent.blur(input);
};
/**
 * A toast that is already on its way out is skipped, so a dismissed one does not count as shown.
 */
const toasts = () => getToasts().flatMap((t) => (t.leaving ? [] : [t.message]));
/** A button by its label, also while it is pending (its label is then hidden from the name). */
const labelled = (name: string) => screen.getByText(name).closest("button") as HTMLButtonElement;
/**
 * Looks at `cap.sent` alone; page lists are also `grid.configure` commands but are found in
 * `cap.checked`.
 */
const configures = () => cap.sent.filter((p) => p.cmd === "grid.configure");

describe("GridControl config without a grid", () => {
  it("shows the defaults, adds rows to page A and adds page B alone", () => {
    render(<GridControl mode="config" />);
    // With no grid there is no column count to match, so none of the buttons is pressed.
    for (const n of ["6", "7", "8"]) expect(button(n).getAttribute("aria-pressed")).toBe("false");
    expect(button(G.decayOptions.off).getAttribute("aria-pressed")).toBe("true");
    expect(field(G.decayIdleSecLabel).value).toBe("25");
    expect(field(G.decayIdleSecLabel).disabled).toBe(true);
    expect(field(G.decayFadeRateLabel).value).toBe("5");
    expect(field(G.decayFadeRateLabel).disabled).toBe(true);
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(true);
    expect(field(G.topCountLabel).value).toBe("3");

    expect(screen.getByText(G.noSlots)).toBeTruthy();
    fireEvent.click(button(G.addSlot));
    expect((screen.getByLabelText(G.colPage) as HTMLSelectElement).value).toBe("A");
    expect(screen.queryByText(G.noSlots)).toBeNull();
    // Adding a row changes the local draft only; slots leave the panel with Apply.
    expect(cap.sent).toEqual([]);

    fireEvent.click(button(G.addPageB));
    // The list is built from the room's pages, and there are none, so B goes out alone. Page A,
    // offered in the row's select, is not added to it.
    expect(cap.checked).toEqual([{ cmd: "grid.configure", pages: [{ name: "B", carouselSec: 20 }] }]);
  });
});

describe("GridControl config commands", () => {
  it("sends one field per action", () => {
    setRoom({ grid: grid() });
    render(<GridControl mode="config" />);
    expect(button("6").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button("8"));
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(button(G.decayOptions.clear));
    leave(field(G.decayIdleSecLabel), "12");
    // The value lies above the input's `max` of 100 and is still sent unchanged: leaving the field
    // checks for a number above 0, not for an upper limit.
    leave(field(G.decayFadeRateLabel), "150");
    expect(configures()).toEqual([
      { cmd: "grid.configure", cols: 8 },
      { cmd: "grid.configure", counting: false },
      { cmd: "grid.configure", decay: { mode: "clear" } },
      { cmd: "grid.configure", decay: { idleSec: 12 } },
      { cmd: "grid.configure", decay: { fadeRatePct: 150 } },
    ]);
  });

  it("drops idle seconds and fade rates that are not above 0, keeping the text", () => {
    setRoom({ grid: grid() });
    render(<GridControl mode="config" />);
    for (const text of ["0", "", "-3", "abc"]) leave(field(G.decayIdleSecLabel), text);
    leave(field(G.decayFadeRateLabel), "0");
    // Five leaves, four on the idle field and one on the fade field, and not one command.
    expect(cap.sent).toEqual([]);
    leave(field(G.decayIdleSecLabel), "0");
    expect(field(G.decayIdleSecLabel).value).toBe("0");
    // A valid value goes out on every leave, changed or not.
    leave(field(G.decayIdleSecLabel), "30");
    fireEvent.blur(field(G.decayIdleSecLabel));
    expect(cap.sent).toHaveLength(2);
  });

  // Each row gives the typed text, the number sent and the text shown afterwards. "9" is cut to
  // the maximum of 6, blank and "0" become 1, and "2.5" passes because clamping does not round.
  // "3" equals the initial text, so that row shows that an unchanged field sends too.
  it.each([
    ["9", 6, "6"],
    ["", 1, "1"],
    ["0", 1, "1"],
    ["2.5", 2.5, "2.5"],
    ["3", 3, "3"],
  ])("top count %j sends %d and the field shows %s", (text, sent, shown) => {
    render(<GridControl mode="config" />);
    leave(field(G.topCountLabel), text);
    expect(cap.sent).toEqual([{ cmd: "grid.configure", topCount: sent }]);
    expect(field(G.topCountLabel).value).toBe(shown);
  });

  it("does not refresh the decay fields from later state", () => {
    setRoom({ grid: grid() });
    render(<GridControl mode="config" />);
    // Both numbers change, so a field that followed the room would show 99 or 50 instead of the 30
    // and 8 taken at mount.
    setRoom({ grid: grid({ decay: { mode: "fade", idleSec: 99, fadeRatePct: 50 } }) });
    expect(field(G.decayIdleSecLabel).value).toBe("30");
    expect(field(G.decayFadeRateLabel).value).toBe("8");
  });
});

describe("GridControl pages", () => {
  // B's 15 seconds differ from A's 20 and from every value typed below, so a list that shows 15
  // for B must have been built from the room's pages.
  const twoPages = () =>
    grid({
      pages: [
        { name: "A", carouselSec: 20 },
        { name: "B", carouselSec: 15 },
      ],
      activePage: "B",
    });

  it("sends the whole page list with the edited seconds, even unchanged; nothing when not above 0", async () => {
    setRoom({ grid: twoPages() });
    render(<GridControl mode="config" />);
    const b = screen.getByLabelText(`B ${G.pageCarouselLabel}`) as HTMLInputElement;
    const a = screen.getByLabelText(`A ${G.pageCarouselLabel}`) as HTMLInputElement;
    expect(within(b.parentElement as HTMLElement).getByText(G.activePageBadge)).toBeTruthy();
    // Not above 0, so this leave adds nothing to `cap.checked`.
    leave(b, "0");
    leave(b, "30");
    // Left before the room answers: built on the list just sent, so B keeps its 30 ...
    fireEvent.blur(a);
    // ... also across a patch that rebuilds the room's objects without changing the list (a vote count).
    setRoom({ grid: twoPages() });
    fireEvent.blur(a);
    // A refused list is not built on: the next edit starts from the room's again.
    cap.ack = { ok: false, error: "refused" };
    leave(b, "45");
    // Lets the refusal arrive before the next blur; without this wait the blur would still build
    // on the list with 45.
    await act(async () => {});
    cap.ack = { ok: true };
    fireEvent.blur(a);
    const sent = (bSec: number) => ({
      cmd: "grid.configure",
      pages: [
        { name: "A", carouselSec: 20 },
        { name: "B", carouselSec: bSec },
      ],
    });
    // Six leaves give five lists, as the "0" is dropped. B reads 30 from the edit, 30 twice more
    // when A is left, 45 in the refused list, and 15 again once that list is discarded.
    expect(cap.checked).toEqual([sent(30), sent(30), sent(30), sent(45), sent(15)]);
    expect(cap.sent).toEqual([]);
    expect(screen.queryByRole("button", { name: G.addPageB })).toBeNull();
  });

  it("deletes page B on the second press only, and toasts Removed once acknowledged", async () => {
    vi.useFakeTimers();
    setRoom({ grid: twoPages() });
    render(<GridControl mode="config" />);
    fireEvent.click(button(G.removePageB));
    act(() => {
      // Waiting 3000 ms takes back the first press: the button shows its first label again, and
      // deleting needs two new presses.
      vi.advanceTimersByTime(3000);
    });
    expect(button(G.removePageB)).toBeTruthy();
    expect(cap.checked).toEqual([]);
    fireEvent.click(button(G.removePageB));
    fireEvent.click(button(G.removePageBConfirm));
    expect(cap.checked).toEqual([{ cmd: "grid.configure", pages: [{ name: "A", carouselSec: 20 }] }]);
    expect(toasts()).toEqual([]);
    // Lets the ack's promise settle. Fake timers do not hold promises back, so no time has to be
    // advanced.
    await act(async () => {});
    expect(toasts()).toEqual([STR.feedback.removed]);
  });

  it("keeps page A's seconds left in the field by pressing Add Page B", () => {
    setRoom({ grid: grid() });
    render(<GridControl mode="config" />);
    const a = screen.getByLabelText(`A ${G.pageCarouselLabel}`) as HTMLInputElement;
    fireEvent.change(a, { target: { value: "40" } });
    // `fireEvent.click` does not move the focus, so the blur that a real press outside the field
    // causes is fired by hand, before the click as in a browser.
    fireEvent.blur(a);
    fireEvent.click(button(G.addPageB));
    // The room still says 20 for A when B is added. The second list carries 40 because it builds
    // on the list just sent.
    expect(cap.checked.map((p) => p.pages)).toEqual([
      [{ name: "A", carouselSec: 40 }],
      [
        { name: "A", carouselSec: 40 },
        { name: "B", carouselSec: 20 },
      ],
    ]);
  });

  it("adds page B with the typed seconds (1 below 1), pending for 400 ms", () => {
    vi.useFakeTimers();
    setRoom({ grid: grid() });
    render(<GridControl mode="config" />);
    const sec = screen.getByLabelText(G.pageCarouselLabel) as HTMLInputElement;
    fireEvent.change(sec, { target: { value: "-4" } });
    fireEvent.click(button(G.addPageB));
    // Found by its text, since a pending button no longer has the label as its accessible name.
    expect(labelled(G.addPageB).disabled).toBe(true);
    act(() => {
      // Ends the pending time; until then the button is disabled and a second press would do
      // nothing.
      vi.advanceTimersByTime(400);
    });
    fireEvent.change(sec, { target: { value: "45" } });
    fireEvent.click(button(G.addPageB));
    // "-4" is raised to 1. The room's pages never change here, so the button is still offered, and
    // the second list holds a single B with 45 instead of a second B next to the first.
    expect(cap.checked).toEqual([
      {
        cmd: "grid.configure",
        pages: [
          { name: "A", carouselSec: 20 },
          { name: "B", carouselSec: 1 },
        ],
      },
      {
        cmd: "grid.configure",
        pages: [
          { name: "A", carouselSec: 20 },
          { name: "B", carouselSec: 45 },
        ],
      },
    ]);
  });
});

describe("GridControl slot draft", () => {
  const applyDirty = () => screen.queryByText(G.applyDirtyHint);

  it("follows the room while clean and keeps edits against a changed list", () => {
    setRoom({ grid: grid() });
    render(<GridControl mode="config" />);
    expect(nameFields().map((f) => f.value)).toEqual(["Host s1", "Host s2"]);
    expect(applyDirty()).toBeNull();
    // The tone follows the dirty state: "default" while the draft equals the room's list,
    // "primary" once it differs.
    expect(button(G.applyButton).getAttribute("data-tone")).toBe("default");

    // Clean: a new list from the room replaces the draft.
    setRoom({ grid: grid({ slots: [slot("s1"), slot("s2"), slot("s3")] }) });
    expect(nameFields()).toHaveLength(3);

    fireEvent.change(nameFields()[0] as HTMLInputElement, { target: { value: "Edited" } });
    expect(applyDirty()).toBeTruthy();
    expect(button(G.applyButton).getAttribute("data-tone")).toBe("primary");

    // Votes and decaying only: nothing moves.
    setRoom({ grid: grid({ slots: [slot("s1", { votes: 40, decaying: true }), slot("s2"), slot("s3")] }) });
    expect(nameFields().map((f) => f.value)).toEqual(["Edited", "Host s2", "Host s3"]);
    expect(applyDirty()).toBeTruthy();

    // Edits survive a changed list; the mark now compares with the new one.
    setRoom({ grid: grid({ slots: [slot("s1", { name: "Edited" }), slot("s2"), slot("s3")] }) });
    expect(nameFields().map((f) => f.value)).toEqual(["Edited", "Host s2", "Host s3"]);
    // Nothing was applied: the draft turned clean because the room's own first name became
    // "Edited" as well.
    expect(applyDirty()).toBeNull();
  });

  it("never paints the clean draft as dirty while it follows a changed list", () => {
    setRoom({ grid: grid() });
    const { container } = render(<GridControl mode="config" />);
    const seen: string[] = [];
    // Records the text of every added node, so a hint painted for one commit and removed in the
    // next is still caught. Looking at the final DOM alone would miss it.
    const observer = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) seen.push(n.textContent ?? "");
    });
    observer.observe(container, { childList: true, subtree: true, characterData: true });
    setRoom({ grid: grid({ slots: [slot("s1"), slot("s3")] }) });
    // Observer callbacks run as microtasks, and this test never yields, so the records are still
    // queued here. They have to be taken before `disconnect`, which throws them away.
    for (const r of observer.takeRecords()) for (const n of r.addedNodes) seen.push(n.textContent ?? "");
    observer.disconnect();
    expect(nameFields().map((f) => f.value)).toEqual(["Host s1", "Host s3"]);
    expect(seen.some((text) => text.includes(G.applyDirtyHint))).toBe(false);
  });

  it("reloads the room's list at once, discarding edits", () => {
    setRoom({ grid: grid() });
    render(<GridControl mode="config" />);
    fireEvent.click(screen.getAllByRole("button", { name: G.removeSlot })[0] as HTMLElement);
    fireEvent.click(button(G.addSlot));
    // The first row, s1, is gone and the added row has a blank name, so the draft differs from the
    // room in two ways before the reload.
    expect(nameFields().map((f) => f.value)).toEqual(["Host s2", ""]);
    fireEvent.click(button(G.reloadButton));
    expect(nameFields().map((f) => f.value)).toEqual(["Host s1", "Host s2"]);
    expect(applyDirty()).toBeNull();
    expect(cap.sent).toEqual([]);
  });

  it("applies the whole draft awaiting the ack, and again when unchanged", async () => {
    setRoom({ grid: grid() });
    render(<GridControl mode="config" />);
    const selects = screen.getAllByLabelText(G.colType) as HTMLSelectElement[];
    fireEvent.change(selects[0] as HTMLSelectElement, { target: { value: "stunt" } });
    fireEvent.click(button(G.addSlot));
    const added = nameFields()[2] as HTMLInputElement;
    // The spaces are deliberate input: the name is expected to go out exactly as typed, not
    // trimmed.
    fireEvent.change(added, { target: { value: "  New " } });
    await act(async () => {
      fireEvent.click(button(G.applyButton));
    });
    // Holds the whole list of sent slots. The id of the added row is generated by the panel, so it
    // is read back from here for the expected command and for the room's answer.
    const newId = cap.checked[0]?.slots as Array<{ slotId: string }>;
    expect(newId[2]?.slotId).toMatch(/^[0-9a-f]{8}$/);
    expect(cap.checked).toEqual([
      {
        cmd: "grid.setSlots",
        slots: [
          { slotId: "s1", page: "A", type: "stunt", name: "Host s1", giftId: "" },
          { slotId: "s2", page: "A", type: "stunt", name: "Host s2", giftId: "" },
          { slotId: newId[2]?.slotId, page: "A", type: "member", name: "  New ", giftId: "" },
        ],
      },
    ]);
    expect(cap.sent).toEqual([]);
    // Still dirty until the room's list follows: no success mark yet.
    expect(screen.queryByText(`✓ ${G.applySuccess}`)).toBeNull();
    // Plays the room's answer: the same three slots, now with the changed type and the new row.
    // The draft equals the room's list again, which lets the success mark appear.
    setRoom({
      grid: grid({
        slots: [
          slot("s1", { type: "stunt" }),
          slot("s2", { type: "stunt" }),
          slot(newId[2]?.slotId ?? "", { name: "  New " }),
        ],
      }),
    });
    expect(screen.getByText(`✓ ${G.applySuccess}`)).toBeTruthy();

    await act(async () => {
      fireEvent.click(button(G.applyButton));
    });
    expect(cap.checked).toHaveLength(2);
    // The equal payloads also show that the added row keeps its generated id between two applies.
    expect(cap.checked[1]).toEqual(cap.checked[0]);
    expect(toasts()).toEqual([]);
  });

  it("applies an empty draft as an empty list", async () => {
    setRoom({ grid: grid({ slots: [slot("s1")] }) });
    render(<GridControl mode="config" />);
    fireEvent.click(button(G.removeSlot));
    await act(async () => {
      fireEvent.click(button(G.applyButton));
    });
    // Removing the last row is a real edit: the empty list is sent, which differs from sending
    // nothing.
    expect(cap.checked).toEqual([{ cmd: "grid.setSlots", slots: [] }]);
  });

  // Timeout, missing connection and an empty error text share the fallback message; another error,
  // such as "page_full", is shown as it came. No grid is set, so Apply is pressed on an empty
  // draft here.
  it.each<[string, Omit<CmdAck, "id">, string]>([
    ["a timeout", { ok: false, error: "ack_timeout" }, G.applyErrorFallback],
    ["no connection", { ok: false, error: "not_connected" }, G.applyErrorFallback],
    ["an empty error", { ok: false, error: "" }, G.applyErrorFallback],
    ["a backend error", { ok: false, error: "page_full" }, "page_full"],
  ])("shows %s in the panel without a toast", async (_name, ack, shown) => {
    cap.ack = ack;
    render(<GridControl mode="config" />);
    await act(async () => {
      fireEvent.click(button(G.applyButton));
    });
    expect(screen.getByRole("alert").textContent).toBe(`✗ ${shown}`);
    expect(toasts()).toEqual([]);
  });

  it("holds the apply button pending until the ack, then clears the error", async () => {
    setRoom({ grid: grid() });
    // Filled in by each send, because a promise runs its executor at once. The button must be
    // pressed before `resolve` is called, and the second press brings a new `resolve`.
    let resolve: (ack: CmdAck) => void = () => {};
    useConsole.setState({
      sendCmdAwaitAck: () =>
        new Promise<CmdAck>((r) => {
          resolve = r;
        }),
    });
    render(<GridControl mode="config" />);
    fireEvent.click(button(G.applyButton));
    expect(labelled(G.applyButton).getAttribute("aria-busy")).toBe("true");
    expect(labelled(G.applyButton).disabled).toBe(true);
    await act(async () => resolve({ id: "x", ok: false, error: "bad_row" }));
    expect(screen.getByRole("alert").textContent).toBe("✗ bad_row");
    fireEvent.click(button(G.applyButton));
    // The old error goes away with the press itself, while the second ack is still open.
    expect(screen.queryByRole("alert")).toBeNull();
    await act(async () => resolve({ id: "y", ok: true }));
    // The draft was never edited and equals the room's list, so the mark appears with the ack and
    // needs no room update.
    expect(screen.getByText(`✓ ${G.applySuccess}`)).toBeTruthy();
  });

  it("caps only the first page: 36 rows on A disable Add, moving one to B enables it", () => {
    const slots = Array.from({ length: 36 }, (_, i) => slot(`s${i}`));
    setRoom({
      grid: grid({
        slots,
        pages: [
          { name: "A", carouselSec: 20 },
          { name: "B", carouselSec: 20 },
        ],
      }),
    });
    render(<GridControl mode="config" />);
    expect(button(G.addSlot).disabled).toBe(true);
    expect(screen.getByText(G.slotCapHint(36))).toBeTruthy();
    const pageSelects = screen.getAllByLabelText(G.colPage) as HTMLSelectElement[];
    fireEvent.change(pageSelects[0] as HTMLSelectElement, { target: { value: "B" } });
    // There are still 36 rows in all, but A is down to 35, and the cap counts the first page only.
    expect(button(G.addSlot).disabled).toBe(false);
    expect(screen.queryByText(G.slotCapHint(36))).toBeNull();
  });

  it("binds a sticker through the picker and labels it from the catalogue", () => {
    // "777" is not in the catalogue, so its row is labelled "#777". s1 has no sticker, which
    // leaves exactly one pick button for `button` to find.
    setRoom({
      grid: grid({ slots: [slot("s1"), slot("s2", { giftId: "777" })] }),
      giftCatalog: { items: [{ id: "5655", name: "Rose" }], loaded: true, lastFetchedAt: null },
    });
    render(<GridControl mode="config" />);
    expect(button(G.stickerBound("#777"))).toBeTruthy();
    fireEvent.click(button(G.stickerPick));
    expect(screen.getByRole("dialog")).toBeTruthy();
    // Pressing the same sticker button again closes the picker.
    fireEvent.click(button(G.stickerPick));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(button(G.stickerPick));
    fireEvent.click(document.querySelector('[data-gift-id="5655"]') as HTMLElement);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(button(G.stickerBound("Rose"))).toBeTruthy();
    // Choosing a sticker changes the draft only; it still has to be applied.
    expect(screen.getByText(G.applyDirtyHint)).toBeTruthy();
  });

  it("writes a roster name into the row and offers no picker without names", () => {
    setRoom({ grid: grid({ slots: [slot("s1")] }) });
    render(<GridControl mode="config" />);
    expect(screen.queryByLabelText(G.rosterPick)).toBeNull();
    setRoom({ hostLibrary: { entries: [{ id: "1", handle: "ann", nickname: "Ann", status: "ok" }] } });
    const pick = screen.getByLabelText(G.rosterPick) as HTMLSelectElement;
    fireEvent.change(pick, { target: { value: "Ann" } });
    expect(nameFields()[0]?.value).toBe("Ann");
    // The select jumps back to blank after each choice, so picking the same name again still
    // counts as a change.
    expect(pick.value).toBe("");
  });
});

describe("GridControl live", () => {
  it("says so without slots", () => {
    // Without a `mode` the control renders its live view, which is why no Apply button is
    // expected.
    render(<GridControl />);
    expect(screen.getByText(G.noSlots)).toBeTruthy();
    expect(screen.queryByText(G.applyButton)).toBeNull();
  });

  it("lists the room's slots and adjusts votes by the amount (1 below 1)", () => {
    setRoom({
      grid: grid({
        slots: [
          slot("s1", { votes: 12, decaying: true }),
          slot("s2", { name: "", type: "stunt", page: "B" }),
        ],
      }),
    });
    render(<GridControl />);
    const rows = [...document.querySelectorAll("[data-grid-live-slot]")] as HTMLElement[];
    // A cell without a host name is not listed under its internal id.
    expect(rows.map((r) => r.textContent)).toEqual([
      `Host s1(A/${G.typeMember})${G.decayingBadge}12\u221210+10`,
      `${STR.hostLineup.unassigned}(B/${G.typeStunt})0\u221210+10`,
    ]);
    fireEvent.click(within(rows[0] as HTMLElement).getByRole("button", { name: "+10" }));
    fireEvent.change(field(G.adjustAmountLabel), { target: { value: "0" } });
    fireEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: "\u22121" }));
    fireEvent.change(field(G.adjustAmountLabel), { target: { value: "25" } });
    fireEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: "\u221225" }));
    // The amount becomes a signed `delta`: 10 for plus, -1 and -25 for minus, each sent with the
    // slot's id and not its shown name.
    expect(cap.sent).toEqual([
      { cmd: "grid.adjustVotes", slotId: "s1", delta: 10 },
      { cmd: "grid.adjustVotes", slotId: "s2", delta: -1 },
      { cmd: "grid.adjustVotes", slotId: "s2", delta: -25 },
    ]);
  });

  it("resets votes on the second press, with 'Reset' once the ack is in", async () => {
    setRoom({ grid: grid() });
    render(<GridControl />);
    fireEvent.click(button(G.resetVotesButton));
    expect(cap.checked).toEqual([]);
    fireEvent.click(button(G.resetVotesConfirm));
    expect(cap.sent).toEqual([]);
    expect(cap.checked).toEqual([{ cmd: "grid.resetVotes" }]);
    // The command is out but its ack is not in yet, so no success is reported at this point.
    expect(toasts()).toEqual([]);
    await act(async () => {});
    expect(toasts()).toEqual([STR.feedback.reset]);
  });

  it("warns when the room runs another game", () => {
    setRoom({ activeGame: "co_op_goal" });
    render(<GridControl />);
    // `exact: false` matches part of an element's text, so the hint may stand inside a longer
    // sentence.
    expect(screen.getByText(STR.common.gameMismatchLiveHint, { exact: false })).toBeTruthy();
  });
});
