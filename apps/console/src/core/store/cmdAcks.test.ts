/*
 * Runs the acknowledgement waiters under fake timers, so that timeouts are checked to the
 * millisecond, and then the filling in of a command's language. A waiter ends by an answer, a
 * timeout or a common failure, and each way must settle its promise and remove its entry.
 * `drained` is checked against these same endings and against its own time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CmdAckWaiters, withTemplateLang } from "./cmdAcks";

describe("CmdAckWaiters", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("resolves a waiter with its ack once, and ignores unknown ids", async () => {
    const w = new CmdAckWaiters();
    const p = w.wait("c-1", 5000);
    expect(w.resolve({ id: "c-x", ok: true })).toBe(false);
    expect(w.resolve({ id: "c-1", ok: false, error: "bad" })).toBe(true);
    // The first answer removed the waiter, so a repeated one finds nothing and cannot change the
    // result.
    expect(w.resolve({ id: "c-1", ok: true })).toBe(false);
    await expect(p).resolves.toEqual({ id: "c-1", ok: false, error: "bad" });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("times out with ack_timeout and forgets the waiter", async () => {
    const w = new CmdAckWaiters();
    let result: unknown;
    void w.wait("c-2", 5000).then((r) => {
      result = r;
    });
    // One millisecond short of the limit nothing has settled; the next one fires the timeout.
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ id: "c-2", ok: false, error: "ack_timeout" });
    // An answer that comes after the timeout is reported as unknown.
    expect(w.resolve({ id: "c-2", ok: true })).toBe(false);
  });

  it("fails every waiter at once", async () => {
    const w = new CmdAckWaiters();
    // Both waiters are registered as soon as `wait` is called, so `failAll` on the next line
    // already finds them.
    const all = Promise.all([w.wait("a"), w.wait("b")]);
    w.failAll("connection_changed");
    expect(await all).toEqual([
      { id: "a", ok: false, error: "connection_changed" },
      { id: "b", ok: false, error: "connection_changed" },
    ]);
    expect(w.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("CmdAckWaiters.drained", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row gives the case's name, the action that ends the waiting, and the milliseconds to
  // advance afterwards.
  it.each<[string, (w: CmdAckWaiters) => void, number]>([
    ["none is pending", () => {}, 0],
    ["the last one is answered", (w) => w.resolve({ id: "b", ok: true }), 0],
    ["the last one times out", () => {}, 3000],
    ["all are failed", (w) => w.failAll("connection_changed"), 0],
  ])("resolves when %s, and leaves no timer", async (name, end, wait) => {
    const w = new CmdAckWaiters();
    if (name !== "none is pending") {
      void w.wait("a", 1000);
      void w.wait("b", 3000);
      // Leaves only "b" pending, so `drained` has to wait for a single remaining answer.
      w.resolve({ id: "a", ok: true });
    }
    let drained = false;
    void w.drained(10_000).then(() => {
      drained = true;
    });
    // Advancing by zero lets settled promises run their reactions without reaching the later
    // timeouts.
    await vi.advanceTimersByTimeAsync(0);
    expect(drained).toBe(name === "none is pending");
    end(w);
    // In the timeout row "b" expires at 3000, well before the 10000 limit of `drained`, whose
    // timer must then be cleared too.
    await vi.advanceTimersByTimeAsync(wait);
    expect(drained).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives up waiting after its time", async () => {
    const w = new CmdAckWaiters();
    void w.wait("a", 60_000);
    let drained = false;
    void w.drained(5000).then(() => {
      drained = true;
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(drained).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drained).toBe(true);
    // Giving up ends only the wait for draining; "a" stays pending until its own 60000 ms timeout.
    expect(w.size).toBe(1);
  });
});

describe("template language", () => {
  // An empty `lang` counts as none and is filled in, while "ja" is kept. Commands that do not
  // carry a language, unknown ones included, pass through as they are.
  it.each([
    [
      { cmd: "game.load", game: "goal_coop" },
      { cmd: "game.load", game: "goal_coop", lang: "ko" },
    ],
    [
      { cmd: "game.load", game: "goal_coop", lang: "" },
      { cmd: "game.load", game: "goal_coop", lang: "ko" },
    ],
    [
      { cmd: "game.load", game: "goal_coop", lang: "ja" },
      { cmd: "game.load", game: "goal_coop", lang: "ja" },
    ],
    [{ cmd: "goal.start" }, { cmd: "goal.start" }],
    [{ cmd: "no.such" }, { cmd: "no.such" }],
  ])("%j is sent as %j", (payload, expected) => {
    // Passing "ko" keeps the result independent of the current interface language.
    expect(withTemplateLang(payload, "ko")).toEqual(expected);
  });

  it("leaves the payload passed in unchanged", () => {
    const payload = { cmd: "game.load", game: "raffle_round" };
    withTemplateLang(payload, "ko");
    expect(payload).toEqual({ cmd: "game.load", game: "raffle_round" });
  });
});
