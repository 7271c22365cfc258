/*
 * Exercises the kit's queue editor, server clock, two-press reset button and sent-list hook
 * through what they render, return or pass to callbacks. Components run against the real console
 * store and locale strings, while spies and small stub functions stand in for the parent's
 * handlers. The store, the mounted page and the timers are shared by the tests, so the hook below
 * puts all three back after each one.
 */
import { recordServerSample } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { resetConsoleForTests } from "../../test/store";
import { getToasts } from "../../ui";
import { CheckedResetButton } from "./CheckedReset";
import { useServerNow } from "./clock";
import { QueueEditor, type QueueMember } from "./QueueEditor";
import { useSentBase } from "./sentBase";

// Unmounting comes first, so effects are torn down while the clock they started their timers on is
// still installed, and the store is reset with nothing left to redraw.
afterEach(() => {
  cleanup();
  // Tests here switch to fake timers and leave it to this line to switch back, which also covers a
  // test that fails halfway.
  vi.useRealTimers();
  resetConsoleForTests();
});

const texts = {
  lockedHint: "locked",
  empty: "nobody",
  addPlaceholder: "name",
  addButton: "Add",
  moveUp: "up",
  moveDown: "down",
  remove: "Remove",
  removeConfirm: "Remove?",
};

/**
 * The spy does not feed its argument back into `members`, so the props stay as given however many
 * edits a test makes. Ids count up from id1 in each call, which lets a test predict them.
 */
function renderQueue(members: QueueMember[], locked = false) {
  const onChange = vi.fn();
  let n = 0;
  render(
    <QueueEditor
      members={members}
      onChange={onChange}
      locked={locked}
      placeLabel={(i) => `#${i}`}
      texts={texts}
      makeId={() => `id${++n}`}
    />,
  );
  return onChange;
}

const three: QueueMember[] = [
  { memberId: "a", name: "Ann" },
  { memberId: "b", name: "Bo" },
  { memberId: "c", name: "Cy" },
];

describe("QueueEditor", () => {
  it("adds a trimmed name with a new id at the end and clears the field", () => {
    const onChange = renderQueue(three);
    const field = screen.getByPlaceholderText("name") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "  Dee " } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onChange).toHaveBeenCalledTimes(1);
    // The callback receives the whole new list, not just the added entry.
    expect(onChange.mock.calls[0]?.[0]).toEqual([...three, { memberId: "id1", name: "Dee" }]);
    expect(field.value).toBe("");
  });

  it("adds by Enter right after an Add: only the Add button waits out its flash", () => {
    const onChange = renderQueue(three);
    const field = screen.getByPlaceholderText("name") as HTMLInputElement;
    const add = () => screen.getByText("Add").closest("button") as HTMLButtonElement;
    fireEvent.change(field, { target: { value: "Dee" } });
    fireEvent.click(add());
    fireEvent.change(field, { target: { value: "Eve" } });
    // "Eve" is already typed, so the button cannot be disabled for an empty field; what holds it
    // is the flash from the click before.
    expect(add().disabled).toBe(true);
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onChange).toHaveBeenCalledTimes(2);
    // The id counter has moved on to id2 because the click took id1. Only the last entry is
    // compared.
    expect(onChange.mock.calls[1]?.[0].at(-1)).toEqual({ memberId: "id2", name: "Eve" });
    expect(field.value).toBe("");
  });

  it("sends nothing for blanks; Add is disabled", () => {
    const onChange = renderQueue([]);
    fireEvent.change(screen.getByPlaceholderText("name"), { target: { value: "   " } });
    // Enter does not go through the button, so blank text has to be refused on this path as well
    // as by disabling Add.
    fireEvent.keyDown(screen.getByPlaceholderText("name"), { key: "Enter" });
    expect(onChange).not.toHaveBeenCalled();
    expect((screen.getByText("Add").closest("button") as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText("nobody")).toBeTruthy();
  });

  it("moves a member by swapping with its neighbour; ends are disabled", () => {
    const onChange = renderQueue(three);
    const ups = screen.getAllByLabelText("up") as HTMLButtonElement[];
    const downs = screen.getAllByLabelText("down") as HTMLButtonElement[];
    expect(ups[0]?.disabled).toBe(true);
    expect(downs[2]?.disabled).toBe(true);
    // Up on index 2 swaps Cy with Bo: a, b, c becomes a, c, b.
    fireEvent.click(ups[2] as HTMLButtonElement);
    expect(onChange.mock.calls[0]?.[0].map((m: QueueMember) => m.memberId)).toEqual(["a", "c", "b"]);
  });

  it("removes on the second press only", () => {
    const onChange = renderQueue(three);
    const remove = screen.getAllByText("Remove")[1] as HTMLElement;
    fireEvent.click(remove);
    expect(onChange).not.toHaveBeenCalled();
    // The first press changes this one button's label to "Remove?". Text is matched whole, so the
    // other rows' "Remove" buttons are not found here.
    fireEvent.click(screen.getByText("Remove?"));
    expect(onChange.mock.calls[0]?.[0]).toEqual([three[0], three[2]]);
  });

  it("locks every editing control and shows the banner", () => {
    const onChange = renderQueue(three, true);
    expect(screen.getByText("⚠️ locked")).toBeTruthy();
    // getAllByRole throws when it finds nothing, so this loop cannot pass by having no buttons to
    // check.
    for (const b of screen.getAllByRole("button")) expect((b as HTMLButtonElement).disabled).toBe(true);
    fireEvent.keyDown(screen.getByPlaceholderText("name"), { key: "Enter" });
    expect(onChange).not.toHaveBeenCalled();
  });

  it("appends a roster pick and keeps the typed text", () => {
    // The roster entry goes into the store before the editor mounts, with the rest of the room
    // state kept by the spread. Its nickname has spaces around it, yet the value picked and the
    // name added are both trimmed.
    act(() => {
      const { state } = useConsole.getState();
      useConsole.setState({
        state: {
          ...state,
          hostLibrary: {
            entries: [{ id: "e1", handle: "eve", nickname: " Eve " }],
            preview: null,
            candidates: [],
          },
        },
      });
    });
    const onChange = renderQueue([]);
    const field = screen.getByPlaceholderText("name") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "typed" } });
    fireEvent.change(screen.getByLabelText(STR.grid.rosterPick), { target: { value: "Eve" } });
    expect(onChange.mock.calls[0]?.[0]).toEqual([{ memberId: "id1", name: "Eve" }]);
    expect(field.value).toBe("typed");
  });
});

