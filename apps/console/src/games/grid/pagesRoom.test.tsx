// The gift wall's page B against the loopback backend: "Removed" is said only for a list the room took.
import { emptyRoomState, type RoomState } from "@orvanta/protocol";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { STR } from "../../locales";
import { connectStore, demoRoomBackend, until } from "../../test/connect";
import { setRoom } from "../../test/panels";
import { dismissAllToasts, shownToasts } from "../../test/tools";
import { GridControl } from "./GridControl";

/**
 * Called again as backend() at each use, so handlers, room state and recorded commands are always
 * read from the backend current at that moment.
 */
const backend = demoRoomBackend();
afterEach(() => {
  cleanup();
  dismissAllToasts();
  // Takes away the throwing handler that the refused row installs, so its error cannot reach a
  // later row.
  backend().onCommand("grid.configure", null);
});

const G = STR.grid;
const twoPages = {
  cols: 6,
  counting: true,
  decay: { mode: "off", idleSec: 25, fadeRatePct: 5 },
  pages: [
    { name: "A", carouselSec: 20 },
    { name: "B", carouselSec: 15 },
  ],
  activePage: "A",
  slots: [],
};

const pageB = () => document.querySelector('[data-grid-page="B"]');
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/**
 * In order: the row's title, how the command fares, the toast text expected, and whether page B
 * must still be shown at the end.
 */
type Case = [string, "ok" | "refused" | "offline", string, boolean];
const cases: Case[] = [
  ["an ok acknowledgement", "ok", STR.feedback.removed, false],
  ["a refusal", "refused", "pages_locked", true],
  ["no connection", "offline", STR.feedback.notConnected, true],
];

describe("deleting page B", () => {
  it.each(cases)("says Removed only after the room took it: %s", async (_, road, toast, bStays) => {
    const room = { ...emptyRoomState("demo"), activeGame: "cheer_grid", grid: twoPages } as RoomState;
    // The room is put straight into the store and connectStore is never called, so the panel shows
    // page B while there is no connection to send over.
    if (road === "offline") setRoom({ activeGame: "cheer_grid", grid: twoPages });
    else {
      backend().setState("demo", room);
      if (road === "refused") {
        // The thrown message is the text the refused row expects in its toast, which proves the
        // backend's own error is shown.
        backend().onCommand("grid.configure", () => {
          throw new Error("pages_locked");
        });
      }
      await connectStore(backend());
    }
    render(<GridControl mode="config" />);
    await until(() => pageB() !== null, "page B");
    press(G.removePageB);
    press(G.removePageBConfirm);
    // Nothing may be announced right after the second press; a success toast raised before the
    // acknowledgement would fail here.
    expect(shownToasts()).toEqual([]);
    await act(() => until(() => shownToasts().length > 0, "a toast"));
    expect(shownToasts()).toEqual([[toast, road === "ok" ? "success" : "error"]]);
    if (road !== "offline") {
      // The command carries the whole remaining page list and no other setting. The refused row
      // checks this too, since its command did reach the backend.
      expect(backend().commands.map((c) => c.data)).toEqual([
        { cmd: "grid.configure", pages: [{ name: "A", carouselSec: 20 }] },
      ]);
    }
    // Page B leaves the panel some time after the toast, so the ok row waits for it; the other
    // rows check at once that it stayed.
    if (!bStays) await act(() => until(() => pageB() === null, "page B gone"));
    expect(pageB() !== null).toBe(bStays);
  });
});
