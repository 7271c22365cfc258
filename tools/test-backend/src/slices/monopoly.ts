// Monopoly board of the loopback backend. The dice roll with the room's random, so a seed repeats them.
// A piece landing on a free plot opens a funding window to buy it, on its own plot one to upgrade it,
// on another's plot the penalty; once the host starts the window, gifts raise the money until the
// target is met (the plot is bought) or the countdown ends (it is not).
import {
  FACTORY_CHANCE_CARDS,
  fields,
  isFiniteNumber,
  MIN_CHANCE_PERCENT,
  MONOPOLY_CHANCE_ACTIONS,
  MONOPOLY_CHANCE_MAX_CARDS,
  MONOPOLY_DEFAULTS,
  MONOPOLY_START_MULTIPLIERS,
  MONOPOLY_STYLE_IDS,
  MONOPOLY_WHOLE_FIELDS,
  PK_SLOTS,
  type RoomState,
} from "@orvanta/protocol";
import {
  giftDiamonds,
  type HandlerEntry,
  on,
  onGift,
  type RoomRules,
  received,
  type StatePatch,
} from "../handler";
import { isDue, num, wholeAtLeast } from "./checks";
import { BOARD_TILES, collecting, defaultTiles, landing, nextSide, seatsOf } from "./monopolyBoard";

type Obj = Record<string, unknown>;

const SLOTS: readonly string[] = PK_SLOTS;

/** One die, 1 to 6, from the room's random (repeatable when the backend has a seed). */
function rollDie(random: () => number): number {
  // The cap matters only if the source returns exactly 1, which would otherwise give 7.
  return Math.min(6, Math.floor(random() * 6) + 1);
}
/**
 * One color per slot, picked by the slot's index in `SLOTS`, so a side has the same color
 * whichever other sides play.
 */
const COLORS = ["#e5484d", "#3e63dd", "#30a46c", "#f76b15", "#8e4ec6", "#12a594", "#d6409f", "#ffb224"];
/**
 * Accepts an empty list; each number in it must be above 0. The order is kept, since the place in
 * the list decides which zone or level a multiplier belongs to.
 */
function positiveList(value: unknown, field: string): number[] {
  if (!Array.isArray(value) || value.some((x) => !isFiniteNumber(x) || x <= 0))
    throw new Error(`invalid_${field}`);
  return value as number[];
}

/**
 * The full board a handler works on: defaults first, then the stored fields, which win. The lists
 * are copied so that the board does not share them with the protocol's constants.
 */
function monopolyOf(state: RoomState): Obj {
  return {
    ...MONOPOLY_DEFAULTS,
    seats: [],
    tiles: defaultTiles(),
    lastRoll: null,
    lastChance: null,
    funding: null,
    summary: null,
    zoneMultipliers: [...MONOPOLY_START_MULTIPLIERS.zoneMultipliers],
    upgradeMultipliers: [...MONOPOLY_START_MULTIPLIERS.upgradeMultipliers],
    chanceCards: FACTORY_CHANCE_CARDS.map((card) => ({ ...card })),
    ...fields(state.monopoly),
  };
}

/**
 * Sends the whole board and not just the changes, so the first command also writes the defaults
 * into the room. The rules at the end of the file send just what changed.
 */
function patch(m: Obj, changes: Obj): StatePatch {
  return { monopoly: { ...m, ...changes } };
}

function requirePhase(m: Obj, allowed: readonly string[]): void {
  if (!allowed.includes(String(m.phase))) throw new Error("invalid_phase");
}

