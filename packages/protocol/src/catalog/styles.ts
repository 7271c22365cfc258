// Look-and-feel vocabulary shared with the backend and the overlay pages. Ids cross the wire as-is
// and must match the backend's catalogue exactly.

/** Draw tools in their fixed order. */
export const DRAW_TOOL_IDS = ["wheel", "dice", "cards", "omikuji", "garapon"] as const;
export type DrawToolId = (typeof DRAW_TOOL_IDS)[number];

/** Default title of each draw tool, fixed whatever the interface language. */
export const DEFAULT_WHEEL_TITLE: Readonly<Record<DrawToolId, string>> = Object.freeze({
  wheel: "幸運轉盤",
  dice: "幸運骰子",
  cards: "幸運翻牌",
  omikuji: "幸運籤筒",
  garapon: "幸運獎球機",
});

// Draw-tool skins.
export const CARD_STYLE_IDS = ["arcade", "luxe", "candy", "oriental", "mystic", "minimal"] as const;
export type CardStyleId = (typeof CARD_STYLE_IDS)[number];
export const DEFAULT_CARD_STYLE: CardStyleId = "luxe";

export const WHEEL_RIM_STYLES = ["flat", "luxe", "neon", "jelly", "classic"] as const;
export type WheelRimStyleId = (typeof WHEEL_RIM_STYLES)[number];
export const DEFAULT_WHEEL_RIM_STYLE: WheelRimStyleId = "flat";

export const OMIKUJI_STYLE_IDS = [
  "sakura",
  "luxe",
  "neon",
  "jelly",
  "temple_red",
  "bamboo_grove",
  "brass_clockwork",
] as const;
export type OmikujiStyleId = (typeof OMIKUJI_STYLE_IDS)[number];
export const DEFAULT_OMIKUJI_STYLE: OmikujiStyleId = "sakura";

export const GARAPON_STYLE_IDS = ["wood_toy", "matsuri_washi", "ornate_gold", "showa_tin"] as const;
export type GaraponStyleId = (typeof GARAPON_STYLE_IDS)[number];
export const DEFAULT_GARAPON_STYLE: GaraponStyleId = "wood_toy";

export const DICE_STYLE_IDS = ["classic", "casino", "luxe", "jelly", "neon", "marble", "wood"] as const;
export type DiceStyleId = (typeof DICE_STYLE_IDS)[number];
export const DEFAULT_DICE_STYLE: DiceStyleId = "classic";

// Widget art styles (each widget's set is in its definition; the catalogue is `./widgetStyles`).
export { SHARED_WIDGET_STYLE_IDS, type SharedWidgetStyleId } from "../games/define";
export const DEFAULT_WIDGET_STYLE = "classic";

// Overlay font.
export const OVERLAY_FONT_IDS = [
  "iansui",
  "noto_sans_tc",
  "taipei_sans_tc_beta",
  "jf_open_huninn",
  "chocolate_classical_sans",
] as const;
export type OverlayFontId = (typeof OVERLAY_FONT_IDS)[number];
export const DEFAULT_OVERLAY_FONT: OverlayFontId = "iansui";

// Overlay sound.
export interface SoundState {
  enabled: boolean;
  /** 0 to 1. */
  volume: number;
}
export const DEFAULT_SOUND_ENABLED = true;
export const DEFAULT_SOUND_VOLUME = 0.8;

export function defaultSoundState(): SoundState {
  return { enabled: DEFAULT_SOUND_ENABLED, volume: DEFAULT_SOUND_VOLUME };
}

// Slot machine.
export const SLOT_MACHINE_SKIN_IDS = [
  "night_market_gacha",
  "dragon_palace_aquarium",
  "pixel_arcade",
  "casino_classic",
  "cyber_neon",
] as const;
export type SlotMachineSkinId = (typeof SLOT_MACHINE_SKIN_IDS)[number];
export const DEFAULT_SLOT_MACHINE_SKIN: SlotMachineSkinId = "night_market_gacha";
export const SLOT_MACHINE_MAX_PRIZES = 8;
export const SLOT_MACHINE_DEFAULT_THRESHOLD = 100;

export interface SlotMachinePrize {
  id: string;
  label: string;
  weight: number;
  /** Reel-symbol index, 0 to 7. */
  symbol: number;
}

/** Three fresh default prizes; labels are fixed whatever the interface language. */
export function defaultSlotMachinePrizes(): SlotMachinePrize[] {
  return [
    { id: "p1", label: "唱一首歌", weight: 1, symbol: 0 },
    { id: "p2", label: "比心送給你", weight: 5, symbol: 1 },
    { id: "p3", label: "喊你的名字", weight: 14, symbol: 2 },
  ];
}

// Monopoly.
export const MONOPOLY_CHANCE_ACTIONS = ["none", "upgrade", "jail", "extraRoll", "move"] as const;
export type MonopolyChanceAction = (typeof MONOPOLY_CHANCE_ACTIONS)[number];
export const MONOPOLY_CHANCE_MAX_CARDS = 12;
export const MONOPOLY_CHANCE_TEXT_MAX = 40;
export const MONOPOLY_CHANCE_MAX_STEPS = 12;
export const MONOPOLY_STYLE_IDS = [
  "tw_paper_cut",
  "tw_majolica",
  "world_wood",
  "world_stained_glass",
  "world_pixel",
  "jp_ukiyoe",
  "kr_dancheong",
] as const;
export type MonopolyStyleId = (typeof MONOPOLY_STYLE_IDS)[number];
export const DEFAULT_MONOPOLY_STYLE: MonopolyStyleId = "tw_paper_cut";

