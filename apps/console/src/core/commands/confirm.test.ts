/*
 * Checks that a confirmation toast appears only after the backend has accepted the command, on
 * each way of sending that takes a `confirm` text. A table pairs a command with its sender, and
 * the same five tests run for each of the three rows. They cover an accepted, a refused, an
 * interrupted, a timed-out and an unsent command, comparing the resolved boolean with the toasts
 * shown. The store's log of acknowledgements serves as the clock for judging when a toast came.
 */
import { type Cmd, cmd } from "@orvanta/protocol";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { STR } from "../../locales";
import { connectStore, demoRoomBackend, until } from "../../test/connect";
import { dismissToast, getToasts, subscribe } from "../../ui";
import { DEFAULT_CMD_ACK_TIMEOUT_MS, useConsole } from "../store";
import { sendCheckedPayload, sendPayload } from "./send";

const backend = demoRoomBackend();

const toasts = () =>
  getToasts()
    .filter((t) => !t.leaving)
    .map((t) => ({ message: t.message, tone: t.tone }));
const acksLogged = () => useConsole.getState().log.filter((e) => e.kind === "ack").length;

/** Records, for every confirmation raised, how many acknowledgements the store had logged by then. */
function watchConfirmations(text: string): number[] {
  // Toasts already in the list, including leaving ones with the same text from an earlier row, are
  // marked as seen so that only new ones count.
  const seen = new Set(getToasts().map((t) => t.id));
  const acksAtToast: number[] = [];
  const unsubscribe = subscribe(() => {
    for (const t of getToasts()) {
      if (t.message !== text || seen.has(t.id)) continue;
      // The listener goes through the whole list on each call; remembering the id keeps one toast
      // from being counted again.
      seen.add(t.id);
      acksAtToast.push(acksLogged());
    }
  });
  // Unsubscribes even when an expectation fails, so the watcher does not outlive its test.
  onTestFinished(unsubscribe);
  return acksAtToast;
}

afterEach(() => {
  vi.useRealTimers();
  for (const t of getToasts()) dismissToast(t.id);
  for (const name of ["votes.configure", "raffle.reset"]) backend().setAck(name, null);
});

// A fire-and-forget command and one the table awaits, each sent through the road with a confirmation.
const roads: [string, Cmd, (payload: Cmd, text: string) => Promise<boolean>][] = [
  [
    "fire-and-forget",
    cmd("votes.configure", { enabled: true }),
    (p, text) => sendPayload(p, { confirm: text }),
  ],
  ["awaited", cmd("raffle.reset"), (p, text) => sendPayload(p, { confirm: text, tone: "success" })],
  [
    "checked",
    cmd("votes.configure", { enabled: true }),
    (p, text) => sendCheckedPayload(p, { confirm: text }),
  ],
];

// The road's name is passed in as well, because the refusal test expects a different result for
// "fire-and-forget".
describe.each(roads)("a confirmation on the %s road", (road, payload, sendIt) => {
  const text = "Confirmed";

  it("shows only once the acknowledgement has come back ok", async () => {
    // Watching starts before the send, so a confirmation raised too early would be caught with the
    // count of that moment.
    const acksAtToast = watchConfirmations(text);
    await connectStore(backend());
    backend().setAck(payload.cmd, { ok: true, delayMs: 60 });
    const done = sendIt(payload, text);
    // Read in the same turn as the send, while the answer is still 60 ms away.
    expect(toasts()).toEqual([]);
    await expect(done).resolves.toBe(true);
    expect(backend().commands.map((c) => c.cmd)).toEqual([payload.cmd]);
    expect(toasts().map((t) => t.message)).toEqual([text]);
    // One entry equal to the final count means a single confirmation, raised after the last logged
    // acknowledgement. The check below rules out a match of 0 with 0, which would pass with
    // nothing logged at all.
    expect(acksAtToast).toEqual([acksLogged()]);
    expect(acksAtToast[0]).toBeGreaterThan(0);
  });

  it("never shows for a refused acknowledgement", async () => {
    await connectStore(backend());
    backend().setAck(payload.cmd, { ok: false, error: "refused_here" });
    // The promise resolves false on each road, even where no toast tells the user.
    await expect(sendIt(payload, text)).resolves.toBe(false);
    const messages = toasts().map((t) => t.message);
    expect(messages).not.toContain(text);
    // The checked roads report the refusal; a fire-and-forget command shows nothing of it.
    expect(messages).toEqual(road === "fire-and-forget" ? [] : ["refused_here"]);
  });

  it("says it is not sure in its place when the connection changes before the acknowledgement", async () => {
    await connectStore(backend());
    backend().setAck(payload.cmd, "never");
    const done = sendIt(payload, text);
    await until(() => backend().commands.length === 1, "the command");
    useConsole.getState().closeConnection();
    await expect(done).resolves.toBe(false);
    // Unlike a refusal, an unknown outcome is reported on all three roads, the fire-and-forget one
    // included.
    expect(toasts()).toEqual([{ message: STR.feedback.cmdUncertain, tone: "error" }]);
  });

  it("says it is not sure in its place once the acknowledgement time is over, not before", async () => {
    await connectStore(backend());
    backend().setAck(payload.cmd, "never");
    // Only these two functions are faked, and only once connected, so the acknowledgement time can
    // be stepped without waiting for it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let result: boolean | undefined;
    void sendIt(payload, text).then((r) => {
      result = r;
    });
    await until(() => backend().commands.length === 1, "the command");
    // Stops 1 ms before the limit, where neither a result nor a toast may exist; the single
    // millisecond further down completes it.
    vi.advanceTimersByTime(DEFAULT_CMD_ACK_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(result).toBeUndefined();
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(1);
    await until(() => result !== undefined, "the result");
    expect(result).toBe(false);
    expect(toasts()).toEqual([{ message: STR.feedback.cmdUncertain, tone: "error" }]);
  });

  it("says 'not connected' in its place when the command cannot go out", async () => {
    // Nothing has connected the store in this test, so the command fails without reaching the
    // backend.
    await expect(sendIt(payload, text)).resolves.toBe(false);
    expect(toasts()).toEqual([{ message: STR.feedback.notConnected, tone: "error" }]);
  });
});