/**
 * A hook needs a component to run in; this one prints the raw reading so the test can turn it back
 * into a number.
 */
function Clock({ active, interval }: { active: boolean; interval: number }) {
  const now = useServerNow(active, interval);
  return <p data-testid="now">{now}</p>;
}

describe("useServerNow", () => {
  // The fake clock must be in place before the component mounts, so that both its timer and the
  // current time follow advanceTimersByTime.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });

  it("ticks on the server-corrected clock while active and stands still otherwise", () => {
    recordServerSample(1_001_500, 1_000_000); // server 1.5 s ahead
    const view = render(<Clock active interval={500} />);
    const read = () => Number(screen.getByTestId("now").textContent);
    expect(read()).toBe(1_001_500);
    act(() => vi.advanceTimersByTime(500));
    // The local clock is now 1,000,500; adding the 1,500 ms lead gives 1,002,000.
    expect(read()).toBe(1_002_000);
    view.rerender(<Clock active={false} interval={500} />);
    act(() => vi.advanceTimersByTime(2_000));
    // The corrected clock would be at 1,004,000 by now, but an inactive hook keeps its last
    // reading.
    expect(read()).toBe(1_002_000);
  });
});

describe("CheckedResetButton", () => {
  it("needs two presses, and shows only the error toast when not connected", async () => {
    render(
      <CheckedResetButton payload={{ cmd: "goal.reset" }} confirmLabel="Sure?" toastText={STR.feedback.reset}>
        Reset
      </CheckedResetButton>,
    );
    fireEvent.click(screen.getByText("Reset"));
    expect(getToasts()).toHaveLength(0);
    // The async act lets promises started by the second press settle before the toasts are read.
    await act(async () => {
      fireEvent.click(screen.getByText("Sure?"));
    });
    // Comparing the entire list also proves that the success text passed as `toastText` was not
    // shown.
    expect(getToasts().map((t) => t.message)).toEqual([STR.feedback.notConnected]);
  });
});

describe("useSentBase", () => {
  type Pages = { name: string; sec: number }[];
  // Each call builds new arrays and objects, so two equal lists never share identity, just like a
  // list rebuilt by a patch.
  const pages = (b: number): Pages => [
    { name: "A", sec: 20 },
    { name: "B", sec: b },
  ];

  // By default `send` returns undefined, so there is no acknowledgement to act on; a test that
  // needs one passes its own function.
  function mount(send: (value: Pages) => unknown = () => {}) {
    return renderHook(({ room }) => useSentBase<Pages>(room, send), { initialProps: { room: pages(15) } });
  }

  it("builds on the list just sent across patches that rebuild the room's list unchanged", () => {
    const { result, rerender } = mount();
    act(() => result.current.change(pages(30)));
    // The room still reads 15 for B in a new array, which says nothing about the edit, so the sent
    // 30 must remain the base.
    rerender({ room: pages(15) });
    expect(result.current.base()).toEqual(pages(30));
  });

  it("keeps a second quick edit when the room shows the first, and lets go once it shows the last", () => {
    const { result, rerender } = mount();
    act(() => result.current.change(pages(30)));
    // The second edit starts from base(), not from the room, and so carries B's 30 along with C.
    act(() => result.current.change([...result.current.base(), { name: "C", sec: 5 }]));
    rerender({ room: pages(30) });
    expect(result.current.base()).toHaveLength(3);
    rerender({ room: [...pages(30), { name: "C", sec: 5 }] });
    // The held list and the room's are equal here, so this length fits either one; the next
    // rerender shows that the held list was let go.
    expect(result.current.base()).toHaveLength(3);
    // The room moves on by itself: its list is the base again.
    rerender({ room: pages(99) });
    expect(result.current.base()).toEqual(pages(99));
  });

  it("lets go of a list whose acknowledgement fails, or after the acknowledgement time", async () => {
    // Read each time `send` runs, so reassigning it below changes the answer to the second edit
    // only.
    let ack: { ok: boolean; error?: string } = { ok: false, error: "refused" };
    const { result, rerender } = mount(() => Promise.resolve({ id: "x", ...ack }));
    act(() => result.current.change(pages(30)));
    expect(result.current.base()).toEqual(pages(30));
    // An empty async act gives the refused promise time to be handled; until then the sent list is
    // the base.
    await act(async () => {});
    expect(result.current.base()).toEqual(pages(15));

    // Switched on before the second change, so the wait that follows it runs on the fake clock.
    vi.useFakeTimers();
    ack = { ok: true };
    act(() => result.current.change(pages(40)));
    await act(async () => {});
    rerender({ room: pages(15) });
    // An accepted edit stays the base although the room still shows 15; only the 5,000 ms that
    // pass next end the hold.
    expect(result.current.base()).toEqual(pages(40));
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current.base()).toEqual(pages(15));
  });
});
