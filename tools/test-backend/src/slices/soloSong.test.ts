/*
 * Sends solo show and song request commands through one shared runner and checks the room state or
 * the error that comes back. Each test starts from an empty room and passes the state returned by
 * one run into the next, so the commands inside a test depend on their order. A refused command
 * returns no state, and the test carries on with the state it already held. Signup entries are
 * merged in by hand, because the runner gets the command handlers but not the gift rule that fills
 * them.
 */
import { emptyRoomState, mergePatch, type RoomState } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { handlerRunner } from "./runHandlers";
import { soloHandlers } from "./solo";
import { songHandlers } from "./song";

const run = handlerRunner([...soloHandlers, ...songHandlers]);

type Loose = Record<string, unknown>;
const solo = (s: RoomState) => s.solo as Loose;
/**
 * The casts only loosen the type so the assertions can read fields by name; nothing is checked at
 * run time.
 */
const song = (s: RoomState) => s.songRequest as unknown as Loose & { round: Loose; queue: Loose[] };
const base = (): RoomState => emptyRoomState("demo");
/**
 * Member ids come from the position, so queue("Ann", "Bo") sends m0 and m1.
 */
const queue = (...names: string[]) => ({
  cmd: "solo.setQueue",
  members: names.map((name, i) => ({ memberId: `m${i}`, name })),
});

describe("solo handlers", () => {
  it("runs a show: queue, start, score to the last level, fever, next with verdicts, end", async () => {
    // The threshold has to be set before the start, as a running show refuses both config and
    // setQueue.
    let s = await run(base(), { cmd: "solo.config", passThreshold: 500 }, queue("Ann", "Bo"), {
      cmd: "solo.start",
      durationMs: 60000,
    });
    expect(solo(s)).toMatchObject({ phase: "running", current: { name: "Ann" }, queue: [{ name: "Bo" }] });
    // A 60000 ms show should end about a minute from now; the bound of 50000 leaves ten seconds of
    // slack for a slow run.
    expect(solo(s).endsAt).toBeGreaterThan(Date.now() + 50000);
    await expect(run(s, queue("X"))).rejects.toThrow("solo_locked");
    await expect(run(s, { cmd: "solo.config", passThreshold: 1 })).rejects.toThrow("solo_locked");

    // Fever before it is available is not an error: the command resolves and the phase stays as it
    // was.
    s = await run(s, { cmd: "solo.fever" });
    expect(solo(s).phase).toBe("running");
    s = await run(s, { cmd: "solo.adjustScore", delta: 6000 });
    // 6000 points reach level index 2 and make fever available, so the same command takes effect
    // in the next step.
    expect(solo(s)).toMatchObject({ score: 6000, levelIndex: 2, feverAvailable: true });
    s = await run(s, { cmd: "solo.fever" }, { cmd: "solo.extend", ms: 15000 });
    expect(solo(s).phase).toBe("fever");

    // The first next files Ann with 6000 against the threshold of 500 and brings up Bo, whose
    // score starts afresh and reaches only 100. The second finds nobody queued and ends the show.
    s = await run(s, { cmd: "solo.next" }, { cmd: "solo.adjustScore", delta: 100 }, { cmd: "solo.next" });
    expect(solo(s)).toMatchObject({
      phase: "ended",
      current: null,
      endsAt: null,
      hallOfFame: [
        { name: "Ann", score: 6000, passed: true },
        { name: "Bo", score: 100, passed: false },
      ],
      lastVerdict: { name: "Bo", passed: false },
    });
    // 15000 was accepted as an extension earlier, so here it is the ended phase that gets refused.
    await expect(run(s, { cmd: "solo.extend", ms: 15000 })).rejects.toThrow("invalid_phase");
    s = await run(s, { cmd: "solo.reset" });
    // Reset clears the run and its results but keeps the configured threshold.
    expect(solo(s)).toMatchObject({ phase: "idle", hallOfFame: [], queue: [], passThreshold: 500 });
  });

  // Each row runs alone against an empty room. Some break two rules and so pin the order of
  // checks: a start with duration 0 also has no queue, yet the duration is reported.
  it.each([
    [{ cmd: "solo.config", passThreshold: -1 }, "invalid_passThreshold"],
    [{ cmd: "solo.config", passThreshold: 1.5 }, "invalid_passThreshold"],
    [{ cmd: "solo.setQueue", members: [{ name: "x" }] }, "invalid_members"],
    [{ cmd: "solo.start", durationMs: 60000 }, "queue_empty"],
    [{ cmd: "solo.start", durationMs: 0 }, "invalid_durationMs"],
    [{ cmd: "solo.extend", ms: 1000 }, "invalid_ms"],
    [{ cmd: "solo.adjustScore", delta: 10 }, "no_current"],
    [{ cmd: "solo.next" }, "invalid_phase"],
  ])("refuses %o with %s", async (cmd, error) => {
    await expect(run(base(), cmd)).rejects.toThrow(error);
  });

  it("judges nothing with threshold 0", async () => {
    const s = await run(base(), queue("Ann"), { cmd: "solo.start", durationMs: 1000 }, { cmd: "solo.next" });
    // Without a threshold the verdict is null, which is neither a pass nor a fail.
    expect(solo(s).hallOfFame).toEqual([{ name: "Ann", score: 0, passed: null }]);
  });
});

