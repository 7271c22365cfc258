/*
 * Sends warm-up, leaderboard and member board commands to a demo room and checks the state that
 * comes back or the error that refuses them. One runner holds the handlers of all three slices; it
 * takes a state and one or more commands in order, and resolves to the next state, which a test
 * hands to its following call. Scores are put into the state with mergePatch, not earned through
 * commands. Refusals show up as rejected promises that carry the error name.
 */
import { emptyRoomState, mergePatch, type RoomState } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { leaderboardHandlers } from "./leaderboards";
import { memberBoardHandlers } from "./memberBoard";
import { handlerRunner } from "./runHandlers";
import { warmupHandlers } from "./warmup";

const run = handlerRunner([...warmupHandlers, ...leaderboardHandlers, ...memberBoardHandlers]);

/**
 * A function, so each test builds its own room and none starts from a state another test made.
 */
const base = (): RoomState => emptyRoomState("demo");

describe("warm-up handlers", () => {
  it("runs each track on its own", async () => {
    let s = await run(base(), { cmd: "warmup.start", track: "like", targetCount: 300, durationMs: 60000 });
    expect(s.warmup.like).toMatchObject({ phase: "running", target: 300, count: 0 });
    // The handler uses the real clock here: the end lies 60000 ms after the start, and checking
    // for 50000 leaves ten seconds of slack for a slow run.
    expect(s.warmup.like.endsAt).toBeGreaterThan(Date.now() + 50000);
    expect(s.warmup.comment.phase).toBe("idle");

    s = await run(s, { cmd: "warmup.pause", track: "like" });
    // The refused run is not assigned, so s stays paused and the resume below starts from there.
    await expect(run(s, { cmd: "warmup.pause", track: "like" })).rejects.toThrow("invalid_phase");
    s = await run(s, { cmd: "warmup.resume", track: "like" }, { cmd: "warmup.end", track: "like" });
    expect(s.warmup.like.phase).toBe("ended");
    s = await run(s, { cmd: "warmup.start", track: "comment" });
    // Without targetCount and durationMs the track runs with neither a goal nor an end.
    expect(s.warmup.comment).toMatchObject({ phase: "running", target: null, endsAt: null });
    s = await run(s, { cmd: "warmup.reset", track: "like" });
    // toEqual compares the whole track, so any value left over from the earlier run fails the
    // test.
    expect(s.warmup.like).toEqual({
      count: 0,
      phase: "idle",
      endsAt: null,
      pausedRemainingMs: null,
      target: null,
    });
    expect(s.warmup.comment.phase).toBe("running");
  });

  it.each([
    [{ track: "shares" }, "invalid_track"],
    [{ track: "like", targetCount: null }, "invalid_targetCount"],
    [{ track: "like", targetCount: -1 }, "invalid_targetCount"],
    [{ track: "like", durationMs: 0 }, "invalid_durationMs"],
  ])("refuses a start with %j", async (fields, error) => {
    await expect(run(base(), { cmd: "warmup.start", ...fields })).rejects.toThrow(error);
  });
});

describe("leaderboard handlers", () => {
  it("configures one setting at a time on its own board and resets its ranking", async () => {
    let s = mergePatch(base(), {
      roundRank: { entries: [{ id: "u", name: "U", score: 3 }] },
    } as never) as RoomState;
    // The title command names no topN and must leave the 3 that 2.6 was rounded to.
    s = await run(
      s,
      { cmd: "roundRank.configure", topN: 2.6 },
      { cmd: "roundRank.configure", title: "Top" },
      { cmd: "topLikers.configure", showAvatar: false },
    );
    expect(s.roundRank).toMatchObject({ topN: 3, title: "Top", showAvatar: true });
    // The 10 shows that roundRank's new size did not reach this board.
    expect(s.topLikers).toMatchObject({ topN: 10, showAvatar: false });
    s = await run(s, { cmd: "roundRank.reset" });
    expect(s.roundRank.entries).toEqual([]);
  });

  it.each([
    [{}, "one_setting_expected"],
    [{ topN: 3, title: "x" }, "one_setting_expected"],
    [{ topN: 11 }, "invalid_topN"],
    [{ topN: null }, "invalid_topN"],
    [{ title: 4 }, "invalid_title"],
    [{ showCount: "yes" }, "invalid_showCount"],
  ])("refuses %j", async (fields, error) => {
    await expect(run(base(), { cmd: "topLikers.configure", ...fields })).rejects.toThrow(error);
  });
});

describe("member board handlers", () => {
  // Ids are the lower-cased names, so "Bo" is the same member in every list a test sends.
  const members = (...names: string[]) => ({
    cmd: "memberBoard.setMembers",
    members: names.map((name) => ({ memberId: name.toLowerCase(), name })),
  });

  it("keeps scores by id across list edits, clears a removed current member, resets scores", async () => {
    let s = await run(base(), members("Ann", "Bo"), { cmd: "memberBoard.setCurrent", memberId: "bo" });
    expect(s.memberBoard).toMatchObject({ currentMemberId: "bo", roundActive: true });
    s = mergePatch(s, {
      memberBoard: { members: s.memberBoard.members.map((m) => ({ ...m, score: 7 })) },
    } as never) as RoomState;
    s = await run(s, members("Bo", "Cy"));
    // Bo moves from second to first and keeps 7, so scores follow the id and not the position; Cy
    // is new and starts at 0.
    expect(s.memberBoard.members).toEqual([
      { id: "bo", name: "Bo", score: 7 },
      { id: "cy", name: "Cy", score: 0 },
    ]);
    s = await run(s, members("Cy"));
    // Bo was the current member until this list left Bo out.
    expect(s.memberBoard.currentMemberId).toBeNull();
    s = await run(s, { cmd: "memberBoard.setStyle", style: "cute_pop" }, { cmd: "memberBoard.reset" });
    expect(s.memberBoard).toMatchObject({ style: "cute_pop", members: [{ id: "cy", score: 0 }] });
  });

  it.each([
    [{ cmd: "memberBoard.setMembers", members: "Ann" }, "invalid_members"],
    [
      {
        cmd: "memberBoard.setMembers",
        members: [
          { memberId: "a", name: "A" },
          { memberId: "a", name: "B" },
        ],
      },
      "invalid_memberId",
    ],
    [
      { cmd: "memberBoard.setMembers", members: [{ memberId: "a", name: "A", avatarUrl: "javascript:x" }] },
      "invalid_avatarUrl",
    ],
    [{ cmd: "memberBoard.setCurrent", memberId: "nobody" }, "unknown_member"],
    [{ cmd: "memberBoard.setStyle", style: "neon" }, "invalid_style"],
  ])("refuses %j", async (data, error) => {
    await expect(run(base(), data)).rejects.toThrow(error);
  });
});
