// The list of definitions, and the few orders that differ from it. A new game or tool adds its
// definition to `DEFINITIONS` and to each order that collects it; every catalogue table is built here.
import type { GameDefinition, SliceType } from "./define";
import { CARDS, DICE, GARAPON, OMIKUJI, WHEEL } from "./drawTools";
import { GAUNTLET } from "./gauntlet";
import { GOAL } from "./goal";
import { GRID } from "./grid";
import { HOST_FRAME } from "./hostFrame";
import { ROUND_RANK, TOP_LIKERS } from "./leaderboards";
import { LUCKY_FANS } from "./luckyFans";
import { MEMBER_BOARD } from "./memberBoard";
import { MONOPOLY } from "./monopoly";
import { PK } from "./pk";
import { POLL } from "./poll";
import { PROFILE_BORDER } from "./profileBorder";
import { RAFFLE } from "./raffle";
import { SLOT_MACHINE } from "./slotMachine";
import { SOLO } from "./solo";
import { SONG } from "./song";
import { TEAMS } from "./teams";
import { VOTES } from "./votes";
import { WARMUP } from "./warmup";

/** Every game and tool; widgets in the order of the overlay-link manager's list. */
export const DEFINITIONS = [
  PK,
  SONG,
  TEAMS,
  GOAL,
  POLL,
  WARMUP,
  HOST_FRAME,
  LUCKY_FANS,
  SLOT_MACHINE,
  PROFILE_BORDER,
  GAUNTLET,
  GRID,
  SOLO,
  ROUND_RANK,
  TOP_LIKERS,
  MEMBER_BOARD,
  RAFFLE,
  WHEEL,
  DICE,
  CARDS,
  OMIKUJI,
  GARAPON,
  MONOPOLY,
  VOTES,
] as const satisfies readonly GameDefinition[];

/** The interaction tools, in tab order. */
export const TOOL_DEFINITIONS = [
  WHEEL,
  DICE,
  CARDS,
  OMIKUJI,
  GARAPON,
  POLL,
  LUCKY_FANS,
  SLOT_MACHINE,
  PROFILE_BORDER,
  WARMUP,
  TOP_LIKERS,
  ROUND_RANK,
  MEMBER_BOARD,
] as const satisfies readonly GameDefinition[];

/** The draw tools, in their fixed order. */
export const DRAW_TOOL_DEFINITIONS = [WHEEL, DICE, CARDS, OMIKUJI, GARAPON] as const;

/** Widgets with art styles, in the order of the room state's `widgetStyles` map. */
export const STYLED_DEFINITIONS = [
  RAFFLE,
  POLL,
  GRID,
  SONG,
  TOP_LIKERS,
  ROUND_RANK,
  TEAMS,
  GOAL,
  WARMUP,
  LUCKY_FANS,
  PK,
  GAUNTLET,
] as const;

/** Definitions with overlay texts and blocks, in the text catalogue's order. */
export const TEXT_DEFINITIONS = [RAFFLE, LUCKY_FANS, WARMUP, POLL, OMIKUJI, GOAL] as const;

type WithSlice = Extract<(typeof DEFINITIONS)[number], { slice: string }>;
type AbsentAtStart = { readonly sliceType: SliceType<unknown, true> };
type SliceOf<D> = D extends { readonly sliceType: SliceType<infer S> } ? S : never;

/** The room-state fields the definitions own, each its slice type or null; some are left out of an empty room. */
export type GameSlices = {
  [D in WithSlice as D extends AbsentAtStart ? never : D["slice"]]: SliceOf<D> | null;
} & {
  [D in WithSlice as D extends AbsentAtStart ? D["slice"] : never]?: SliceOf<D> | null;
};

/** The definitions' own room-state fields, in definition order. */
export const GAME_SLICES: readonly { readonly key: WithSlice["slice"]; readonly absentAtStart: boolean }[] =
  Object.freeze(
    DEFINITIONS.filter((d): d is WithSlice => "slice" in d).map((d) => ({
      key: d.slice,
      absentAtStart: d.sliceType.absentAtStart,
    })),
  );

type WithPreset = Extract<(typeof DEFINITIONS)[number], { presetFields: readonly string[] }>;

/** Room-state slice to the config fields a preset records and replays, from each definition. */
export const PRESET_FIELDS = Object.freeze(
  Object.fromEntries(
    DEFINITIONS.filter((d): d is WithPreset => "presetFields" in d).map((d) => [d.slice, d.presetFields]),
  ),
) as { readonly [D in WithPreset as D["slice"]]: D["presetFields"] };

/** Widgets whose games the room's interaction votes feed. */
export const VOTED_WIDGETS: ReadonlySet<string> = new Set(
  DEFINITIONS.flatMap((d) => ("votes" in d && d.votes === true ? [d.widget] : [])),
);

// Every game and tool module, for the package index.
export * from "./attribution";
export * from "./define";
export * from "./drawTools";
export * from "./fx";
export * from "./gauntlet";
export * from "./goal";
export * from "./grid";
export * from "./hostFrame";
export * from "./leaderboards";
export * from "./luckyFans";
export * from "./memberBoard";
export * from "./monopoly";
export * from "./pk";
export * from "./poll";
export * from "./profileBorder";
export * from "./raffle";
export * from "./roster";
export * from "./slotMachine";
export * from "./solo";
export * from "./song";
export * from "./teams";
export * from "./votes";
export * from "./warmup";
