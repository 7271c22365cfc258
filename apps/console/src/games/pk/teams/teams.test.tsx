/*
 * Renders the roster editor against a room state set by hand and reads what it sends from the
 * captured checked commands. The captured commands do not change the room: chips stay as they were
 * until a test calls setRoom or setTeams, which is what lets quick edits be tested before the room
 * answers. The answer to a command comes from cap.ack, so failures are set there. Timers are real
 * except in the tests that step through a flash.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { type Capture, captureCommands, setRoom } from "../../../test/panels";
import { resetConsoleForTests } from "../../../test/store";
import { type ToastWatch, watchToasts } from "../../../test/toasts";
import { TeamRosterEditor } from "./TeamRosterEditor";

let cap: Capture;
let toasts: ToastWatch;
beforeEach(() => {
  cap = captureCommands();
  toasts = watchToasts();
  setOnline(true);
  // Team A starts with one member. Team B has no roster field at all and must count as an empty
  // team.
  setTeams([
    { side: "A", name: "Red", color: "#e33", roster: [{ handle: "Host_A", nickname: "Ann" }] },
    { side: "B", name: "Blue" },
  ]);
});
// Unmounts before the store is reset, so no mounted editor reacts to the reset. Real timers are
// put back after every test, whether or not it had faked them.
afterEach(() => {
  cleanup();
  cap.restore();
  vi.useRealTimers();
  resetConsoleForTests();
});

const r = STR.teamRoster;
function setOnline(open: boolean): void {
  act(() => useConsole.setState({ status: open ? "open" : "closed" }));
}
/**
 * Takes loose objects so that a test can leave out fields such as color or roster. A call without
 * a mode sets by host, so gift tests must name theirs each time.
 */
function setTeams(teams: unknown[], assignMode = "byHost"): void {
  setRoom({ activeGame: "audience_teams", teams: { affectsPk: false, teams, assignMode } });
}
const card = (side: string) => document.querySelector(`[data-team-card="${side}"]`) as HTMLElement;
const field = (side: string) =>
  within(card(side)).getByPlaceholderText(r.manualHandlePlaceholder) as HTMLInputElement;
/**
 * The text sits inside the button, and the disabled state is read from the button itself, hence
 * the step up.
 */
const addButton = (side: string) =>
  within(card(side)).getByText(r.addButton).closest("button") as HTMLButtonElement;
/**
 * Reads the chip's first child, its label, so the ✕ of the remove button stays out of the text.
 */
const chips = (side: string) =>
  Array.from(card(side).querySelectorAll("[data-member]")).map((c) => c.firstChild?.textContent);
/**
 * Gives null instead of throwing when the choice is missing, which one test expects.
 */
const library = (side: string) => within(card(side)).queryByRole("combobox", { name: r.fromLibraryLabel });
/**
 * Turns each checked command into a pair of side and full member list, in the order sent.
 */
const members = () => cap.checked.map((c) => [c.side, (c as unknown as { members: unknown[] }).members]);

/**
 * The click runs in an async act so that the acknowledgement has settled and its toast is up when
 * this returns.
 */
async function addTyped(side: string, text: string) {
  fireEvent.change(field(side), { target: { value: text } });
  await act(async () => {
    fireEvent.click(addButton(side));
  });
}

