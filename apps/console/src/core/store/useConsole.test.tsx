import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { resetConsoleForTests } from "../../test/store";
import { selectStatus } from "./connection";
import { selectSlice, selectSliceField, selectSliceWithout } from "./mirror";
import { useConsole, useLiveText } from "./useConsole";

afterEach(() => {
  resetConsoleForTests();
});

let renders = 0;

function Probe() {
  renders += 1;
  const drawTools = useConsole(selectSlice("drawTools"));
  const status = useConsole(selectStatus);
  return (
    <p>
      {status} {Object.keys(drawTools ?? {}).length}
    </p>
  );
}

describe("useConsole", () => {
  it("redraws a screen only when the field it selected changes", () => {
    renders = 0;
    const view = render(<Probe />);
    expect(renders).toBe(1);
    act(() => useConsole.getState().setLiveMode(true));
    act(() => {
      const { state } = useConsole.getState();
      useConsole.setState({ state: { ...state, activeGame: "raffle" } });
    });
    expect(renders).toBe(1);
    act(() => useConsole.setState({ status: "connecting" }));
    expect(renders).toBe(2);
    expect(view.container.textContent).toBe("connecting 5");
    expect(selectSlice("drawTools")).toBe(selectSlice("drawTools"));
  });
});

describe("selectors of part of a slice", () => {
  const setGoal = (goal: unknown) =>
    act(() => {
      const { state } = useConsole.getState();
      useConsole.setState({ state: { ...state, goal: goal as typeof state.goal } });
    });

  it("keeps the slice without its omitted fields while only they change", () => {
    const select = selectSliceWithout("goal", ["current"]);
    setGoal({ phase: "running", current: 1, milestones: [] });
    const first = select(useConsole.getState());
    expect(first).toEqual({ phase: "running", milestones: [] });
    setGoal({ ...useConsole.getState().state.goal, current: 2 });
    expect(select(useConsole.getState())).toBe(first);
    // A kept field with a new value, one more or one fewer field: a new object.
    setGoal({ ...useConsole.getState().state.goal, phase: "paused" });
    const paused = select(useConsole.getState());
    expect(paused).toEqual({ phase: "paused", milestones: [] });
    setGoal({ phase: "paused", milestones: (paused as { milestones: unknown }).milestones, title: "x" });
    expect(select(useConsole.getState())).toEqual({ phase: "paused", milestones: [], title: "x" });
    setGoal({ phase: "paused", current: 3 });
    expect(select(useConsole.getState())).toEqual({ phase: "paused" });
    // Not an object: as it is; unsafe keys are never copied.
    setGoal(null);
    expect(select(useConsole.getState())).toBeNull();
    setGoal(JSON.parse('{"__proto__": {"polluted": 1}, "phase": "idle"}'));
    const safe = select(useConsole.getState()) as Record<string, unknown>;
    expect(Object.getPrototypeOf(safe)).toBe(Object.prototype);
    expect(safe).toEqual({ phase: "idle" });
    // A slice whose reading throws throws at every call, so that a retried draw fails as the first did.
    const hostile = Object.defineProperty({ phase: "idle" }, "title", {
      enumerable: true,
      get: () => {
        throw new Error("unreadable");
      },
    });
    setGoal(hostile);
    expect(() => select(useConsole.getState())).toThrow("unreadable");
    expect(() => select(useConsole.getState())).toThrow("unreadable");
  });

  it("reads one own field of a slice", () => {
    const select = selectSliceField("goal", "current");
    expect(select).toBe(selectSliceField("goal", "current"));
    setGoal({ current: 7 });
    expect(select(useConsole.getState())).toBe(7);
    setGoal(Object.create({ current: 8 }));
    expect(select(useConsole.getState())).toBeUndefined();
    setGoal(undefined);
    expect(select(useConsole.getState())).toBeUndefined();
  });
});

const selectCurrent = selectSliceField("goal", "current");
let liveRenders = 0;

function Counter({ unit }: { unit: string }) {
  liveRenders += 1;
  const { text, ref } = useLiveText(selectCurrent, (v) => `${String(v)} ${unit}`);
  return <b ref={ref}>{text}</b>;
}

describe("useLiveText", () => {
  const setCurrent = (current: number) =>
    act(() => {
      const { state } = useConsole.getState();
      useConsole.setState({ state: { ...state, goal: { ...state.goal, current } as typeof state.goal } });
    });

  it("writes each new value into the element without redrawing the component", () => {
    setCurrent(1);
    liveRenders = 0;
    const view = render(<Counter unit="pt" />);
    const b = view.container.querySelector("b");
    expect(b?.textContent).toBe("1 pt");
    const node = b?.firstChild;
    setCurrent(2);
    setCurrent(3);
    expect(b?.textContent).toBe("3 pt");
    expect(b?.firstChild).toBe(node); // the same text node, its text replaced
    expect(liveRenders).toBe(1);
    // A redraw for its own reasons shows the value of the moment in its own format.
    view.rerender(<Counter unit="💎" />);
    expect(b?.textContent).toBe("3 💎");
    setCurrent(4);
    expect(b?.textContent).toBe("4 💎");
    view.unmount();
    setCurrent(5); // nothing is written any more, and nothing fails
    expect(b?.textContent).toBe("4 💎");
  });
});
