/*
 * Defines the typed mirror of one room's state, the patch type for changing it, and the factory
 * for an empty room. Much of the nested data stays as open records, because the readers under
 * `games` give the typed views later. Fields owned by a game come from `GAME_SLICES`, which feeds
 * both the shape table and the starting values, so the two have to agree with the `GameSlices`
 * type. `emptyRoomState` assembles the whole from literals and small factories that build new
 * objects on each call.
 */
import {
  DEFAULT_CARD_STYLE,
  DEFAULT_DICE_STYLE,
  DEFAULT_GARAPON_STYLE,
  DEFAULT_MEMBER_BOARD_STYLE,
  DEFAULT_OMIKUJI_STYLE,
  DEFAULT_OVERLAY_FONT,
  DEFAULT_WHEEL_RIM_STYLE,
  DEFAULT_WHEEL_TITLE,
  DRAW_TOOL_IDS,
  type DrawToolId,
  defaultSoundState,
  FREEZE_THRESHOLD_DEFAULT,
  type SoundState,
} from "../catalog/styles";
import { emptyWidgetStyles, type WidgetStyles } from "../catalog/widgetStyles";
import { GAME_SLICES, type GameSlices } from "../games";
import type { GiftBindings, GiftScoreWeights } from "../games/attribution";
import type { PkPhase, PkSideScore } from "../games/pk";
import { emptySlotMachine, type SlotMachineState } from "../games/slotMachine";
import type { WarmupPhase } from "../games/warmup";
import type { OpenRecord } from "../wire/read";

export { emptySlotMachine, type SlotMachineSpin, type SlotMachineState } from "../games/slotMachine";
export type { OpenRecord } from "../wire/read";

// connection
export type LiveSourceStatus = "connected" | "connecting" | "reconnecting" | "disconnected" | "error";

/**
 * The nullable fields start as null with source "disconnected". `errorCode` is left out altogether
 * at the start, so test for its presence and not for null.
 */
export interface ConnectionState {
  room: string;
  source: LiveSourceStatus;
  roomId: string | null;
  sinceMs: number | null;
  nickname: string | null;
  avatarUrl: string | null;
  /** Set by the server while the source is failing or waiting ("user_offline", "user_not_found"). */
  errorCode?: string;
}

// pk
export interface PkState {
  phase: PkPhase;
  endsAt: number | null;
  scores: PkSideScore[];
  winner: string | null;
  speedSchedule: OpenRecord | null;
  clutch: boolean;
  /**
   * Optional as well as nullable: an empty room has neither this nor `speedMultiplier`, so readers
   * must handle undefined, null and a number.
   */
  speedEndsAt?: number | null;
  speedMultiplier?: number;
}

// memberBoard
export type MemberBoardMember = OpenRecord;

export interface MemberBoardState {
  title: string;
  members: MemberBoardMember[];
  currentMemberId: string | null;
  roundActive: boolean;
  style: string;
}

// songRequest
export type SongEntry = OpenRecord;

/**
 * Matches the fields of `SongRound` in the song game, but entries and winners are unchecked
 * records here. Go through `readSong` before relying on their fields.
 */
export interface SongRoundState {
  status: string;
  thresholdDiamonds: number;
  winnerCount: number;
  selection: "rank" | "lottery";
  endsAt: number | null;
  entries: OpenRecord[];
  winners: OpenRecord[];
}

export interface SongRequestState {
  nowPlaying: SongEntry | null;
  queue: SongEntry[];
  round: SongRoundState;
}

// teams
export type AudienceTeam = OpenRecord;

export interface TeamsState {
  affectsPk: boolean;
  teams: AudienceTeam[];
  /** "byHost" or "giftBind"; absent counts as "byHost". */
  assignMode?: string;
}

// drawTools
export type DrawSector = OpenRecord;
export type DrawResult = OpenRecord;

/**
 * One shape serves all the tools, so a wheel also has a `diceCount` and a dice tool also has a
 * `rimStyle`. This lets `emptyDrawTool` fill every tool in the same way.
 */
