/** Overlay widgets, in the order the overlay-link manager lists them. */
export const WIDGET_IDS = [
  "pk",
  "song",
  "teams",
  "goal",
  "poll",
  "warmup",
  "hostFrame",
  "luckyFans",
  "slotMachine",
  "profileBorder",
  "gauntlet",
  "grid",
  "solo",
  "roundRank",
  "topLikers",
  "memberBoard",
  "raffle",
  "wheel",
  "dice",
  "cards",
  "omikuji",
  "garapon",
  "monopoly",
  "all",
] as const;

export type WidgetId = (typeof WIDGET_IDS)[number];

/** Width and height in pixels. */
export type WidgetSize = readonly [width: number, height: number];

/** The whole stage, used by `all`. */
export const FULL_STAGE_SIZE: WidgetSize = [1920, 1080];

/** Design canvas of every widget but `all` (the browser-source size suggested to the host). */
export const WIDGET_DESIGN_SIZE: Readonly<Record<Exclude<WidgetId, "all">, WidgetSize>> = {
  pk: [1200, 240],
  song: [560, 360],
  teams: [760, 200],
  goal: [1140, 320],
  poll: [820, 440],
  warmup: [260, 360],
  hostFrame: [480, 220],
  luckyFans: [380, 280],
  slotMachine: [440, 440],
  profileBorder: [480, 220],
  gauntlet: [1200, 460],
  grid: [640, 720],
  solo: [440, 480],
  roundRank: [300, 600],
  topLikers: [480, 960],
  memberBoard: [280, 720],
  raffle: [420, 380],
  wheel: [520, 660],
  dice: [520, 660],
  cards: [520, 660],
  omikuji: [520, 660],
  garapon: [520, 660],
  monopoly: [800, 1080],
};

/** A box of the design canvas that the stage preview enlarges instead of the whole canvas. */
export interface PreviewFocus {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export const WIDGET_PREVIEW_FOCUS: Readonly<Partial<Record<WidgetId, PreviewFocus>>> = {
  hostFrame: { x: 17, y: 72, w: 190, h: 130 },
};

export function isWidgetId(value: unknown): value is WidgetId {
  return typeof value === "string" && (WIDGET_IDS as readonly string[]).includes(value);
}

/** Design size of a widget; the full stage for `all`. */
export function widgetDesignSize(widget: WidgetId): WidgetSize {
  return widget === "all" ? FULL_STAGE_SIZE : WIDGET_DESIGN_SIZE[widget];
}

/** "1200×240" (U+00D7, no spaces). */
export function formatWidgetSize(size: WidgetSize): string {
  return `${size[0]}\u00d7${size[1]}`;
}

/** Game ids of the game catalogue, in table order; the PK family is "pk_duel_giftbind" and "pk_duel_<n>". */
export const GAME_IDS = [
  "pk_duel_giftbind",
  "ride_song_request",
  "audience_teams",
  "lucky_wheel",
  "penalty_wheel",
  "omikuji",
  "co_op_goal",
  "poll",
  "arena_gauntlet",
  "raffle_round",
  "monopoly_board",
  "cheer_grid",
  "solo_spotlight",
  "wheel_dare",
  "wheel_dance",
  "wheel_emoji",
  "wheel_truth",
  "wheel_voice",
  "wheel_song",
  "wheel_language",
  "wheel_photo",
  "wheel_gift",
  "wheel_fortune",
  "dice_challenge",
  "omikuji_lucky",
  "cards_reward",
  "garapon_prize",
] as const;

export type CatalogGameId = (typeof GAME_IDS)[number];
export type PkDuelGameId = "pk_duel_giftbind" | `pk_duel_${number}`;
export type GameId = CatalogGameId | PkDuelGameId;

/** Games outside the PK family: the keys of the game-name table. */
export type NamedGameId = Exclude<CatalogGameId, "pk_duel_giftbind">;

/** The widget that shows each game outside the PK family (see `widgetForGame`). */
export const GAME_WIDGET: Readonly<Record<NamedGameId, WidgetId>> = {
  ride_song_request: "song",
  audience_teams: "teams",
  lucky_wheel: "wheel",
  penalty_wheel: "wheel",
  omikuji: "omikuji",
  co_op_goal: "goal",
  poll: "poll",
  arena_gauntlet: "gauntlet",
  raffle_round: "raffle",
  monopoly_board: "monopoly",
  cheer_grid: "grid",
  solo_spotlight: "solo",
  wheel_dare: "wheel",
  wheel_dance: "wheel",
  wheel_emoji: "wheel",
  wheel_truth: "wheel",
  wheel_voice: "wheel",
  wheel_song: "wheel",
  wheel_language: "wheel",
  wheel_photo: "wheel",
  wheel_gift: "wheel",
  wheel_fortune: "wheel",
  dice_challenge: "dice",
  omikuji_lucky: "omikuji",
  cards_reward: "cards",
  garapon_prize: "garapon",
};

/** Ids keyed in the text table's game names (every game id outside the PK family), in table order. */
export const NAMED_GAME_IDS = Object.keys(GAME_WIDGET) as readonly NamedGameId[];

/** Widgets that some game shows: `pk` and every value of `GAME_WIDGET`. */
export const GAME_WIDGETS: ReadonlySet<WidgetId> = new Set<WidgetId>(["pk", ...Object.values(GAME_WIDGET)]);

export const PK_DUEL_PREFIX = "pk_duel";

// Game ids come off the wire (a patch may carry any value as `activeGame`): every reader below takes
// anything and treats what is not a text as an unknown game.

/** The id as a text, or null for any other value. */
export function gameIdText(gameId: unknown): string | null {
  return typeof gameId === "string" ? gameId : null;
}

export function isPkDuelGame(gameId: unknown): boolean {
  return typeof gameId === "string" && gameId.startsWith(PK_DUEL_PREFIX);
}

/** The digit of "pk_duel_<one digit>", else null. */
export function pkDuelSideDigit(gameId: unknown): string | null {
  if (typeof gameId !== "string") return null;
  const m = /^pk_duel_(\d)$/.exec(gameId);
  return m ? (m[1] ?? null) : null;
}

/** Whether the id is one of the named games (the PK family excepted). */
export function isNamedGameId(gameId: unknown): gameId is NamedGameId {
  return typeof gameId === "string" && Object.hasOwn(GAME_WIDGET, gameId);
}

export function widgetForGame(gameId: unknown): WidgetId {
  if (isPkDuelGame(gameId)) return "pk";
  return isNamedGameId(gameId) ? GAME_WIDGET[gameId] : "all";
}
