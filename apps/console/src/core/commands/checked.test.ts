/*
 * Checks the acknowledged command senders against a demo backend and the real console store. Most
 * tests connect the store, script the backend's answer with `setAck`, send probe commands, then
 * compare the resolved boolean and the visible toasts. The toast list and the scripted answers
 * outlive a single test, so the cleanup after each test resets both. Tests that depend on a
 * duration replace the timers only after the connection is up.
 */
import type { Cmd } from "@orvanta/protocol";
import { afterEach, describe, expect, it, vi } from "vitest";
import { STR } from "../../locales";
import { connectStore, demoRoomBackend, until } from "../../test/connect";
import { dismissToast, getToasts } from "../../ui";
import { DEFAULT_CMD_ACK_TIMEOUT_MS, useConsole } from "../store";
import { describeAckError, ERROR_TOAST_MS, sendCmdChecked, sendCmdsChecked } from "./checked";

const backend = demoRoomBackend();

/** A command no handler knows: the backend only acknowledges it. */
const probe = (name: string, fields: Record<string, unknown> = {}) =>
  ({ cmd: name, ...fields }) as unknown as Cmd;

/** The toasts still showing (those of earlier tests are leaving). */
const toasts = () =>
  getToasts()
    .filter((t) => !t.leaving)
    .map((t) => ({ message: t.message, tone: t.tone }));
const errorToast = (message: string) => [{ message, tone: "error" }];

// Runs after failed tests too, so faked timers or a "never" answer cannot leak into the next test.
// The names cover each command scripted in this file, including the "*" entry used for whole
// batches.
afterEach(() => {
  vi.useRealTimers();
  for (const t of getToasts()) dismissToast(t.id);
  for (const cmd of ["t.a", "t.b", "t.c", "*"]) backend().setAck(cmd, null);
});

// The table covers the three outcomes: codes made by the console get their own text, a missing,
// empty or "internal error" value gets the generic one, and any other text is shown unchanged.
describe("describeAckError", () => {
  it.each([
    ["not_connected", STR.feedback.notConnected],
    ["ack_timeout", STR.feedback.cmdUncertain],
    ["connection_changed", STR.feedback.cmdUncertain],
    [undefined, STR.feedback.actionFailed],
    ["", STR.feedback.actionFailed],
    ["internal error", STR.feedback.actionFailed],
    ["seat_taken", "seat_taken"],
  ])("%j", (error, text) => {
    expect(describeAckError(error)).toBe(text);
  });
});

describe("sendCmdChecked", () => {
  it("resolves true with no toast on an ok ack", async () => {
    await connectStore(backend());
    await expect(sendCmdChecked(probe("t.a", { value: 1 }))).resolves.toBe(true);
    // Comparing the whole data object shows that the extra field travels with the command and that
    // it was sent exactly once.
    expect(backend().commands.map((c) => c.data)).toEqual([{ cmd: "t.a", value: 1 }]);
    expect(toasts()).toEqual([]);
  });

  it("resolves false after one error toast with the backend's text, for the error duration", async () => {
    await connectStore(backend());
    backend().setAck("t.a", { ok: false, error: "seat_taken" });
    // Faked before sending, so the toast's own timer is created on the fake clock and can be
    // stepped exactly.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await expect(sendCmdChecked(probe("t.a"))).resolves.toBe(false);
    expect(toasts()).toEqual(errorToast("seat_taken"));
    // One millisecond short of the duration the toast must still be there; the next single
    // millisecond brings the total to `ERROR_TOAST_MS` and it must leave.
    vi.advanceTimersByTime(ERROR_TOAST_MS - 1);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
  });

  it("reports a command that could not be sent as not connected", async () => {
    // There is no `connectStore` call here, so the command has no open connection to go out on.
    await expect(sendCmdChecked(probe("t.a"))).resolves.toBe(false);
    expect(toasts()).toEqual(errorToast(STR.feedback.notConnected));
  });

  it("shows 'internal error' as the generic failure", async () => {
    await connectStore(backend());
    backend().setAck("t.a", { ok: false, error: "internal error" });
    await expect(sendCmdChecked(probe("t.a"))).resolves.toBe(false);
    expect(toasts()).toEqual(errorToast(STR.feedback.actionFailed));
  });
});

describe("sendCmdsChecked", () => {
  it("sends nothing and resolves true for an empty batch", async () => {
    await connectStore(backend());
    await expect(sendCmdsChecked([])).resolves.toBe(true);
    expect(backend().commands).toEqual([]);
  });

  it("sends every command before any ack arrives and resolves true when all are ok", async () => {
    await connectStore(backend());
    // The 50 ms delay leaves a gap in which all three commands have arrived but none is answered.
    // A version that awaited each acknowledgement before the next send would have logged one by
    // the time the third command came.
    backend().setAck("*", { ok: true, delayMs: 50 });
    const done = sendCmdsChecked([probe("t.a"), probe("t.b"), probe("t.c")]);
    await until(() => backend().commands.length === 3, "three commands");
    // Holds the number of acknowledgements logged when the third command was seen, which must be
    // 0.
    const sentBeforeFirstAck = useConsole.getState().log.filter((e) => e.kind === "ack").length;
    expect(sentBeforeFirstAck).toBe(0);
    expect(backend().commands.map((c) => c.cmd)).toEqual(["t.a", "t.b", "t.c"]);
    await expect(done).resolves.toBe(true);
    expect(toasts()).toEqual([]);
  });

  it("raises one toast, for the first failure in list order (not in time)", async () => {
    await connectStore(backend());
    // The failure of "t.b" comes 80 ms late, after that of "t.c". `Promise.all` keeps the order of
    // the list, so the search for the first failure still meets "t.b" at index 1 before "t.c" at
    // index 2.
    backend().setAck("t.b", { ok: false, error: "second_failed", delayMs: 80 });
    backend().setAck("t.c", { ok: false, error: "third_failed" });
    await expect(sendCmdsChecked([probe("t.a"), probe("t.b"), probe("t.c")])).resolves.toBe(false);
    expect(toasts()).toEqual(errorToast("second_failed"));
  });

  it("shows the uncertain text only when the store's time-out has passed", async () => {
    await connectStore(backend());
    // "t.a" is answered and "t.b" never is, so the batch stays open on one command until the store
    // gives up on it.
    backend().setAck("t.b", "never");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let result: boolean | undefined;
    void sendCmdsChecked([probe("t.a"), probe("t.b")]).then((r) => {
      result = r;
    });
    await until(() => useConsole.getState().log.some((e) => e.kind === "ack"), "first ack");
    vi.advanceTimersByTime(DEFAULT_CMD_ACK_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(result).toBeUndefined();
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(1);
    // The time-out settles a chain of promises, so the result appears some turns after the clock
    // moves and has to be waited for.
    await until(() => result !== undefined, "batch result");
    expect(result).toBe(false);
    expect(toasts()).toEqual(errorToast(STR.feedback.cmdUncertain));
  });

  it("fails the whole batch with one toast when the connection changes while waiting", async () => {
    await connectStore(backend());
    backend().setAck("*", "never");
    const done = sendCmdsChecked([probe("t.a"), probe("t.b")]);
    // Both commands must have reached the backend before the close. Commands that never went out
    // would be reported as not connected instead of uncertain.
    await until(() => backend().commands.length === 2, "two commands");
    useConsole.getState().closeConnection();
    await expect(done).resolves.toBe(false);
    // Both acknowledgements fail here, yet the exact comparison allows a single toast.
    expect(toasts()).toEqual(errorToast(STR.feedback.cmdUncertain));
  });
});