export interface DrawToolState {
  tool: string;
  title: string;
  titleCustom: boolean;
  diceCount: number;
  sectors: DrawSector[];
  lastResult: DrawResult | null;
  pointerAngleDeg: number;
  history: DrawResult[];
  cardStyle: string;
  rimStyle: string;
  omikujiStyle: string;
  garaponStyle: string;
  diceStyle: string;
}

/**
 * Keyed by tool id with no optional entries, so code may index it directly; `emptyDrawTools` has
 * to fill every id for that to hold.
 */
export type DrawToolsState = Record<DrawToolId, DrawToolState>;

// luckyFans
export type LuckyFansDraw = OpenRecord;

export interface LuckyFansState {
  entries: string[];
  winnerCount: number;
  /**
   * Null at the start, which is distinct from an empty list of winners.
   */
  lastWinners: string[] | null;
  lastDrawnAt: number | null;
  status: "idle" | "paused" | "ended";
  reverse: boolean;
  history: LuckyFansDraw[];
}

// leaderboards
export type RankEntry = OpenRecord;

export interface RoundRankState {
  entries: RankEntry[];
  topN: number;
  roundActive: boolean;
  title: string | null;
  showNickname: boolean;
  showCount: boolean;
  showAvatar: boolean;
}

export type TopLikerEntry = OpenRecord;

/**
 * Close to `RoundRankState` but without `roundActive`, so the two are not interchangeable. The
 * starting `topN` differs too: 10 here and 5 there.
 */
export interface TopLikersState {
  entries: TopLikerEntry[];
  topN: number;
  title: string | null;
  showNickname: boolean;
  showCount: boolean;
  showAvatar: boolean;
}

// profile borders and hosts
export type ProfileBorderSlot = OpenRecord;

export interface ProfileBorderState {
  slots: ProfileBorderSlot[];
}

/** A host profile as sent; `toHostProfiles` reads them. */
export type RawHostProfile = OpenRecord;

export interface HostProfilesState {
  profiles: RawHostProfile[];
}

/** A roster entry as sent; `toRosterEntries` reads them. */
export type RawHostLibraryEntry = OpenRecord;

export interface HostLibraryState {
  entries: RawHostLibraryEntry[];
  preview: OpenRecord | null;
  candidates: OpenRecord[];
}

// warmup
export interface WarmupTrack {
  count: number;
  phase: WarmupPhase;
  endsAt: number | null;
  target: number | null;
}

export interface WarmupState {
  comment: WarmupTrack;
  like: WarmupTrack;
}

// gifts
export type GiftCatalogItem = OpenRecord;

export interface GiftCatalogState {
  items: GiftCatalogItem[];
  /**
   * Tells a catalog that has not been loaded from one that is loaded but empty, since `items` is
   * an empty array in both cases.
   */
  loaded: boolean;
  /** ISO 8601 date-time text. */
  lastFetchedAt: string | null;
}

// fx
export interface FxState {
  freezeThresholdDiamonds: number;
  freezeHintEnabled: boolean;
  freeze: OpenRecord | null;
  thawLog: OpenRecord[];
}

// stage
export type StageMember = OpenRecord;

export interface StageMembersState {
  hostUserId: string | null;
  members: StageMember[];
  updatedAt: number | null;
  slotCount: number;
  overCapacity: boolean;
  overflow: OpenRecord[];
}

// overlay texts
export interface CustomTextEntry {
  key: string;
  value: string;
}

/** The console's mirror of the backend's state of one room; each game's own field comes from its definition. */
export interface RoomState extends GameSlices {
  /**
   * Typed as any string, so the compiler does not check it against the known games.
   */
  activeGame: string;
  /** Comment-to-join of audience teams; absent counts as off. */
  audienceChoiceEnabled?: boolean;
  connection: ConnectionState;
  pk: PkState;
  memberBoard: MemberBoardState;
  songRequest: SongRequestState;
  teams: TeamsState;
  drawTools: DrawToolsState;
  luckyFans: LuckyFansState;
  slotMachine: SlotMachineState;
  roundRank: RoundRankState;
  topLikers: TopLikersState;
  profileBorder: ProfileBorderState;
  hostProfiles: HostProfilesState;
  hostLibrary: HostLibraryState;
  warmup: WarmupState;
  giftBindings: GiftBindings | null;
  giftCatalog: GiftCatalogState;
  giftScoreWeights: GiftScoreWeights;
  fx: FxState;
  stageMembers: StageMembersState;
  customText: CustomTextEntry[];
  hiddenBlocks: string[];
  widgetStyles: WidgetStyles;
  overlayFont: string;
  sound: SoundState;
}

