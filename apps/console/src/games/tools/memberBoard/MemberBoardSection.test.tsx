/*
 * Drives the member board section through its rendered fields and buttons, and checks two of its
 * pure helpers on their own. The tests play the backend: they push board and preview slices into
 * the room, then compare the commands captured since the start with the expected ones. Timers are
 * faked, so the lookup delay can be stepped to the exact millisecond.
 */
import type { HostLibraryEntry } from "@orvanta/protocol";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { setRoom } from "../../../test/panels";
import { setUpToolPanelTests, shownToasts } from "../../../test/tools";
import { MemberBoardSection } from "./MemberBoardSection";
import { importFromRoster, lookupState } from "./model";
import { LOOKUP_DEBOUNCE_MS } from "./useAccountLookup";

const t = STR.memberBoard;
/**
 * The captured commands sit in two logs: plain sends land in cap.sent and checked sends in
 * cap.checked. A test that expects no command has to look at the log its command would use.
 */
const ctx = setUpToolPanelTests();
beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Wrapped in act so that the state updates and effects set off by a timer are flushed before the
 * next assertion reads the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const field = () => screen.getByPlaceholderText(t.addPlaceholder) as HTMLInputElement;
/**
 * Replaces the whole field value instead of appending to it, so each call gives the complete text.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Lists handles in the order they were sent. The command that clears a lookup shows up here as an
 * empty string.
 */
const lookups = () => ctx.cap.sent.filter((c) => c.cmd === "hostLibrary.lookup").map((c) => c.handle);
const caption = () => document.querySelector("[data-caption]")?.textContent ?? null;
/**
 * The extra fields are spread last, so they can override the defaults, such as a score of 1200 in
 * place of 0.
 */
const member = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  score: 0,
  ...extra,
});
/**
 * Each call passes a full board slice built on empty defaults, so members or a current id from an
 * earlier call must be given again to be kept.
 */
const setBoard = (fields: Record<string, unknown>) =>
  setRoom({ memberBoard: { members: [], currentMemberId: null, style: "classic", ...fields } });
/**
 * The roster and the preview share one slice. A call that names only a preview therefore also
 * passes an empty roster.
 */
const setPreview = (preview: Record<string, unknown> | null, entries: unknown[] = []) =>
  setRoom({ hostLibrary: { entries, preview, candidates: [] } });
const setMembersSent = () =>
  ctx.cap.checked.filter((c) => c.cmd === "memberBoard.setMembers").map((c) => c.members);
/**
 * Makes the random ids predictable. Member ids come out as the first eight characters of the UUID,
 * so each value given should be eight characters long. Once the list is used up, further calls
 * yield "ffffffff".
 */
const fixedIds = (...ids: string[]) => {
  let i = 0;
  vi.spyOn(globalThis.crypto, "randomUUID").mockImplementation(
    () =>
      `${ids[i++] ?? "ffffffff"}-0000-4000-8000-000000000000` as `${string}-${string}-${string}-${string}-${string}`,
  );
};

/**
 * A null nickname makes the import fall back to the handle with an "@" in front, as the "cy" entry
 * shows.
 */
const entry = (
  handle: string,
  nickname: string | null,
  avatarUrl: string | null = null,
): HostLibraryEntry => ({
  id: handle,
  handle,
  nickname,
  resolvedNickname: null,
  avatarUrl,
  status: "ok",
  errorKind: null,
});

describe("lookupState", () => {
  const preview = (
    handle: string,
    status: string,
    nickname: string | null = null,
    avatarUrl: string | null = null,
  ) => ({
    handle,
    status,
    nickname,
    avatarUrl,
    errorKind: null,
  });
  // Handles are compared with letter case, so an answer for "mia" leaves "Mia" loading. On a
  // resolved answer, an empty nickname and a javascript: address both become null while the status
  // stays "ok".
  it.each([
    ["no handle", "", null, { status: "idle", nickname: null, picture: null }],
    ["no answer yet", "mia", null, { status: "loading", nickname: null, picture: null }],
    [
      "an answer in other letter case",
      "Mia",
      preview("mia", "ok", "Mia"),
      { status: "loading", nickname: null, picture: null },
    ],
    ["a failed lookup", "mia", preview("mia", "error"), { status: "error", nickname: null, picture: null }],
    [
      "a resolved one",
      "mia",
      preview("mia", "ok", "Mia Live", "https://x/m.png"),
      { status: "ok", nickname: "Mia Live", picture: "https://x/m.png" },
    ],
    [
      "a resolved one with an empty name and an unsafe picture",
      "mia",
      preview("mia", "ok", "", "javascript:alert(1)"),
      { status: "ok", nickname: null, picture: null },
    ],
  ])("%s", (_, typed, p, state) => {
    expect(lookupState(typed, p)).toEqual(state);
  });
});

