/*
 * Compares constants exported by the gauntlet, grid, monopoly, pk, profile border, raffle and solo
 * modules with literal copies. Each `PINNED` row holds a title, the live value and the expected
 * literal, and one parameterised test walks the rows. The expected side is written out by hand,
 * not derived, so changing a constant means changing its row as well. Related limits are gathered
 * into one array, which lets a single row cover them together. A last test checks a relation
 * between values instead of the values themselves.
 */
import { describe, expect, it } from "vitest";
import { GAUNTLET_ROUND_MIN_MS, GAUNTLET_RULE_DEFAULTS } from "./gauntlet";
import { GRID_DEFAULTS, GRID_PAGE_NAMES, GRID_TOP_COUNT_MAX, GRID_TOP_COUNT_MIN } from "./grid";
import {
  FACTORY_CHANCE_CARDS,
  MIN_CHANCE_PERCENT,
  MONOPOLY_START_MULTIPLIERS,
  MONOPOLY_WHOLE_FIELDS,
} from "./monopoly";
import {
  PK_ROUND_MAX_MS,
  PK_ROUND_MIN_MS,
  PK_SPEED_LENGTH_MAX_MS,
  PK_SPEED_LENGTH_MIN_MS,
  PK_SPEED_MULTIPLIERS,
  PK_SPEED_START_MAX_MS,
} from "./pk";
import { PROFILE_BORDER_LABEL_SCALE_DEFAULT } from "./profileBorder";
import { RAFFLE_WHOLE_FIELDS } from "./raffle";
import { SOLO_DEFAULT_ROUND_SEC, SOLO_EXTEND_STEPS_MS, SOLO_FEVER_FACTOR } from "./solo";

// The rule lists and starting values the loopback backend and the panels both read, pinned: a change
// here changes what the backend accepts or starts a room with.
const PINNED: ReadonlyArray<readonly [string, unknown, unknown]> = [
  [
    "raffle whole-number fields and their least values",
    RAFFLE_WHOLE_FIELDS,
    { thresholdDiamonds: 1, winnerCount: 1, maxWinsPerUser: 1, maxTicketsPerUser: 0, roundDurationMs: 1000 },
  ],
  [
    "gauntlet rules while the host has set none",
    GAUNTLET_RULE_DEFAULTS,
    { streakThreshold: 10, reviveDurationMs: 60000, streakEveryWins: 3, streakMultiplierStep: 0.1 },
  ],
  ["gauntlet shortest round", GAUNTLET_ROUND_MIN_MS, 1000],
  [
    "monopoly whole-number fields and their least values",
    MONOPOLY_WHOLE_FIELDS,
    { basePriceDiamonds: 1, jailBailDiamonds: 1, fundingDurationMs: 5000, diceRollMs: 200, moveStepMs: 40 },
  ],
  ["monopoly smallest card weight", MIN_CHANCE_PERCENT, 1],
  [
    "monopoly factory deck",
    FACTORY_CHANCE_CARDS,
    [
      { id: "factory-upgrade", text: "", action: "upgrade", steps: 0, weight: 10 },
      { id: "factory-jail", text: "", action: "jail", steps: 0, weight: 45 },
      { id: "factory-extraRoll", text: "", action: "extraRoll", steps: 0, weight: 45 },
    ],
  ],
  [
    "monopoly price steps of a new board",
    MONOPOLY_START_MULTIPLIERS,
    { zoneMultipliers: [1, 1.5, 2, 3], upgradeMultipliers: [1.5, 2, 3] },
  ],
  ["grid page names", GRID_PAGE_NAMES, ["A", "B"]],
  ["grid leaderboard sizes", [GRID_TOP_COUNT_MIN, GRID_TOP_COUNT_MAX], [1, 6]],
  ["grid without a room grid", GRID_DEFAULTS, { cols: 6, counting: true, topCount: 3, carouselSec: 20 }],
  ["solo round length (s)", SOLO_DEFAULT_ROUND_SEC, 300],
  ["solo time changes (ms)", SOLO_EXTEND_STEPS_MS, [-60000, -15000, 15000, 60000]],
  ["solo fever factor", SOLO_FEVER_FACTOR, 2],
  ["pk round lengths (ms)", [PK_ROUND_MIN_MS, PK_ROUND_MAX_MS], [1000, 7_200_000]],
  [
    "pk speed round (ms)",
    [PK_SPEED_START_MAX_MS, PK_SPEED_LENGTH_MIN_MS, PK_SPEED_LENGTH_MAX_MS],
    [7_200_000, 1000, 600_000],
  ],
  ["pk speed multipliers", PK_SPEED_MULTIPLIERS, [2, 3]],
  ["profile border plate size", PROFILE_BORDER_LABEL_SCALE_DEFAULT, 1],
];

describe("shared rule values", () => {
  // Each row is spread into the three arguments, and `%s` consumes the first, so a failure is
  // reported under the row's title.
  it.each(PINNED)("%s", (_name, actual, expected) => {
    // Structural equality is needed here because lists and objects are separate instances from
    // their literals. Array order counts, so reordering the solo time changes would fail.
    expect(actual).toEqual(expected);
  });

  // 10 + 45 + 45 = 100, which makes each weight equal to its percentage share of the deck. This
  // still guards the total when the deck and its pinned row are edited together.
  it("the factory deck's weights add up to 100", () => {
    expect(FACTORY_CHANCE_CARDS.reduce((sum, c) => sum + c.weight, 0)).toBe(100);
  });
});
