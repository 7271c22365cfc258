/*
 * Checks the pure functions of ./model by calling them directly, without rendering a component or
 * sending a command. The seat tests feed hand-made profiles and seats; the chance, status and
 * button tests pass partial slices through readMonopoly first, so they also depend on what the
 * reader puts in for absent or odd fields. Fixed interface texts are compared with STR rather than
 * spelled out, which lets a locale be reworded without touching the cases. The retry test is the
 * one that carries state from one expectation to the next.
 */
import {
  type HostLibraryEntry,
  type HostProfile,
  PK_SLOTS,
  readMonopoly,
  slotAssignments,
} from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { STR } from "../../locales";
import {
  badgeText,
  chanceSummary,
  identityRetries,
  MONOPOLY_STYLE_OPTIONS,
  seatDisplayName,
  seatNamesFor,
  seatSyncPayload,
  staleSeatNames,
  statusText,
  turnButtons,
} from "./model";

/**
 * Passed in place of defaultSeatFallback, so the expected names do not change with the interface
 * language.
 */
const fb = (n: number) => `Seat ${n}`;
const profile = (slot: string, handle: string | null, nickname: string | null = null): HostProfile => ({
  slot,
  handle,
  nickname,
  avatarUrl: null,
});
/**
 * H has no profile here, D has a null handle, E has empty strings and G has nothing but "@" signs
 * and a space. All four must end at the numbered fallback.
 */
const profiles = [
  profile("A", "ann", "Ann"),
  profile("C", "cy"),
  profile("D", null),
  profile("E", "", ""),
  profile("F", " @Fay "),
  profile("G", "@@ "),
];

describe("seat naming", () => {
  it.each([
    ["A", "Ann"],
    ["C", "@cy"],
    ["D", "Seat 4"],
    ["E", "Seat 5"],
    ["F", "@Fay"],
    ["G", "Seat 7"],
    ["H", "Seat 8"],
  ])("slot %s shows %s", (slot, name) => {
    expect(seatDisplayName(slot, profiles, fb)).toBe(name);
  });

  it("maps slots to names and reports stale seat names only when one differs", () => {
    expect(seatNamesFor(["A", "C"], profiles, fb)).toEqual({ A: "Ann", C: "@cy" });
    expect(staleSeatNames([], profiles, fb)).toBeNull();
    expect(
      staleSeatNames(
        [
          { side: "A", name: "Ann" },
          { side: "C", name: "@cy" },
        ],
        profiles,
        fb,
      ),
    ).toBeNull();
    // One stale name is enough, and the result is the whole map: C comes back too although its
    // name was right.
    expect(
      staleSeatNames(
        [
          { side: "A", name: "Old" },
          { side: "C", name: "@cy" },
        ],
        profiles,
        fb,
      ),
    ).toEqual({ A: "Ann", C: "@cy" });
    expect(STR.monopolyPanel.seatFallback("3")).toContain("3");
  });

  it("asks for setSeats when the sides differ or a name is stale, never below two seats", () => {
    // A single seated slot is below MIN_SEATS, so nothing is asked for even though the backend has
    // no seats at all.
    expect(seatSyncPayload(["A"], [], profiles, fb)).toBeNull();
    expect(seatSyncPayload(["A", "C"], [{ side: "A", name: "Ann" }], profiles, fb)).toEqual({
      cmd: "monopoly.setSeats",
      sides: ["A", "C"],
      names: { A: "Ann", C: "@cy" },
    });
    const inStep = [
      { side: "A", name: "Ann" },
      { side: "C", name: "@cy" },
    ];
    // Same sides in the same order and no stale name: this null is what stops the sync once both
    // are in step.
    expect(seatSyncPayload(["A", "C"], inStep, profiles, fb)).toBeNull();
    // Sides are compared index by index, so a mere swap of A and C counts as a difference and the
    // seated order is sent.
    expect(seatSyncPayload(["C", "A"], inStep, profiles, fb)?.sides).toEqual(["C", "A"]);
  });
});

describe("identity retries", () => {
  // The defaults describe an entry that may be retried: no account id and a status other than
  // "loading". Each case overrides just what should stop it.
  const entry = (id: string, handle: string, extra: Partial<HostLibraryEntry> = {}): HostLibraryEntry => ({
    id,
    handle,
    nickname: null,
    resolvedNickname: null,
    avatarUrl: null,
    status: "error",
    errorKind: null,
    ...extra,
  });

  it("retries each unresolved seated entry once per id and handle, again after it resolved and lost its id", () => {
    const ps = [profile("A", "ann"), profile("B", "bo"), profile("C", "cy")];
    // Shared by every run below, so the order of the expectations matters: each one starts from
    // the keys the previous ones left.
    const tried = new Set<string>();
    const run = (entries: HostLibraryEntry[]) =>
      identityRetries(slotAssignments(PK_SLOTS, ps, entries), tried).map((e) => e.id);
    const base = [
      entry("1", "ann"),
      entry("2", "bo", { status: "loading" }),
      entry("3", "cy", { tiktokUserId: "9" }),
    ];
    // Entry 2 is loading and entry 3 has an account id, so only "1:ann" is returned and
    // remembered.
    expect(run(base)).toEqual(["1"]);
    expect(run(base)).toEqual([]);
    // Entry 1 now has an id, which removes "1:ann" from the set without asking for anything.
    expect(run([entry("1", "ann", { tiktokUserId: "5" }), ...base.slice(1)])).toEqual([]);
    // With its key forgotten, the same entry counts as untried once the id is gone.
    expect(run(base)).toEqual(["1"]);
    // "1:Ann" is a new key although "1:ann" is still remembered, as keys keep the handle's case.
    // Entry 2 is asked for the first time: while loading it was skipped without being remembered.
    expect(run([entry("1", "Ann"), entry("2", "bo")])).toEqual(["1", "2"]);
  });
});