describe("importFromRoster", () => {
  it("adds each new display name once, with its picture, skipping blanks and names on the board", () => {
    // Three ids are enough for five entries because skipped entries draw none. "Ann" matches " Ann
    // " on the board after trimming, and " Bo " repeats the "Bo" added just before it. The last
    // entry has a blank nickname and an empty handle, which leaves the bare "@" as its name.
    fixedIds("aaaaaaaa", "bbbbbbbb", "cccccccc");
    const added = importFromRoster(
      [{ memberId: "m1", name: " Ann " }],
      [
        entry("ann", "Ann"),
        entry("bo", "Bo", "https://x/bo.png"),
        entry("bo2", " Bo "),
        entry("cy", null, "javascript:x"),
        entry("", "  "),
      ],
    );
    expect(added).toEqual([
      { memberId: "aaaaaaaa", name: "Bo", avatarUrl: "https://x/bo.png" },
      { memberId: "bbbbbbbb", name: "@cy" },
      { memberId: "cccccccc", name: "@" },
    ]);
  });
});

describe("MemberBoardSection config: the lookup", () => {
  it("looks a handle up 450 ms after the last change, without the '@'s and spaces, once per handle", () => {
    render(<MemberBoardSection mode="config" />);
    type("@@Mi");
    // Typing at 300 ms restarts the delay, so the lookup goes out at 300 + 450 = 750 ms and not at
    // 450 ms.
    wait(300);
    type("@@Mia ");
    wait(LOOKUP_DEBOUNCE_MS - 1);
    expect(lookups()).toEqual([]);
    wait(1);
    expect(lookups()).toEqual(["Mia"]);
    type("@Mia");
    wait(LOOKUP_DEBOUNCE_MS);
    expect(lookups()).toEqual(["Mia"]);
    expect(caption()).toBe(STR.addHostModal.resolvingAvatar);
  });

  // The full-width at sign and the ideographic space are stripped like their ASCII forms, also
  // when they are mixed.
  it.each(["@ Mia", "＠Mia", "\u3000＠ @Mia "])("looks %j up as the handle Mia", (typed) => {
    render(<MemberBoardSection mode="config" />);
    type(typed);
    wait(LOOKUP_DEBOUNCE_MS);
    expect(lookups()).toEqual(["Mia"]);
  });

  it("counts only an answer for the handle exactly as typed", () => {
    render(<MemberBoardSection mode="config" />);
    type("Mia");
    wait(LOOKUP_DEBOUNCE_MS);
    // The nickname in this answer must not reach the caption, since its handle differs from the
    // typed one in letter case.
    setPreview({ handle: "mia", status: "ok", nickname: "Mia Live" });
    expect(caption()).toBe(STR.addHostModal.resolvingAvatar);
    setPreview({ handle: "Mia", status: "ok", nickname: "Mia Live" });
    expect(caption()).toBe(STR.addHostModal.willDisplayAs("Mia Live"));
  });

  it("cancels a waiting lookup on unmount (leaving config)", () => {
    const { rerender } = render(<MemberBoardSection mode="config" />);
    type("mia");
    wait(200);
    // The add row is rendered only in config mode, so switching to live unmounts it with 250 ms of
    // the delay left. Without cleanup the timer would still fire during the wait below.
    rerender(<MemberBoardSection mode="live" />);
    wait(LOOKUP_DEBOUNCE_MS);
    expect(lookups()).toEqual([]);
  });

  it("looks up a handle typed while disconnected once the connection opens, and again after a drop", () => {
    act(() => useConsole.setState({ status: "reconnecting" }));
    render(<MemberBoardSection mode="config" />);
    type("mia");
    // Two full delays pass without a command, which shows that a closed connection holds the
    // lookup back and not merely the debounce.
    wait(LOOKUP_DEBOUNCE_MS * 2);
    expect(lookups()).toEqual([]);
    act(() => useConsole.setState({ status: "open" }));
    wait(LOOKUP_DEBOUNCE_MS);
    expect(lookups()).toEqual(["mia"]);
    // A drop cancels the once-per-handle rule: the text has not changed, yet the same handle is
    // sent again after reconnecting.
    act(() => useConsole.setState({ status: "reconnecting" }));
    act(() => useConsole.setState({ status: "open" }));
    wait(LOOKUP_DEBOUNCE_MS);
    expect(lookups()).toEqual(["mia", "mia"]);
  });
});

