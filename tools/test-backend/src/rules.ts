// How the room plays: the rules of every game and tool, run one after another on each of the live
// room's events and on each beat of the backend's clock. Each rule sees the state the rules before
// it left, and returns its patch; after any change, the rules that follow from other slices run.
import { mergePatch, type RoomState } from "@orvanta/protocol";
import type { RoomClock, RoomEvent, RoomRules, StatePatch } from "./handler";
import { SLICES } from "./slices";

/** The rules of every slice, in the slices' order. */
export const ROOM_RULES: readonly RoomRules[] = SLICES.flatMap((slice) => (slice.rules ? [slice.rules] : []));

type Step = (rules: RoomRules, s: RoomState) => StatePatch | undefined;

function runStep(state: RoomState, step: Step, rules: readonly RoomRules[]): [StatePatch[], RoomState] {
  const patches: StatePatch[] = [];
  let s = state;
  for (const r of rules) {
    const patch = step(r, s);
    if (!patch) continue;
    patches.push(patch);
    s = mergePatch(s, patch as never) as RoomState;
  }
  return [patches, s];
}

/** The step's patches, then what follows from the room they leave. */
function runRules(state: RoomState, step: Step, rules: readonly RoomRules[], clock: RoomClock): StatePatch[] {
  const [patches, s] = runStep(state, step, rules);
  return [...patches, ...followRoom(s, clock, rules)];
}

/** The patches of what follows from the room as it is now (after a command changed it). */
export function followRoom(
  state: RoomState,
  clock: RoomClock,
  rules: readonly RoomRules[] = ROOM_RULES,
): StatePatch[] {
  return runStep(state, (r, s) => r.follow?.(s, clock), rules)[0];
}

/** The patches one event of the live room causes, in order. */
export function playEvent(
  state: RoomState,
  event: RoomEvent,
  clock: RoomClock,
  rules: readonly RoomRules[] = ROOM_RULES,
): StatePatch[] {
  return runRules(state, (r, s) => r.event?.(s, event, clock), rules, clock);
}

/** The patches of what is due at the clock's time (rounds that end, windows that open or close). */
export function tickRoom(
  state: RoomState,
  clock: RoomClock,
  rules: readonly RoomRules[] = ROOM_RULES,
): StatePatch[] {
  return runRules(state, (r, s) => r.tick?.(s, clock), rules, clock);
}

/** A repeatable source of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