describe("song handlers", () => {
  it("opens, closes and settles a round by rank among those who reached the threshold", async () => {
    let s = await run(base(), {
      cmd: "song.round.open",
      thresholdDiamonds: 100,
      winnerCount: 2,
      selection: "rank",
      durationMs: 60000,
    });
    expect(song(s).round).toMatchObject({ status: "open", winnerCount: 2, entries: [] });
    // An open round can't be settled directly; it has to be closed first.
    await expect(run(s, { cmd: "song.round.settle" })).rejects.toThrow("invalid_status");
    // Adds just the entries; the merge keeps the round's other fields, so it is still open for the
    // close below.
    s = mergePatch(s, {
      songRequest: {
        round: {
          entries: [
            { userId: "a", nickname: "A", diamonds: 150, reachedAt: 2 },
            { userId: "b", nickname: "B", diamonds: 90, reachedAt: null },
            { userId: "c", nickname: "C", diamonds: 300, reachedAt: 1 },
            { userId: "d", nickname: "D", diamonds: 120, reachedAt: 3 },
          ],
        },
      },
    } as never) as RoomState;
    s = await run(s, { cmd: "song.round.close" }, { cmd: "song.round.settle" });
    // B has no reachedAt and drops out. C (300), A (150) and D (120) remain, and winnerCount 2
    // cuts D.
    expect(song(s).round).toMatchObject({
      status: "settled",
      winners: [
        { userId: "c", nickname: "C", diamonds: 300 },
        { userId: "a", nickname: "A", diamonds: 150 },
      ],
    });
    s = await run(s, { cmd: "song.round.reset" });
    expect(song(s).round).toMatchObject({ status: "idle", winners: [], entries: [], winnerCount: 2 });
  });

  it("queues, advances without keeping the previous requester, and removes by id", async () => {
    let s = await run(
      base(),
      { cmd: "song.add", title: " One ", requestedBy: "Ann" },
      { cmd: "song.add", title: "Two" },
      { cmd: "song.advance" },
    );
    expect(song(s).nowPlaying).toMatchObject({ title: "One", requestedBy: "Ann" });
    s = await run(s, { cmd: "song.advance" });
    expect(song(s).nowPlaying).toMatchObject({ title: "Two", requestedBy: null });
    s = await run(s, { cmd: "song.add", title: "Three" });
    // Song ids come from a counter that runs on across tests, so the id is read from the state
    // instead of being written out.
    const id = song(s).queue[0]?.id;
    await expect(run(s, { cmd: "song.remove", id: "nope" })).rejects.toThrow("song_not_found");
    // Removing the last queued song leaves nothing to advance to, so nowPlaying becomes null.
    s = await run(s, { cmd: "song.remove", id }, { cmd: "song.advance" });
    expect(song(s)).toMatchObject({ queue: [], nowPlaying: null });
    await expect(run(s, { cmd: "song.add", title: "  " })).rejects.toThrow("invalid_title");
  });
});