// Member board.
export const MEMBER_BOARD_STYLE_IDS = [
  "classic",
  "glass_royal",
  "violet_galaxy",
  "neon_esports",
  "ornate_gold",
  "cute_pop",
  "minimal_lux",
  "cyber_hud",
  "jade_oriental",
] as const;
export type MemberBoardStyleId = (typeof MEMBER_BOARD_STYLE_IDS)[number];
export const DEFAULT_MEMBER_BOARD_STYLE: MemberBoardStyleId = "classic";

// Profile-border name plate.
export const PROFILE_BORDER_LABEL_POSITIONS = ["left", "right", "bottom"] as const;
export type ProfileBorderLabelPosition = (typeof PROFILE_BORDER_LABEL_POSITIONS)[number];
export const PROFILE_BORDER_LABEL_DEFAULT_POSITION: ProfileBorderLabelPosition = "right";

export const PROFILE_BORDER_LABEL_STYLES = [
  "capsule",
  "outline",
  "gold",
  "gradient",
  "solid",
  "ribbon",
] as const;
export type ProfileBorderLabelStyle = (typeof PROFILE_BORDER_LABEL_STYLES)[number];
export const PROFILE_BORDER_LABEL_DEFAULT_STYLE: ProfileBorderLabelStyle = "capsule";

/** Plate colour by plate style, used when a slot has none of its own. */
export const PROFILE_BORDER_LABEL_DEFAULT_ACCENT: Readonly<Record<ProfileBorderLabelStyle, string>> =
  Object.freeze({
    capsule: "#2b2440",
    outline: "#ffd964",
    gold: "#f0c15a",
    gradient: "#7b5cff",
    solid: "#e8436b",
    ribbon: "#e8436b",
  });

export const PROFILE_BORDER_LABEL_SCALE_MIN = 0.6;
export const PROFILE_BORDER_LABEL_SCALE_MAX = 2.4;
export const PROFILE_BORDER_LABEL_WIDTH_MIN = 80;
export const PROFILE_BORDER_LABEL_WIDTH_MAX = 320;

/** The plate position of a slot: its own when valid, else below for a vertical frame, else right. */
export function resolveProfileBorderLabelPosition(slot: {
  labelPosition?: unknown;
  orientation?: unknown;
}): ProfileBorderLabelPosition {
  const pos = slot.labelPosition;
  if (pos === "left" || pos === "right" || pos === "bottom") return pos;
  if (slot.orientation === "vertical") return "bottom";
  return PROFILE_BORDER_LABEL_DEFAULT_POSITION;
}

// Other limits.
export const GRID_MAX_ROWS_PER_PAGE = 6;
export const FREEZE_THRESHOLD_MIN = 1;
export const FREEZE_THRESHOLD_MAX = 100000;
export const FREEZE_THRESHOLD_DEFAULT = 100;

export function gridMaxSlotsPerPage(cols: number): number {
  return GRID_MAX_ROWS_PER_PAGE * cols;
}

// Overlay themes: kept by the console, not by the room state.
export const OVERLAY_THEMES = ["luxe", "neon", "jelly"] as const;
export type OverlayTheme = (typeof OVERLAY_THEMES)[number];
export const DEFAULT_OVERLAY_THEME: OverlayTheme = "luxe";

/** The only widgets whose links and preview carry a theme. */
export const THEMED_WIDGETS = ["solo", "goal", "pk", "all"] as const;
export type ThemedWidget = (typeof THEMED_WIDGETS)[number];

/** Themed widgets whose theme picker sits in their own control panel. */
export const THEME_PICKER_IN_PANEL = ["pk", "solo", "goal"] as const;

/** Older PK-effect setting names mapped to themes. */
export const LEGACY_PKFX: ReadonlyMap<string, OverlayTheme> = new Map<string, OverlayTheme>([
  ["neon", "neon"],
  ["cinematic", "luxe"],
  ["anime", "jelly"],
]);

export function isOverlayTheme(raw: unknown): raw is OverlayTheme {
  return raw === "luxe" || raw === "neon" || raw === "jelly";
}

/** Any stored or legacy value -> a valid theme ("luxe" when unknown; case counts). */
export function normalizeTheme(raw?: string | null): OverlayTheme {
  if (typeof raw !== "string" || raw === "") return DEFAULT_OVERLAY_THEME;
  if (isOverlayTheme(raw)) return raw;
  return LEGACY_PKFX.get(raw) ?? DEFAULT_OVERLAY_THEME;
}

export function isThemedWidget(widget: unknown): widget is ThemedWidget {
  return typeof widget === "string" && (THEMED_WIDGETS as readonly string[]).includes(widget);
}

/**
 * The theme that a link or preview of `widget` carries: its stored theme for a themed widget,
 * "luxe" for every other widget or when nothing is stored.
 */
export function widgetLinkTheme(
  widget: string,
  storedThemes: Readonly<Record<string, string | undefined>> | null | undefined,
): OverlayTheme {
  if (!isThemedWidget(widget) || storedThemes == null || !Object.hasOwn(storedThemes, widget)) {
    return DEFAULT_OVERLAY_THEME;
  }
  return normalizeTheme(storedThemes[widget]);
}