function chanceCards(value: unknown): Obj[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MONOPOLY_CHANCE_MAX_CARDS) {
    throw new Error("invalid_chanceCards");
  }
  // Rebuilds each card from its known fields, so extra keys are dropped and a missing text becomes
  // "". `steps` must be a number whatever the action.
  return value.map((raw) => {
    const c = fields(raw);
    const action = String(c.action);
    if (
      typeof c.id !== "string" ||
      c.id === "" ||
      !(MONOPOLY_CHANCE_ACTIONS as readonly string[]).includes(action)
    ) {
      throw new Error("invalid_chanceCards");
    }
    if (!isFiniteNumber(c.weight) || c.weight < MIN_CHANCE_PERCENT || !isFiniteNumber(c.steps))
      throw new Error("invalid_chanceCards");
    return {
      id: c.id,
      text: typeof c.text === "string" ? c.text : "",
      action,
      steps: c.steps,
      weight: c.weight,
    };
  });
}

/**
 * Makes a reader for one whole-number setting; the same field name picks its minimum and goes
 * along for the error.
 */
const whole =
  (field: keyof typeof MONOPOLY_WHOLE_FIELDS) =>
  (v: unknown): number =>
    wholeAtLeast(v, MONOPOLY_WHOLE_FIELDS[field], field);

/**
 * The settings `monopoly.config` accepts, each with the reader that checks it. A key that is not
 * listed here is ignored, not refused.
 */
const CONFIG_FIELDS: ReadonlyArray<readonly [string, (v: unknown) => unknown]> = [
  ["basePriceDiamonds", whole("basePriceDiamonds")],
  ["jailBailDiamonds", whole("jailBailDiamonds")],
  ["zoneMultipliers", (v) => positiveList(v, "zoneMultipliers")],
  ["upgradeMultipliers", (v) => positiveList(v, "upgradeMultipliers")],
  ["fundingDurationMs", whole("fundingDurationMs")],
  ["diceRollMs", whole("diceRollMs")],
  ["moveStepMs", whole("moveStepMs")],
  ["chanceCards", chanceCards],
];

/**
 * A turn goes from "awaitingRoll" through `roll` to "awaitingAdvance" or "penalty". `fundingStart`
 * may then open "funding", which the rules below bring back to "awaitingAdvance", and `next` hands
 * the turn on. Handlers check before they return a patch, so a refused command changes nothing.
 */
