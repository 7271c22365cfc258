/*
 * Checks the pure functions behind the song panel without rendering anything: the order of
 * entries, the fields that open a round, the countdown text and the manual add. Most cases are
 * tables of input and expected result, so a new edge case is one more row.
 */
import { type SongRoundEntry, songRoundView } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { emptySongDraft } from "../../core/services/drafts";
import { manualAddPayload, openPayload, remainingLabel, sortEntries } from "./model";

/**
 * The nickname repeats the id, and leaving out reachedAt gives an entry that has not reached the
 * threshold.
 */
const e = (userId: string, diamonds: number, reachedAt: number | null = null): SongRoundEntry => ({
  userId,
  nickname: userId,
  diamonds,
  reachedAt,
});

describe("sortEntries", () => {
  it.each([
    ["most diamonds first", [e("a", 10), e("b", 30), e("c", 20)], ["b", "c", "a"]],
    ["equal diamonds: earlier reachedAt first", [e("a", 50, 300), e("b", 50, 100)], ["b", "a"]],
    [
      "equal diamonds: no reachedAt after those with one",
      [e("a", 50), e("b", 50, 900), e("c", 50, 100)],
      ["c", "b", "a"],
    ],
    ["otherwise the slice's order", [e("a", 5), e("b", 5), e("c", 5, 7), e("d", 5, 7)], ["c", "d", "a", "b"]],
  ])("%s", (_, entries, order) => {
    // Array sort works in place, so the copy taken beforehand proves that the caller's entries
    // keep their order.
    const copy = [...entries];
    expect(sortEntries(entries).map((x) => x.userId)).toEqual(order);
    expect(entries).toEqual(copy);
  });
});

describe("song.round.open fields", () => {
  // Empty, negative and non-numeric texts all end at 1, and so does 0.5, while 2.5 and 1500.7 pass
  // through unrounded.
  it.each([
    [{ threshold: "", winners: "0" }, 1, 1],
    [{ threshold: "100", winners: "2.5" }, 100, 2.5],
    [{ threshold: "-5", winners: "abc" }, 1, 1],
    [{ threshold: " 0.5 ", winners: "7" }, 1, 7],
    [{ threshold: "1500.7", winners: "3" }, 1500.7, 3],
  ])("draft %o opens with threshold %s and %s winners", (texts, thresholdDiamonds, winnerCount) => {
    expect(openPayload({ ...emptySongDraft(), ...texts, selection: "lottery", seconds: 90 })).toEqual({
      cmd: "song.round.open",
      thresholdDiamonds,
      winnerCount,
      selection: "lottery",
      durationMs: 90000,
    });
  });
});

describe("song round texts and payloads", () => {
  // 61,200 ms round up to 62 seconds, and a deadline 8 seconds in the past stops at zero.
  it.each([
    [null, 0, "--:--"],
    [61_200, 0, "01:02"],
    [1_000, 9_000, "00:00"],
  ])("remainingLabel(%s, %s) is %s", (endsAt, now, label) => {
    expect(remainingLabel(endsAt, now)).toBe(label);
  });

  it.each([
    ["idle", "idle"],
    ["open", "open"],
    ["closed", "closed"],
    ["settled", "settled"],
    ["drawn", "settled"],
  ])("status %s shows as %s", (status, view) => {
    expect(songRoundView(status)).toBe(view);
  });

  it.each([
    [" Song ", "  ", { cmd: "song.add", title: "Song" }],
    ["Song", " Ann ", { cmd: "song.add", title: "Song", requestedBy: "Ann" }],
    ["   ", "Ann", null],
  ])("manual add %j by %j", (title, requester, payload) => {
    expect(manualAddPayload(title, requester)).toEqual(payload);
  });
});
