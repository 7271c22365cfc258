/*
 * Plays goal, gauntlet and raffle commands through one runner and checks the resulting slices or
 * the refusal. Each test starts from an empty demo room and passes the state from one run to the
 * next; mergePatch supplies what the commands used here don't, such as win streaks and raffle
 * entries. The main raffle test also fixes the clock and Math.random, which are restored after
 * every test. A helper walks the raffle to a wanted status for the cases on changing winner slots
 * during a round.
 */
import { emptyRoomState, mergePatch, type RoomState } from "@orvanta/protocol";
import { afterEach, describe, expect, it, vi } from "vitest";
import { gauntletHandlers } from "./gauntlet";
import { goalHandlers } from "./goal";
import { raffleHandlers } from "./raffle";
import { handlerRunner } from "./runHandlers";

const run = handlerRunner([...goalHandlers, ...gauntletHandlers, ...raffleHandlers]);

type Loose = Record<string, Record<string, unknown>>;
/**
 * Reads a slice as a loose record, so tests can look at fields without the room's static types.
 */
const slice = (s: RoomState, key: string) => (s as unknown as Loose)[key] as Record<string, unknown>;
const base = (): RoomState => emptyRoomState("demo");

// Without this, the frozen clock and the fixed Math.random of the raffle test would carry over
// into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("goal handlers", () => {
  it("configures, runs a round, adjusts and resets", async () => {
    let s = await run(
      base(),
      { cmd: "goal.start" },
      { cmd: "goal.configure", type: "ladder", title: "" },
      { cmd: "goal.start" },
    );
    // Still idle after two starts: neither had milestones to run for, and neither was refused. The
    // empty title is kept as a value of its own.
    expect(slice(s, "goal")).toMatchObject({ type: "ladder", phase: "idle", title: "" });
    s = await run(
      s,
      {
        cmd: "goal.configure",
        title: "T",
        durationMs: 60000,
        milestones: [{ at: 10, label: "a" }, { at: 20 }],
      },
      { cmd: "goal.start" },
      { cmd: "goal.adjust", delta: 1000 },
      { cmd: "goal.pause" },
      { cmd: "goal.adjust", delta: -5000 },
    );
    // Adjusting works both running and paused, and stops at zero: 0 + 1000 - 5000 would be -4000.
    // The milestone sent without a label gets an empty one.
    expect(slice(s, "goal")).toMatchObject({
      phase: "paused",
      current: 0,
      milestones: [
        { at: 10, label: "a" },
        { at: 20, label: "" },
      ],
    });
    // A paused round still counts as under way, so its settings stay locked.
    await expect(run(s, { cmd: "goal.configure", title: "x" })).rejects.toThrow("goal_locked");
    s = await run(s, { cmd: "goal.reset" });
    // Reset clears the progress but keeps the settings, here the title.
    expect(slice(s, "goal")).toMatchObject({ phase: "idle", current: 0, title: "T" });
  });

  it.each([
    ["falling thresholds", { milestones: [{ at: 20 }, { at: 10 }] }, "invalid_milestones"],
    ["an unknown type", { type: "team" }, "invalid_type"],
    ["a fractional length", { durationMs: 1.5 }, "invalid_durationMs"],
  ])("goal.configure refuses %s", async (_name, fields, error) => {
    await expect(run(base(), { cmd: "goal.configure", ...fields })).rejects.toThrow(error);
  });
});

describe("gauntlet handlers", () => {
  it("seats the list in order, keeps win streaks by id, and resets", async () => {
    let s = await run(base(), {
      cmd: "gauntlet.setQueue",
      members: [
        { memberId: "a", name: "Ann" },
        { memberId: "b", name: "Bo" },
        { memberId: "c", name: "Cy" },
      ],
    });
    // The streak is written straight into the defender's seat, as no round is played out here.
    s = mergePatch(s, { gauntlet: { defender: { memberId: "a", name: "Ann", winStreak: 3 } } }) as RoomState;
    s = await run(s, {
      cmd: "gauntlet.setQueue",
      members: [
        { memberId: "c", name: "Cy" },
        { memberId: "a", name: "Ann" },
      ],
    });
    // Ann moves from defender to challenger and keeps her 3 wins, so streaks follow the id and not
    // the seat. With only two members left the queue is empty.
    expect(slice(s, "gauntlet")).toMatchObject({
      defender: { memberId: "c", winStreak: 0 },
      challenger: { memberId: "a", winStreak: 3 },
      queue: [],
    });
    s = await run(
      s,
      { cmd: "gauntlet.ready" },
      { cmd: "gauntlet.start", durationMs: 90000 },
      { cmd: "gauntlet.configure", judge: "allow_draw", revive: { streakThreshold: 2.5 } },
    );
    expect(slice(s, "gauntlet")).toMatchObject({ phase: "running", durationMs: 90000, judge: "allow_draw" });
    // The threshold may be a fraction, and it can change while a round is running.
    expect(slice(s, "gauntlet").streakThreshold).toBe(2.5);
    s = await run(s, { cmd: "gauntlet.reset" });
    expect(slice(s, "gauntlet")).toMatchObject({
      phase: "idle",
      defender: null,
      challenger: null,
      queue: [],
    });
  });
});