describe("reading the slice", () => {
  it("offers the seven skins", () => {
    expect(MONOPOLY_STYLE_OPTIONS.map((o) => o.key)).toHaveLength(7);
  });

  // The rows follow the order of the checks in chanceSummary. An upgrade that was not applied
  // beats the card's own text, the text beats the wording of the event, and a text of blanks
  // counts as none. Missing steps read as 0.
  it.each([
    [{ event: "upgrade", applied: false, text: "Yay" }, STR.monopolyPanel.chanceUpgradeNoEffect("Ann")],
    [{ event: "jail", applied: true, text: "  Dance  " }, STR.monopolyPanel.chanceCardText("Ann", "Dance")],
    [{ event: "jail", applied: true, text: " " }, STR.monopolyPanel.chanceJail("Ann")],
    [{ event: "extraRoll", applied: true }, STR.monopolyPanel.chanceExtraRoll("Ann")],
    [{ event: "move", applied: true, steps: -3 }, STR.monopolyPanel.chanceMove("Ann", -3)],
    [{ event: "move", applied: true }, STR.monopolyPanel.chanceMove("Ann", 0)],
    [{ event: "upgrade", applied: true, toLevel: 2 }, STR.monopolyPanel.chanceUpgraded("Ann", 2)],
    [{ event: "none", applied: true }, STR.monopolyPanel.chanceNoneFallback("Ann")],
    [{ side: "Z", event: "none", applied: true }, STR.monopolyPanel.chanceNoneFallback("Z")],
  ])("last chance %j", (lastChance, text) => {
    // The row is spread after the default side, so the "Z" row replaces "A"; no seat has that
    // side, and the side itself is shown as the name.
    const m = readMonopoly({ seats: [{ side: "A", name: "Ann" }], lastChance: { side: "A", ...lastChance } });
    expect(chanceSummary(m)).toBe(text);
  });
});

describe("turn buttons by phase", () => {
  // Only B holds an extra roll, so changing currentSide is enough to switch rollAgain on or off.
  const seats = [
    { side: "A", name: "Ann", extraRolls: 0 },
    { side: "B", name: "Bo", extraRolls: 1 },
  ];
  // A phase that is neither "idle" nor "finished" counts as running, which is why the unknown
  // "overtime" still offers next, pause, finish and reset. A slice without a phase behaves as
  // idle, and with two seats its start button is enabled.
  it.each([
    [
      "idle with one seat",
      { phase: "idle", seats: seats.slice(0, 1) },
      { start: true, startDisabled: true, finish: false, reset: null, pause: false },
    ],
    [
      "awaitingRoll",
      { phase: "awaitingRoll", seats },
      { roll: true, next: "ghost", pause: true, finish: true, reset: "reset" },
    ],
    [
      "paused awaitingRoll",
      { phase: "awaitingRoll", paused: true, seats },
      { resume: true, roll: false, next: null, pause: false, finish: true, reset: "reset" },
    ],
    ["penalty", { phase: "penalty", seats }, { penalty: true, next: null, pause: true }],
    ["funding", { phase: "funding", seats }, { next: null, pause: true }],
    [
      "advance without extra roll",
      { phase: "awaitingAdvance", seats, currentSide: "A" },
      { rollAgain: false, next: "primary" },
    ],
    [
      "advance with extra roll",
      { phase: "awaitingAdvance", seats, currentSide: "B" },
      { rollAgain: true, next: "ghost" },
    ],
    [
      "finished",
      { phase: "finished", seats },
      { next: null, pause: false, finish: false, reset: "resetAfterFinish" },
    ],
    ["pending funding", { phase: "funding", seats, funding: { started: false } }, { fundingStart: true }],
    ["no phase", { seats }, { start: true, startDisabled: false, pause: false, finish: false, reset: null }],
    [
      "a phase the console does not know",
      { phase: "overtime", seats },
      { start: false, roll: false, next: "ghost", pause: true, finish: true, reset: "reset" },
    ],
  ])("%s", (_n, slice, expected) => {
    // toMatchObject compares just the listed keys, so a button left out of a row is not checked
    // there.
    expect(turnButtons(readMonopoly(slice))).toMatchObject(expected);
  });

  it("words a missing phase as not started and an unknown one not at all", () => {
    expect(statusText(readMonopoly({}))).toBe(STR.monopolyPanel.statusIdle);
    expect(statusText(readMonopoly({ phase: "overtime" }))).toBe("");
    // A phase of the wrong type is not treated like a missing one: it gets no text instead of the
    // idle one.
    expect(statusText(readMonopoly({ phase: 4 }))).toBe("");
  });
});

describe("wrap-up badges", () => {
  it("shows the text of a known badge and nothing for an id it does not know", () => {
    expect(badgeText("tycoon")).toBe(STR.monopolyPanel.badges.tycoon);
    expect(badgeText("speedster")).toBe("");
    // Plain objects inherit "constructor", so a bare lookup would return a function; the own-key
    // check in badgeText prevents that.
    expect(badgeText("constructor")).toBe("");
  });
});