describe("TeamRosterEditor", () => {
  it("shows nothing without teams", () => {
    setTeams([]);
    render(<TeamRosterEditor />);
    expect(document.querySelector("[data-section=team-roster]")).toBeNull();
  });

  it("shows one card per team with its count and members, a member without a nickname as @handle", () => {
    setTeams([
      {
        side: "A",
        name: "Red",
        roster: [
          { handle: "ann", nickname: "Ann" },
          { handle: "bo", nickname: "" },
        ],
      },
      { side: "B", name: "Blue" },
    ]);
    render(<TeamRosterEditor />);
    expect(within(card("A")).getByText(`Red · ${r.memberCountLabel(2)}`)).toBeTruthy();
    // An empty nickname counts as none, so bo falls back to the handle with an @ in front.
    expect(chips("A")).toEqual(["Ann", "@bo"]);
    expect(within(card("B")).getByText(`Blue · ${r.memberCountLabel(0)}`)).toBeTruthy();
  });

  it("adds a typed handle trimmed and without its @ signs, then says Added once the room acknowledged", async () => {
    render(<TeamRosterEditor />);
    // Blanks on both ends and both @ signs go, while the capital H stays.
    await addTyped("B", "  @@Host_B ");
    expect(members()).toEqual([["B", [{ handle: "Host_B" }]]]);
    expect(toasts.raised()).toEqual([[STR.feedback.added, "success"]]);
    expect(field("B").value).toBe("");
  });

  it("sends nothing for a handle already on the team, yet empties the field; other letter case is another member", async () => {
    vi.useFakeTimers();
    render(<TeamRosterEditor />);
    // Strips to Host_A, which is already on the team, so there is no command and no toast.
    await addTyped("A", " @@Host_A ");
    expect(cap.checked).toEqual([]);
    expect(toasts.raised()).toEqual([]);
    expect(field("A").value).toBe("");
    // The first try set Add to pending although nothing was sent; 400 ms runs that flash out
    // before the next press.
    act(() => vi.advanceTimersByTime(400));
    await addTyped("A", "host_a");
    // The new member goes to the end, and Ann keeps her nickname because the whole list is sent
    // again.
    expect(members()).toEqual([["A", [{ handle: "Host_A", nickname: "Ann" }, { handle: "host_a" }]]]);
  });

  // The samples mix blanks and signs in different orders, so taking off the outer blanks and then
  // one run of @ would not empty them all.
  it.each([" @@ ", "@ @", " @ @@ "])(
    "keeps Add disabled while the text is only @ signs and blanks: %j",
    (text) => {
      render(<TeamRosterEditor />);
      fireEvent.change(field("A"), { target: { value: text } });
      expect(addButton("A").disabled).toBe(true);
      // Enter reaches the field without the button, so it has to be refused separately.
      fireEvent.keyDown(field("A"), { key: "Enter" });
      expect(cap.checked).toEqual([]);
    },
  );

  it("offline, refuses a typed add with the notice and keeps the text", async () => {
    setOnline(false);
    render(<TeamRosterEditor />);
    await addTyped("B", "cy");
    expect(cap.checked).toEqual([]);
    expect(toasts.raised()).toEqual([[STR.feedback.notConnected, "error"]]);
    // The refusal comes before the field is emptied, so the user can press Add again once online.
    expect(field("B").value).toBe("cy");
  });

  it("a failed acknowledgement shows its error and no Added", async () => {
    // This code is shown as it stands, whereas not_connected has a text of its own in the tests
    // for being offline.
    cap.ack = { ok: false, error: "team_full" };
    render(<TeamRosterEditor />);
    await addTyped("B", "cy");
    expect(toasts.raised()).toEqual([["team_full", "error"]]);
  });

  it("removes a member by its chip, fading it, and says Removed only after an ok acknowledgement", async () => {
    vi.useFakeTimers();
    render(<TeamRosterEditor />);
    const chip = card("A").querySelector("[data-member]") as HTMLElement;
    await act(async () => {
      fireEvent.click(within(chip).getByTitle(r.removeMemberTitle));
    });
    // Taking out the last member sends an empty list; that is how a team is emptied.
    expect(members()).toEqual([["A", []]]);
    expect(chip.style.opacity).toBe("0.4");
    expect(toasts.raised()).toEqual([[STR.feedback.removed, "info"]]);
    // The room was not patched, so the same chip is still mounted and regains full opacity when
    // the flash ends.
    act(() => vi.advanceTimersByTime(400));
    expect(chip.style.opacity).toBe("1");
  });

  it("offline, a chip removal shows the not-connected error and no Removed", async () => {
    // The store stays open here: removing a chip does not ask for the connection first, so the
    // notice comes from the failed acknowledgement.
    cap.ack = { ok: false, error: "not_connected" };
    render(<TeamRosterEditor />);
    await act(async () => {
      fireEvent.click(within(card("A")).getByTitle(r.removeMemberTitle));
    });
    expect(toasts.raised()).toEqual([[STR.feedback.notConnected, "error"]]);
  });

  it("builds two quick edits of a team on the list last sent, even when another team's patch comes between", async () => {
    setTeams([
      { side: "A", name: "Red", roster: [{ handle: "a" }, { handle: "b" }, { handle: "c" }] },
      { side: "B", name: "Blue" },
    ]);
    render(<TeamRosterEditor />);
    const remove = async (handle: string) => {
      const chip = card("A").querySelector(`[data-member="${handle}"]`) as HTMLElement;
      await act(async () => {
        fireEvent.click(within(chip).getByTitle(r.removeMemberTitle));
      });
    };
    await remove("a");
    // Brings team A's members in new objects with the same content, while B really changes. Taken
    // as an answer for A, this would bring the removed a back into the next list.
    setTeams([
      { side: "A", name: "Red", roster: [{ handle: "a" }, { handle: "b" }, { handle: "c" }] },
      { side: "B", name: "Blue", roster: [{ handle: "z" }] },
    ]);
    await remove("b");
    await addTyped("A", "d");
    // From a, b, c the first removal leaves b, c, the second c, and the typed d makes c, d. Built
    // on the room's list, the second command would have been a, c.
    expect(members()).toEqual([
      ["A", [{ handle: "b" }, { handle: "c" }]],
      ["A", [{ handle: "c" }]],
      ["A", [{ handle: "c" }, { handle: "d" }]],
    ]);
  });

  it("offers the roster's hosts not on the team and adds one with its nickname and picture", async () => {
    vi.useFakeTimers();
    // Entry 1 strips to Host_A, who is on the team, and entry 3 strips to nothing, so both drop
    // out. Entry 2 has no nickname of its own and goes by the resolved one.
    setRoom({
      hostLibrary: {
        entries: [
          { id: "1", handle: " @@Host_A", nickname: "Dup" },
          { id: "2", handle: "cy", nickname: null, resolvedNickname: "Cy R", avatarUrl: "https://x/c.png" },
          { id: "3", handle: " ", nickname: "Blank" },
          { id: "4", handle: "@host_a", nickname: "Low" },
        ],
        preview: null,
        candidates: [],
      },
    });
    render(<TeamRosterEditor />);
    const select = library("A") as HTMLSelectElement;
    // Handles are compared exactly: host_a is not Host_A.
    expect(Array.from(select.options).map((o) => o.textContent)).toEqual([r.fromLibraryLabel, "Cy R", "Low"]);
    await act(async () => {
      // Option 0 is the label, so option 1 is cy; its value is cy's place in the library.
      fireEvent.change(select, { target: { value: select.options[1]?.value } });
    });
    expect(members()).toEqual([
      [
        "A",
        [
          { handle: "Host_A", nickname: "Ann" },
          { handle: "cy", nickname: "Cy R", avatarUrl: "https://x/c.png" },
        ],
      ],
    ]);
    // The select works as a button of sorts: it returns to its label, ready for the next host.
    expect(select.value).toBe("");
    expect(within(card("A")).getByText("✓")).toBeTruthy();
    act(() => vi.advanceTimersByTime(900));
    expect(within(card("A")).queryByText("✓")).toBeNull();

    // Once every host is on the team, the choice goes.
    setTeams([
      { side: "A", name: "Red", roster: [{ handle: "Host_A" }, { handle: "cy" }, { handle: "host_a" }] },
    ]);
    expect(library("A")).toBeNull();
  });

  it("by host, shows the placeholder; by gift, the team's signature gifts and their picker", async () => {
    // The bindings exist before gift mode is on, so the first check shows that by host hides them.
    setRoom({
      giftBindings: { "5": "A", "6": "B" },
      giftCatalog: { items: [{ id: "5", name: "Rose" }], loaded: true, lastFetchedAt: null },
    });
    const view = render(<TeamRosterEditor />);
    expect(within(card("A")).getByText(r.byHostPlaceholder)).toBeTruthy();
    expect(document.querySelector("[data-bound-gift]")).toBeNull();

    setTeams(
      [
        { side: "A", name: "Red" },
        { side: "B", name: "Blue" },
      ],
      "giftBind",
    );
    view.rerender(<TeamRosterEditor />);
    expect(within(card("A")).getByText("Rose")).toBeTruthy();
    // Gift 6 is bound but missing from the catalog, so its id stands in for the name.
    expect(within(card("B")).getByText("#6")).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(card("A")).getByRole("button", { name: STR.pkWorkbench.removeGiftButton }));
    });
    expect(cap.checked).toEqual([{ cmd: "attribution.giftUnbind", giftId: "5" }]);

    fireEvent.click(within(card("B")).getByRole("button", { name: r.editGiftButton }));
    // The picker opened for B also lists gift 5, which the room has bound to A.
    expect(document.querySelector("[data-gift-id='5']")).not.toBeNull();
    // Switching to by host hides the picker; the bindings stay.
    setTeams(
      [
        { side: "A", name: "Red" },
        { side: "B", name: "Blue" },
      ],
      "byHost",
    );
    expect(document.querySelector("[data-gift-id='5']")).toBeNull();
    setTeams(
      [
        { side: "A", name: "Red" },
        { side: "B", name: "Blue" },
      ],
      "giftBind",
    );
    // The picker's side was cleared on leaving gift mode, so coming back does not reopen it.
    expect(document.querySelector("[data-gift-id='5']")).toBeNull();
    // Gift 6 is listed again without a new binding: changing the mode left the room's bindings
    // alone.
    expect(screen.getByText("#6")).toBeTruthy();
  });

  it("reads the pick button as pick or edit by whether the team has gifts", () => {
    // No catalog is set, since the label depends on whether the team has gift ids and not on their
    // names.
    setRoom({ giftBindings: { "5": "A" } });
    setTeams(
      [
        { side: "A", name: "Red" },
        { side: "B", name: "Blue" },
      ],
      "giftBind",
    );
    render(<TeamRosterEditor />);
    expect(within(card("A")).getByRole("button", { name: r.editGiftButton })).toBeTruthy();
    expect(within(card("B")).getByRole("button", { name: r.pickGiftButton })).toBeTruthy();
  });
});