export const monopolyHandlers: readonly HandlerEntry[] = [
  on("monopoly.setSeats", ({ data, state }) => {
    const m = monopolyOf(state);
    // Something other than a list counts as no sides and empties the board's seats.
    const sides = Array.isArray(data.sides) ? data.sides : [];
    if (
      sides.some((s) => typeof s !== "string" || !SLOTS.includes(s)) ||
      new Set(sides).size !== sides.length
    ) {
      throw new Error("invalid_sides");
    }
    const names = fields(data.names);
    const old = seatsOf(m);
    // The spread order decides who wins: fresh values, then the kept seat, then the name. If A
    // stands on plot 7 and C joins, A stays on 7 and C starts at 0. A side sent without a name is
    // called by its letter, even if it had a name before.
    const seats = (sides as string[]).map((side) => {
      const kept = old.find((s) => s.side === side);
      const name =
        Object.hasOwn(names, side) && typeof names[side] === "string" ? (names[side] as string) : side;
      return {
        side,
        color: COLORS[SLOTS.indexOf(side)],
        position: 0,
        laps: 0,
        inJail: false,
        jailRollsRemaining: 0,
        extraRolls: 0,
        ...kept,
        name,
      };
    });
    return patch(m, { seats });
  }),
  on("monopoly.config", ({ data, state }) => {
    const m = monopolyOf(state);
    const changes: Obj = {};
    const given = received(data);
    // Collects into a local object, so one bad value throws and the good ones sent with it are not
    // applied either.
    for (const [key, read] of CONFIG_FIELDS) if (given[key] !== undefined) changes[key] = read(given[key]);
    return patch(m, changes);
  }),
  on("monopoly.setStyle", ({ data, state }) => {
    if (!(MONOPOLY_STYLE_IDS as readonly string[]).includes(String(data.style)))
      throw new Error("invalid_style");
    return patch(monopolyOf(state), { style: data.style });
  }),
  on("monopoly.setDiceStyle", ({ data, state }) => {
    if (data.diceStyle !== "inherit" && data.diceStyle !== "ivory_classic")
      throw new Error("invalid_diceStyle");
    return patch(monopolyOf(state), { diceStyle: data.diceStyle });
  }),
  on("monopoly.start", ({ state }) => {
    const m = monopolyOf(state);
    requirePhase(m, ["idle"]);
    const seats = seatsOf(m);
    if (seats.length < 2) throw new Error("too_few_seats");
    // The first seat in the list opens the game. Positions and plots are left alone here; `reset`
    // is what clears them, and a finished game has to go through it to be idle again.
    return patch(m, { phase: "awaitingRoll", paused: false, currentSide: seats[0]?.side, turnIndex: 1 });
  }),
  on("monopoly.roll", ({ state, random }) => {
    const m = monopolyOf(state);
    const seats = seatsOf(m);
    const at = seats.findIndex((s) => s.side === m.currentSide);
    const seat = seats[at];
    // An extra roll is taken after the landing, from "awaitingAdvance", and only while the seat
    // has one left.
    const again = m.phase === "awaitingAdvance" && isFiniteNumber(seat?.extraRolls) && seat.extraRolls > 0;
    if (m.paused || !seat || (m.phase !== "awaitingRoll" && !again)) throw new Error("invalid_phase");
    // Takes exactly two numbers from the random source. Another draw before or between them would
    // shift the rolls a seed gives.
    const dice = [rollDie(random), rollDie(random)];
    const total = (dice[0] ?? 0) + (dice[1] ?? 0);
    const from = isFiniteNumber(seat.position) ? seat.position : 0;
    // Landing on GO counts as passing it. From plot 20 a 7 makes 27, so the seat ends on plot 3
    // with one more lap.
    const passedGo = from + total >= BOARD_TILES;
    // A normal roll that passes GO earns one extra roll. An extra roll uses one up and earns none,
    // even if it passes GO, so a turn cannot go on forever.
    const moved = {
      ...seat,
      position: (from + total) % BOARD_TILES,
      laps: (isFiniteNumber(seat.laps) ? seat.laps : 0) + (passedGo ? 1 : 0),
      extraRolls: again ? (seat.extraRolls as number) - 1 : passedGo ? 1 : 0,
    };
    const nextSeats = seats.slice();
    nextSeats[at] = moved;
    // `landing` comes last and sets `phase` and `funding`, so an extra roll replaces a window the
    // host had not started.
    return patch(m, { seats: nextSeats, lastRoll: { dice, total, passedGo }, ...landing(m, moved) });
  }),
  on("monopoly.fundingStart", ({ state, now }) => {
    const m = monopolyOf(state);
    const funding = fields(m.funding);
    // A window can be started once; a second start would set its countdown back to full.
    if (m.funding === null || funding.started === true) throw new Error("no_pending_funding");
    const ms = num(m.fundingDurationMs, MONOPOLY_DEFAULTS.fundingDurationMs);
    return patch(m, { phase: "funding", funding: { ...funding, started: true, endsAt: now + ms } });
  }),
  on("monopoly.next", ({ state }) => {
    const m = monopolyOf(state);
    // "funding" is not in the list: a window that is collecting has to be met or run out before
    // the turn can pass.
    requirePhase(m, ["awaitingRoll", "moving", "penalty", "awaitingAdvance"]);
    // An unused extra roll ends with the turn instead of waiting for the seat's next one.
    const seats = seatsOf(m).map((s) => (s.side === m.currentSide ? { ...s, extraRolls: 0 } : s));
    const turn = isFiniteNumber(m.turnIndex) ? m.turnIndex : 0;
    return patch(m, {
      phase: "awaitingRoll",
      seats,
      currentSide: nextSide(m),
      turnIndex: turn + 1,
      funding: null,
    });
  }),
  on("monopoly.pause", ({ state, now }) => {
    const m = monopolyOf(state);
    if (m.phase === "idle" || m.phase === "finished" || m.paused === true) throw new Error("invalid_phase");
    const funding = fields(m.funding);
    // Stores the time left, since `endsAt` is a clock time that goes on running: ending at 31000
    // and paused at 11000 leaves 20000. A window not yet started has no `endsAt` and stays as it
    // is.
    const frozen =
      m.funding !== null && isFiniteNumber(funding.endsAt)
        ? { ...funding, pausedRemainingMs: Math.max(0, funding.endsAt - now) }
        : m.funding;
    return patch(m, { paused: true, funding: frozen });
  }),
  on("monopoly.resume", ({ state, now }) => {
    const m = monopolyOf(state);
    if (m.paused !== true) throw new Error("invalid_phase");
    const funding = fields(m.funding);
    // Counts the time left from now: 20000 left and resumed at 50000 ends at 70000. Clearing the
    // stored rest marks the countdown as running again.
    const thawed =
      m.funding !== null && isFiniteNumber(funding.pausedRemainingMs)
        ? { ...funding, endsAt: now + funding.pausedRemainingMs, pausedRemainingMs: null }
        : m.funding;
    return patch(m, { paused: false, funding: thawed });
  }),
  on("monopoly.finish", ({ state }) => {
    const m = monopolyOf(state);
    // A paused game can be finished too, which is why the patch also lifts the pause.
    if (m.phase === "idle" || m.phase === "finished") throw new Error("invalid_phase");
    const seats = seatsOf(m);
    return patch(m, {
      phase: "finished",
      paused: false,
      funding: null,
      summary: {
        seats: seats.map((s) => ({ side: s.side, name: s.name, color: s.color, badge: "clean" })),
      },
    });
  }),
  on("monopoly.reset", ({ state }) => {
    const m = monopolyOf(state);
    const seats = seatsOf(m).map((s) => ({
      ...s,
      position: 0,
      laps: 0,
      inJail: false,
      jailRollsRemaining: 0,
      extraRolls: 0,
    }));
    // The plots go back to unowned and the seats to GO, while sides, names, colors, prices and
    // styles stay for the next game.
    return patch(m, {
      phase: "idle",
      paused: false,
      seats,
      currentSide: null,
      turnIndex: 0,
      tiles: defaultTiles(),
      lastRoll: null,
      lastChance: null,
      funding: null,
      summary: null,
    });
  }),
];

