import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { resetConsoleForTests } from "../../test/store";
import { selectStatus } from "./connection";
import { selectSlice } from "./mirror";
import { useConsole } from "./useConsole";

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
