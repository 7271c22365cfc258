/*
 * Exercises the modal dialog in a DOM: which of several open dialogs answers Escape, which
 * callback runs, and which mouse presses count as a press on the backdrop. The tests render
 * dialogs, send key and mouse events to chosen targets, then read the screen and the size of the
 * shared stack. That stack is module state and outlives a single test, so the dialogs of one test
 * have to be gone before the next begins.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { STR } from "../locales";
import { Modal } from "./Modal";
import { modalStack } from "./modalStack";

// Unmounting takes the token of a dialog that is still open off the stack; a leftover would raise
// the size seen by later tests.
afterEach(cleanup);

/**
 * The stack listens on window, so a key sent there reaches it without passing an element handler
 * that could prevent the default first.
 */
const pressEscape = () => fireEvent.keyDown(window, { key: "Escape" });

/**
 * Two sibling dialogs, the second opened by a button inside the first, which fixes the order of
 * opening. Nothing reads the tick value; setting it only forces a render, which hands both dialogs
 * new onClose functions.
 */
function Nested({ onCloseA }: { onCloseA?: () => void }) {
  const [a, setA] = useState(true);
  const [b, setB] = useState(false);
  const [, setTick] = useState(0);
  return (
    <>
      {/* A new onClose on every render, as inline handlers do. */}
      <Modal
        open={a}
        onClose={() => {
          onCloseA?.();
          setA(false);
        }}
        title="First"
      >
        <button type="button" onClick={() => setB(true)}>
          open second
        </button>
        <button type="button" onClick={() => setTick((t) => t + 1)}>
          rerender first
        </button>
      </Modal>
      <Modal open={b} onClose={() => setB(false)} title="Second">
        second body
      </Modal>
    </>
  );
}

describe("Modal stack", () => {
  it("Escape closes only the upper dialog, then the lower one", () => {
    render(<Nested />);
    fireEvent.click(screen.getByText("open second"));
    expect(screen.getAllByRole("dialog")).toHaveLength(2);
    // With the first and second dialog registered, only the last entry is called. Closing removes
    // that entry, so the next Escape finds the first dialog on top.
    pressEscape();
    expect(screen.queryByText("second body")).toBeNull();
    expect(screen.getByText("First")).toBeTruthy();
    pressEscape();
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
    expect(modalStack.size).toBe(0);
  });

  it("a re-render of the lower dialog does not move it on top", () => {
    const onCloseA = vi.fn();
    render(<Nested onCloseA={onCloseA} />);
    fireEvent.click(screen.getByText("open second"));
    // If a changed onClose made the dialog register again, the first would land above the second
    // here and take the Escape.
    fireEvent.click(screen.getByText("rerender first"));
    fireEvent.click(screen.getByText("rerender first"));
    pressEscape();
    expect(onCloseA).not.toHaveBeenCalled();
    expect(screen.queryByText("second body")).toBeNull();
    expect(screen.getByText("First")).toBeTruthy();
  });

  it("the latest onClose is called and unmounting releases the token", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(
      <Modal open onClose={first} title="T">
        x
      </Modal>,
    );
    // The dialog stays open while its callback changes, so a handler captured at opening would
    // still call the first spy.
    rerender(
      <Modal open onClose={second} title="T">
        x
      </Modal>,
    );
    pressEscape();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    expect(modalStack.size).toBe(0);
  });

  it("an Escape already handled inside the dialog does not close it", () => {
    const onClose = vi.fn();
    render(
      <Modal open onClose={onClose} title="T">
        <input aria-label="draft" onKeyDown={(e) => e.key === "Escape" && e.preventDefault()} />
      </Modal>,
    );
    // The input prevents the default, then the event bubbles to window, where the stack returns
    // early on defaultPrevented.
    fireEvent.keyDown(screen.getByLabelText("draft"), { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
    // Sent to the body, the event never passes the input, so the same dialog does close.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("renders nothing while closed and ignores other keys", () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <Modal open={false} onClose={onClose} title="T">
        body
      </Modal>,
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    // The assertion at the end covers this press too: a closed dialog must not be registered.
    pressEscape();
    rerender(
      <Modal open onClose={onClose} title="T">
        body
      </Modal>,
    );
    fireEvent.keyDown(window, { key: "Enter" });
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("Modal presses", () => {
  function setup() {
    const onClose = vi.fn();
    render(
      <Modal open onClose={onClose} title="Title">
        <input aria-label="field" />
      </Modal>,
    );
    const backdrop = document.querySelector("[data-modal-backdrop]") as HTMLElement;
    return { onClose, backdrop, box: screen.getByRole("dialog"), field: screen.getByLabelText("field") };
  }

  it("a press on the backdrop closes", () => {
    const { onClose, backdrop } = setup();
    fireEvent.mouseDown(backdrop);
    fireEvent.mouseUp(backdrop);
    fireEvent.click(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a press inside the box does not close", () => {
    const { onClose, box, field } = setup();
    for (const el of [box, field]) {
      fireEvent.mouseDown(el);
      fireEvent.click(el);
    }
    expect(onClose).not.toHaveBeenCalled();
  });

  it("a drag from inside the box that ends on the backdrop does not close", () => {
    const { onClose, backdrop, field } = setup();
    // The click that follows has the backdrop as its target, exactly as in a real backdrop press;
    // only where the mouse went down tells the two apart.
    fireEvent.mouseDown(field);
    fireEvent.mouseUp(backdrop);
    // Browsers fire the click on the common ancestor: the backdrop.
    fireEvent.click(backdrop);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("the close button has a name and closes; the title labels the dialog", () => {
    const { onClose, box } = setup();
    // The id is read from the title element, so the check holds for whatever id it was given.
    expect(box.getAttribute("aria-labelledby")).toBe(screen.getByText("Title").id);
    fireEvent.click(screen.getByRole("button", { name: STR.common.cancel }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