describe("raffle handlers", () => {
  it("runs a round on the server clock: pause freezes the remainder, resume restores it", async () => {
    // A frozen clock lets the end times below be compared exactly: 1,000,000 plus the 60,000 ms
    // round is 1,060,000.
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    let s = await run(
      base(),
      { cmd: "raffle.config", roundDurationMs: 60000, winnerCount: 1 },
      { cmd: "raffle.start" },
    );
    expect(slice(s, "raffle")).toMatchObject({ status: "running", endsAt: 1_060_000 });
    // Ten of the sixty seconds have passed, so the pause must keep 50000.
    vi.setSystemTime(1_010_000);
    s = await run(s, { cmd: "raffle.pause" });
    expect(slice(s, "raffle")).toMatchObject({ status: "paused", pausedRemainingMs: 50000, endsAt: null });
    // The 90 seconds spent paused cost nothing: the new end is 1,100,000 plus the 50,000 that were
    // left.
    vi.setSystemTime(1_100_000);
    s = await run(s, { cmd: "raffle.resume" });
    expect(slice(s, "raffle")).toMatchObject({
      status: "running",
      endsAt: 1_150_000,
      pausedRemainingMs: null,
    });
    // The state of this failed run is dropped, lock included; s is still running, which is why the
    // round is locked again before the real draw.
    await expect(run(s, { cmd: "raffle.lock" }, { cmd: "raffle.draw" })).rejects.toThrow("no_entries");
    s = mergePatch(s, {
      raffle: {
        entries: [
          { userId: "a", nickname: "A", tickets: 1 },
          { userId: "b", nickname: "B", tickets: 4 },
        ],
      },
    }) as RoomState;
    // Past A's one ticket of five: B's.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    s = await run(s, { cmd: "raffle.lock" }, { cmd: "raffle.draw" });
    expect(slice(s, "raffle")).toMatchObject({ status: "drawn", winners: [{ userId: "b" }] });
    s = await run(s, { cmd: "raffle.reset" });
    // Entries and winners go, while the configured winnerCount of 1 stays for the next round.
    expect(slice(s, "raffle")).toMatchObject({ status: "idle", entries: [], winners: [], winnerCount: 1 });
  });

  it.each([
    ["a fractional threshold", { thresholdDiamonds: 2.5 }],
    ["no winners", { winnerCount: 0 }],
    ["a negative cap", { maxTicketsPerUser: -1 }],
    ["a length under a second", { roundDurationMs: 999 }],
    ["a weighting that is no yes/no", { weighted: "yes" }],
  ])("raffle.config refuses %s", async (_name, fields) => {
    await expect(run(base(), { cmd: "raffle.config", ...fields })).rejects.toThrow(/^invalid_/);
  });

  const withEntry = { raffle: { entries: [{ userId: "a", nickname: "A", tickets: 1 }] } };
  // The commands that lead from idle to each status; a draw is reachable only through a lock.
  const roundAt: Record<string, Record<string, unknown>[]> = {
    idle: [],
    running: [{ cmd: "raffle.start" }],
    paused: [{ cmd: "raffle.start" }, { cmd: "raffle.pause" }],
    locked: [{ cmd: "raffle.start" }, { cmd: "raffle.lock" }],
    drawn: [{ cmd: "raffle.start" }, { cmd: "raffle.lock" }, { cmd: "raffle.draw" }],
  };

  // Always configures 3 winners first; the counts in the cases below are measured against that
  // number.
  async function raffleAt(status: string): Promise<RoomState> {
    let s = await run(base(), { cmd: "raffle.config", winnerCount: 3 });
    for (const cmd of roundAt[status] ?? []) {
      // The draw needs at least one entry, so one is merged in just before it.
      if (cmd.cmd === "raffle.draw") s = mergePatch(s, withEntry as never) as RoomState;
      s = await run(s, cmd);
    }
    // Checks the set-up itself, so that a wrong starting status is not mistaken for a failed rule.
    expect(slice(s, "raffle").status).toBe(status);
    return s;
  }

  // Measured from 3 slots: during a round 2 is refused, while 3 and 4 pass. Before the start and
  // after the draw even 1 is accepted.
  it.each([
    ["running", 2, "winner_count_locked"],
    ["paused", 1, "winner_count_locked"],
    ["locked", 2, "winner_count_locked"],
    ["running", 4, null],
    ["locked", 3, null],
    ["idle", 1, null],
    ["drawn", 1, null],
  ])(
    "while a round is under way winner slots can only be added: %s, %d winners",
    async (status, count, error) => {
      const s = await raffleAt(status as string);
      // A second setting goes along to show that the lock concerns the slots and not the whole
      // command.
      const cmd = { cmd: "raffle.config", winnerCount: count, thresholdDiamonds: 5 };
      if (error) await expect(run(s, cmd)).rejects.toThrow(error);
      else
        expect(slice(await run(s, cmd), "raffle")).toMatchObject({
          winnerCount: count,
          thresholdDiamonds: 5,
        });
    },
  );
});