export type RoomStateField = keyof RoomState;

/** What a patch may carry: any subset of fields, nested records partial too; arrays replace whole. */
export type DeepPartial<T> = T extends readonly unknown[]
  ? T
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> }
    : T;

/**
 * `DeepPartial` distributes over unions, so a field such as `endsAt: number | null` may be a
 * number, null or left out. Null is a value to set, while a missing key says nothing about the
 * field. List elements are not made partial: a patch to `customText` needs whole entries.
 */
export type RoomStatePatch = DeepPartial<RoomState>;

/**
 * Only "nullable-object" admits null; the other two promise a container from the start. An object
 * here means a non-array, which the tests check separately.
 */
export type ContainerShape = "object" | "nullable-object" | "array";

/** Every field but the scalars `activeGame`, `overlayFont` and `audienceChoiceEnabled`. */
export type ContainerField = Exclude<RoomStateField, "activeGame" | "overlayFont" | "audienceChoiceEnabled">;

/** Shape of every container field; the games' own fields are nullable objects. */
export const ROOM_STATE_CONTAINER_ROOT_SHAPES: Readonly<Record<ContainerField, ContainerShape>> =
  Object.freeze({
    connection: "object",
    pk: "object",
    memberBoard: "object",
    songRequest: "object",
    teams: "object",
    drawTools: "object",
    luckyFans: "object",
    slotMachine: "object",
    ...(Object.fromEntries(GAME_SLICES.map((g) => [g.key, "nullable-object"])) as Record<
      keyof GameSlices,
      "nullable-object"
    >),
    roundRank: "object",
    topLikers: "object",
    profileBorder: "object",
    hostProfiles: "object",
    hostLibrary: "object",
    warmup: "object",
    giftBindings: "nullable-object",
    giftCatalog: "object",
    giftScoreWeights: "object",
    fx: "object",
    stageMembers: "object",
    customText: "array",
    hiddenBlocks: "array",
    widgetStyles: "object",
    sound: "object",
  });

/** Dotted paths that a patch replaces whole instead of merging key by key. */
export const REPLACE_ON_PATCH_PATHS = Object.freeze([
  "giftScoreWeights",
  "giftBindings",
  "interactionVotes.comment.keywords",
] as const);

/**
 * The empty arrays are literals inside the function, so each tool gets its own `sectors` and
 * `history`. Moving them to a shared constant would let a sector pushed to the wheel appear in the
 * cards as well.
 */
function emptyDrawTool(tool: DrawToolId): DrawToolState {
  return {
    tool,
    title: DEFAULT_WHEEL_TITLE[tool],
    titleCustom: false,
    diceCount: 1,
    sectors: [],
    lastResult: null,
    pointerAngleDeg: 0,
    history: [],
    cardStyle: DEFAULT_CARD_STYLE,
    rimStyle: DEFAULT_WHEEL_RIM_STYLE,
    omikujiStyle: DEFAULT_OMIKUJI_STYLE,
    garaponStyle: DEFAULT_GARAPON_STYLE,
    diceStyle: DEFAULT_DICE_STYLE,
  };
}

export function emptyDrawTools(): DrawToolsState {
  // The cast claims a complete record before the loop has filled it. The compiler therefore would
  // not report a tool id missing from `DRAW_TOOL_IDS`; its entry would simply be undefined.
  const out = {} as DrawToolsState;
  // Insertion order becomes the key order, which the tests compare with `DRAW_TOOL_IDS`.
  for (const tool of DRAW_TOOL_IDS) out[tool] = emptyDrawTool(tool);
  return out;
}

/**
 * A function and not a constant, because `emptyRoomState` calls it once per track and each track
 * must be its own object. The values repeat `WARMUP_TRACK_DEFAULTS`, so change both together.
 */