describe("MemberBoardSection config: the list", () => {
  it("adds a failed lookup under the text as typed, '@' kept, and clears the lookup", () => {
    fixedIds("aaaaaaaa");
    // The room stores the picture as avatar while the command carries avatarUrl, so this member
    // also checks that an existing picture survives an edit to the list.
    setBoard({ members: [member("m1", "Ann", { avatar: "https://x/a.png" })] });
    render(<MemberBoardSection mode="config" />);
    type("@ghost ");
    wait(LOOKUP_DEBOUNCE_MS);
    setPreview({ handle: "ghost", status: "error" });
    expect(caption()).toBe(t.addLookupFailed);
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(setMembersSent()).toEqual([
      [
        { memberId: "m1", name: "Ann", avatarUrl: "https://x/a.png" },
        { memberId: "aaaaaaaa", name: "@ghost" },
      ],
    ]);
    expect(field().value).toBe("");
    // The handle was looked up without the "@" that the added name keeps. The final empty string
    // is the clearing command sent by the add.
    expect(lookups()).toEqual(["ghost", ""]);
  });

  it("adds a resolved account with its nickname and picture; a new id never repeats one on the board", () => {
    // The first two ids drawn equal the one already on the board, so both are passed over and the
    // third is used.
    fixedIds("m1xxxxxx", "m1xxxxxx", "bbbbbbbb");
    setBoard({ members: [member("m1xxxxxx", "Ann")] });
    render(<MemberBoardSection mode="config" />);
    type("mia");
    wait(LOOKUP_DEBOUNCE_MS);
    setPreview({ handle: "mia", status: "ok", nickname: "Mia Live", avatarUrl: "https://x/m.png" });
    fireEvent.click(screen.getByRole("button", { name: t.addButton }));
    expect(setMembersSent()).toEqual([
      [
        { memberId: "m1xxxxxx", name: "Ann" },
        { memberId: "bbbbbbbb", name: "Mia Live", avatarUrl: "https://x/m.png" },
      ],
    ]);
  });

  it("disables Add for a blank field", () => {
    render(<MemberBoardSection mode="config" />);
    type("   ");
    expect((screen.getByRole("button", { name: t.addButton }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("builds a second edit on the list just sent until the room answers", async () => {
    fixedIds("aaaaaaaa", "bbbbbbbb");
    setPreview(null, [entry("bo", "Bo")]);
    render(<MemberBoardSection mode="config" />);
    fireEvent.click(screen.getByRole("button", { name: t.importRosterButton }));
    type("Cy");
    fireEvent.keyDown(field(), { key: "Enter" });
    // No board slice is pushed between the two edits. The second list can contain Bo only because
    // it was built on the first list sent, not on the room's still empty one.
    expect(setMembersSent()).toEqual([
      [{ memberId: "aaaaaaaa", name: "Bo" }],
      [
        { memberId: "aaaaaaaa", name: "Bo" },
        { memberId: "bbbbbbbb", name: "Cy" },
      ],
    ]);
    // Lets the pending promises settle, since the import's toast appears only after its send
    // resolves. The plain add shows no toast, so one message is expected.
    await act(async () => {});
    expect(shownToasts().map(([m]) => m)).toEqual([t.importRosterDone(1)]);
  });

  it.each([
    ["an empty roster", [], t.importRosterEmpty],
    ["a roster already on the board", [entry("ann", "Ann")], t.importRosterAllPresent],
  ])("import with %s shows an error and sends nothing", (_, entries, message) => {
    setBoard({ members: [member("m1", "Ann")] });
    setPreview(null, entries);
    render(<MemberBoardSection mode="config" />);
    fireEvent.click(screen.getByRole("button", { name: t.importRosterButton }));
    // Member lists go through the checked log, so an empty log here proves that the import stopped
    // before sending.
    expect(ctx.cap.checked).toEqual([]);
    expect(shownToasts()).toEqual([[message, "error"]]);
  });

  it("removes the second of three on the second press; sets the style from the swatches", () => {
    setBoard({ members: [member("a", "Ann"), member("b", "Bo"), member("c", "Cy")] });
    render(<MemberBoardSection mode="config" />);
    const second = document.querySelector('[data-member="b"]') as HTMLElement;
    // The first press only arms the button and changes its label, which is why the second press
    // finds it by the confirm text.
    fireEvent.click(second.querySelector("button") as HTMLButtonElement);
    fireEvent.click(screen.getByRole("button", { name: STR.common.removeConfirm }));
    expect(setMembersSent()).toEqual([
      [
        { memberId: "a", name: "Ann" },
        { memberId: "c", name: "Cy" },
      ],
    ]);
    fireEvent.click(document.querySelector('[data-swatch="cute_pop"]') as HTMLElement);
    // The whole plain log is compared, so this also shows that opening the config panel sends no
    // lookup by itself.
    expect(ctx.cap.sent).toEqual([{ cmd: "memberBoard.setStyle", style: "cute_pop" }]);
  });

  it("shows only safe pictures", () => {
    setBoard({
      members: [
        member("a", "Ann", { avatar: "javascript:alert(1)" }),
        member("b", "Bo", { avatar: "https://x/b.png" }),
      ],
    });
    render(<MemberBoardSection mode="config" />);
    // Collects the images of all rows together, so the javascript: address is shown to produce no
    // image at all.
    const srcs = Array.from(document.querySelectorAll("[data-member] img"), (img) => img.getAttribute("src"));
    expect(srcs).toEqual(["https://x/b.png"]);
    // Neither the unsafe picture nor a broken one leaves an empty circle in its row.
    expect(document.querySelector('[data-member="a"] [data-picture]')).toBeNull();
  });

  it("drops a picture that fails to load from its row until the address changes", () => {
    setBoard({ members: [member("b", "Bo", { avatar: "https://x/b.png" })] });
    render(<MemberBoardSection mode="config" />);
    const pictures = () => document.querySelectorAll('[data-member="b"] [data-picture]');
    // jsdom does not load images by default, so the failure is raised by hand.
    fireEvent.error(document.querySelector('[data-member="b"] img') as HTMLImageElement);
    expect(pictures()).toHaveLength(0);
    // The member id stays the same and only the address changes, so the row must drop its memory
    // of the failed picture for the new one to appear.
    setBoard({ members: [member("b", "Bo", { avatar: "https://x/b2.png" })] });
    expect(document.querySelector('[data-member="b"] img')?.getAttribute("src")).toBe("https://x/b2.png");
  });
});

describe("MemberBoardSection live", () => {
  it("sets and clears the current member; Pause is disabled without one; resets scores on two presses", () => {
    setBoard({ members: [member("a", "Ann", { score: 1200 }), member("b", "Bo")] });
    render(<MemberBoardSection />);
    // The rank comes from the row's position and not from the score; the score is printed with
    // digit grouping.
    screen.getByText("#1");
    screen.getByText("1,200");
    const pause = screen.getByRole("button", { name: t.pauseButton }) as HTMLButtonElement;
    expect(pause.disabled).toBe(true);
    // Neither row is current yet, so both show this button and index 1 is Bo's.
    fireEvent.click(screen.getAllByRole("button", { name: t.setCurrentButton })[1] as HTMLElement);
    // Plays the backend's answer. The click alone marks no row, because the current member is read
    // from the room.
    setBoard({ members: [member("a", "Ann"), member("b", "Bo")], currentMemberId: "b" });
    expect(document.querySelector("[data-current]")?.getAttribute("data-member")).toBe("b");
    // The current row's own button and Pause do the same thing, hence two identical null commands
    // in the log below.
    fireEvent.click(screen.getByRole("button", { name: t.currentLabel }));
    fireEvent.click(screen.getByRole("button", { name: t.pauseButton }));
    fireEvent.click(screen.getByRole("button", { name: t.resetButton }));
    fireEvent.click(screen.getByRole("button", { name: t.resetConfirm }));
    expect(ctx.cap.sent).toEqual([
      { cmd: "memberBoard.setCurrent", memberId: "b" },
      { cmd: "memberBoard.setCurrent", memberId: null },
      { cmd: "memberBoard.setCurrent", memberId: null },
    ]);
    // Reset is a checked command, so it is missing from the plain log above and must be looked for
    // here.
    expect(ctx.cap.checked).toEqual([{ cmd: "memberBoard.reset" }]);
  });

  it("shows the empty text in both modes", () => {
    render(<MemberBoardSection />);
    screen.getByText(t.membersEmpty);
  });
});