/**
 * The rules read the stored board without filling in defaults, and act only while `collecting`
 * finds a started window that is not paused. A pause therefore stops both the gifts and the
 * countdown.
 */
export const monopolyRules: RoomRules = {
  event: onGift((state, gift) => {
    const m = fields(state.monopoly);
    const funding = collecting(m);
    if (funding === null) return undefined;
    // With 450 raised of 500, a 60-diamond gift makes 510 and closes the purchase; the 10 over are
    // not carried on. A 40-diamond gift makes 490 and just updates the sum.
    const raisedDiamonds = num(funding.raisedDiamonds) + giftDiamonds(gift);
    if (raisedDiamonds < num(funding.targetDiamonds)) return { monopoly: { funding: { raisedDiamonds } } };
    const index = num(funding.tileIndex);
    // The plot goes to the side that opened the window, at the level worked out on landing: 1 for
    // a purchase, one higher for an upgrade.
    const tiles = (Array.isArray(m.tiles) ? (m.tiles as Obj[]) : defaultTiles()).map((t, i) =>
      i === index ? { ...t, ownerSide: funding.side, level: num(funding.toLevel, 1) } : t,
    );
    return { monopoly: { phase: "awaitingAdvance", funding: null, tiles } };
  }),
  tick: (state, { now }) => {
    const m = fields(state.monopoly);
    const funding = collecting(m);
    if (funding === null || !isDue(funding.endsAt, now)) return undefined;
    // Time ran out below the target: the window closes, the sum raised goes with it, and the plot
    // keeps its owner and level.
    return { monopoly: { phase: "awaitingAdvance", funding: null } };
  },
};