function emptyWarmupTrack(): WarmupTrack {
  return { count: 0, phase: "idle", endsAt: null, target: null };
}

/**
 * Drops each key whose slice type admits undefined and types the rest as null. This is the
 * compile-time half of the `absentAtStart` filter below.
 */
type GameSlicesAtStart = { [K in keyof GameSlices as undefined extends GameSlices[K] ? never : K]: null };

/** The games' own fields of an empty room: null, or left out until the server sends them. */
function emptyGameSlices(): GameSlicesAtStart {
  // `fromEntries` loses the key names, so the cast restores them and nothing checks that the
  // filter matches the type. By the counts in the tests there are eight game fields; raffle is
  // filtered out and seven start as null.
  return Object.fromEntries(
    GAME_SLICES.filter((g) => !g.absentAtStart).map((g) => [g.key, null]),
  ) as GameSlicesAtStart;
}

/** A fresh empty state for `room` (32 fields: a game field that starts absent is left out). Nothing is shared between calls. */
export function emptyRoomState(room: string): RoomState {
  // Optional fields such as `audienceChoiceEnabled`, `teams.assignMode` and `pk.speedEndsAt` are
  // left out on purpose of the literal, and the first two have a documented meaning when absent.
  // The song round repeats the values of `SONG_ROUND_DEFAULTS` (threshold 100, 3 winners, "rank"),
  // so a change to one needs the same change in the other, or an empty room and a missing slice
  // would read differently. A new container field also needs an entry in the shape table.
  return {
    activeGame: "pk_duel_giftbind",
    connection: {
      room,
      source: "disconnected",
      roomId: null,
      sinceMs: null,
      nickname: null,
      avatarUrl: null,
    },
    pk: {
      phase: "idle",
      endsAt: null,
      scores: [
        { side: "A", score: 0, label: "A 隊" },
        { side: "B", score: 0, label: "B 隊" },
      ],
      winner: null,
      speedSchedule: null,
      clutch: false,
    },
    memberBoard: {
      title: "團員榜單",
      members: [],
      currentMemberId: null,
      roundActive: false,
      style: DEFAULT_MEMBER_BOARD_STYLE,
    },
    songRequest: {
      nowPlaying: null,
      queue: [],
      round: {
        status: "idle",
        thresholdDiamonds: 100,
        winnerCount: 3,
        selection: "rank",
        endsAt: null,
        entries: [],
        winners: [],
      },
    },
    teams: { affectsPk: false, teams: [] },
    drawTools: emptyDrawTools(),
    luckyFans: {
      entries: [],
      winnerCount: 1,
      lastWinners: null,
      lastDrawnAt: null,
      status: "idle",
      reverse: false,
      history: [],
    },
    slotMachine: emptySlotMachine(),
    ...emptyGameSlices(),
    roundRank: {
      entries: [],
      topN: 5,
      roundActive: false,
      title: null,
      showNickname: true,
      showCount: true,
      showAvatar: true,
    },
    topLikers: {
      entries: [],
      topN: 10,
      title: null,
      showNickname: true,
      showCount: true,
      showAvatar: true,
    },
    profileBorder: { slots: [] },
    hostProfiles: { profiles: [] },
    hostLibrary: { entries: [], preview: null, candidates: [] },
    warmup: { comment: emptyWarmupTrack(), like: emptyWarmupTrack() },
    giftBindings: null,
    giftCatalog: { items: [], loaded: false, lastFetchedAt: null },
    giftScoreWeights: {},
    fx: {
      freezeThresholdDiamonds: FREEZE_THRESHOLD_DEFAULT,
      freezeHintEnabled: true,
      freeze: null,
      thawLog: [],
    },
    stageMembers: {
      hostUserId: null,
      members: [],
      updatedAt: null,
      slotCount: 0,
      overCapacity: false,
      overflow: [],
    },
    customText: [],
    hiddenBlocks: [],
    widgetStyles: emptyWidgetStyles(),
    overlayFont: DEFAULT_OVERLAY_FONT,
    sound: defaultSoundState(),
  };
}
