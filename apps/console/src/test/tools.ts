// Test helpers for the interaction tool panels: a connected store that records what it sends, and
// the toasts on screen.
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { useConsole } from "../core/store";
import { dismissToast, getToasts, type ToastTone } from "../ui";
import { type Capture, captureCommands } from "./panels";
import { resetConsoleForTests } from "./store";

/** The toasts still shown (not leaving), oldest first, as [message, tone]. */
export function shownToasts(): [string, ToastTone][] {
  return getToasts()
    .filter((t) => !t.leaving)
    .map((t) => [t.message, t.tone]);
}

/** Starts every toast's leave, so the next test sees only its own. */
export function dismissAllToasts(): void {
  for (const t of getToasts()) dismissToast(t.id);
}

/**
 * Registers the hooks of a panel test: before each test the store is connected and its commands are
 * captured; after it the screen, toasts, timers, mocks and the store are put back.
 */
export function setUpToolPanelTests(): { readonly cap: Capture } {
  let cap: Capture | null = null;
  beforeEach(() => {
    cap = captureCommands();
    useConsole.setState({ status: "open" });
  });
  afterEach(() => {
    cleanup();
    dismissAllToasts();
    cap?.restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetConsoleForTests();
  });
  return {
    get cap() {
      if (cap === null) throw new Error("used outside a test");
      return cap;
    },
  };
}
