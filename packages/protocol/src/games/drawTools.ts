// The five draw tools (wheel, dice, cards, omikuji, garapon): one entry each in the `drawTools` slice.

import {
  DEFAULT_CARD_STYLE,
  DEFAULT_DICE_STYLE,
  DEFAULT_GARAPON_STYLE,
  DEFAULT_OMIKUJI_STYLE,
  DEFAULT_WHEEL_RIM_STYLE,
  type DrawToolId,
  GARAPON_STYLE_IDS,
  type GaraponStyleId,
} from "../catalog/styles";
import { bool, finite, isFiniteNumber, listOf, own, ownFields, text } from "../wire/read";
import { defineGame } from "./define";

/** One sector of the wheel, or one prize of the other prize tools. */
export interface DrawSectorView {
  id: string;
  label: string;
  /** Whole number, 0 or more; 0 is never drawn. */
  weight: number;
  color?: string;
}

export interface DrawResultView {
  label: string;
  /** Epoch milliseconds. */
  at: number;
}

export const POINTER_ANGLES = [0, 90, 180, 270] as const;
export type PointerAngle = (typeof POINTER_ANGLES)[number];

export const DICE_COUNTS = [1, 2, 3, 4] as const;
export type DiceCount = (typeof DICE_COUNTS)[number];

/** One tool's entry with every field present. */
export interface DrawToolView {
  title: string;
  /** With an empty title: the host cleared it, no title on the overlay. */
  titleCustom: boolean;
  sectors: DrawSectorView[];
  lastResult: DrawResultView | null;
  /** Oldest first. */
  history: DrawResultView[];
  pointerAngleDeg: PointerAngle;
  diceCount: DiceCount;
  cardStyle: string;
  rimStyle: string;
  omikujiStyle: string;
  garaponStyle: string;
  diceStyle: string;
}

/** What a tool shows while its entry (or a field of it) is absent. */
export const DRAW_TOOL_DEFAULTS: Readonly<Omit<DrawToolView, "sectors" | "history">> = Object.freeze({
  title: "",
  titleCustom: false,
  lastResult: null,
  pointerAngleDeg: 0,
  diceCount: 1,
  cardStyle: DEFAULT_CARD_STYLE,
  rimStyle: DEFAULT_WHEEL_RIM_STYLE,
  omikujiStyle: DEFAULT_OMIKUJI_STYLE,
  garaponStyle: DEFAULT_GARAPON_STYLE,
  diceStyle: DEFAULT_DICE_STYLE,
});

/** The prize tools draw from a list; the dice only rolls. */
export function isPrizeTool(tool: DrawToolId): boolean {
  return tool !== "dice";
}

/** An id as text: a text stays, a finite number is written out, anything else is "". */
function idText(value: unknown): string {
  return typeof value === "string" ? value : isFiniteNumber(value) ? String(value) : "";
}

function readSector(value: unknown): DrawSectorView | null {
  const raw = ownFields(value);
  if (!raw) return null;
  const sector: DrawSectorView = {
    id: idText(raw.id),
    label: text(raw.label),
    weight: Math.max(0, finite(raw.weight, 0)),
  };
  if (typeof raw.color === "string" && raw.color !== "") sector.color = raw.color;
  return sector;
}

/** A draw result, or null when it carries no label or no time. */
export function readDrawResult(value: unknown): DrawResultView | null {
  const label = own(value, "label");
  const at = own(value, "at");
  return typeof label === "string" && isFiniteNumber(at) ? { label, at } : null;
}

function pick<T extends number>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.find((v) => v === value) ?? fallback;
}

/** The tool's entry of the `drawTools` slice, with defaults for what is missing or malformed. */
export function readDrawTool(slice: unknown, tool: DrawToolId): DrawToolView {
  const raw = ownFields(own(slice, tool)) ?? {};
  const d = DRAW_TOOL_DEFAULTS;
  return {
    title: text(raw.title, d.title),
    titleCustom: bool(raw.titleCustom, d.titleCustom),
    sectors: listOf(raw.sectors, readSector),
    lastResult: readDrawResult(raw.lastResult),
    history: listOf(raw.history, readDrawResult),
    pointerAngleDeg: pick(raw.pointerAngleDeg, POINTER_ANGLES, d.pointerAngleDeg),
    diceCount: pick(raw.diceCount, DICE_COUNTS, d.diceCount),
    cardStyle: text(raw.cardStyle, d.cardStyle),
    rimStyle: text(raw.rimStyle, d.rimStyle),
    omikujiStyle: text(raw.omikujiStyle, d.omikujiStyle),
    garaponStyle: text(raw.garaponStyle, d.garaponStyle),
    diceStyle: text(raw.diceStyle, d.diceStyle),
  };
}

/** The garapon's style: the id when the catalogue has it, else the default machine. */
export function activeGaraponStyle(raw: unknown): GaraponStyleId {
  return (GARAPON_STYLE_IDS as readonly unknown[]).includes(raw) ? (raw as GaraponStyleId) : "wood_toy";
}

/** A draw template of the backend: its key in "drawTool.loadPreset" and its own title. */
export interface WheelPreset {
  key: string;
  /** The title a tool carries after loading it, unless the host set a title of their own. */
  titleZh: string;
}

export const WHEEL_PRESETS: readonly WheelPreset[] = Object.freeze([
  { key: "lucky_wheel", titleZh: "幸運轉盤" },
  { key: "penalty_wheel", titleZh: "懲罰轉盤" },
  { key: "omikuji", titleZh: "幸運籤筒" },
  { key: "omikuji_lucky", titleZh: "幸運籤筒" },
  { key: "dice_challenge", titleZh: "幸運骰子" },
  { key: "cards_reward", titleZh: "幸運翻牌" },
  { key: "garapon_prize", titleZh: "幸運獎球機" },
  { key: "wheel_dare", titleZh: "才藝挑戰轉盤" },
  { key: "wheel_dance", titleZh: "舞蹈挑戰轉盤" },
  { key: "wheel_emoji", titleZh: "表情挑戰轉盤" },
  { key: "wheel_truth", titleZh: "真心話轉盤" },
  { key: "wheel_voice", titleZh: "配音挑戰轉盤" },
  { key: "wheel_song", titleZh: "歌單轉盤" },
  { key: "wheel_language", titleZh: "外語挑戰轉盤" },
  { key: "wheel_photo", titleZh: "定格挑戰轉盤" },
  { key: "wheel_gift", titleZh: "感謝答禮轉盤" },
  { key: "wheel_fortune", titleZh: "心情運勢轉盤" },
]);

/** The templates each tool offers as a starting point, in order. */
export const REFERENCE_PRESET_KEYS: Readonly<Record<DrawToolId, readonly string[]>> = Object.freeze({
  wheel: ["lucky_wheel", "penalty_wheel"],
  cards: ["cards_reward", "penalty_wheel"],
  omikuji: ["omikuji", "omikuji_lucky", "penalty_wheel"],
  garapon: ["garapon_prize", "penalty_wheel"],
  dice: [],
});

export function wheelPreset(key: unknown): WheelPreset | undefined {
  return WHEEL_PRESETS.find((p) => p.key === key);
}

/** The tool's reference templates, in its order; keys without a template are left out. */
export function referencePresetsFor(tool: string): WheelPreset[] {
  const keys = Object.hasOwn(REFERENCE_PRESET_KEYS, tool) ? REFERENCE_PRESET_KEYS[tool as DrawToolId] : [];
  return keys.flatMap((key) => wheelPreset(key) ?? []);
}

/**
 * The template to highlight: the one last loaded on this panel, else the first whose title equals the
 * tool's title (none when no title matches).
 */
export function highlightedPresetKey(remembered: string | null, title: string): string | null {
  if (remembered) return remembered;
  return WHEEL_PRESETS.find((p) => p.titleZh === title)?.key ?? null;
}

/** The five draw tools share one canvas, so switching tool needs no change of the browser source. */
const DRAW_TOOL_SIZE = [520, 660] as const;

export const WHEEL = defineGame({
  id: "wheel",
  widget: "wheel",
  designSize: DRAW_TOOL_SIZE,
  games: {
    lucky_wheel: 4,
    penalty_wheel: 5,
    wheel_dare: 14,
    wheel_dance: 15,
    wheel_emoji: 16,
    wheel_truth: 17,
    wheel_voice: 18,
    wheel_song: 19,
    wheel_language: 20,
    wheel_photo: 21,
    wheel_gift: 22,
    wheel_fortune: 23,
  },
});

export const DICE = defineGame({
  id: "dice",
  widget: "dice",
  designSize: DRAW_TOOL_SIZE,
  games: { dice_challenge: 24 },
});

export const CARDS = defineGame({
  id: "cards",
  widget: "cards",
  designSize: DRAW_TOOL_SIZE,
  games: { cards_reward: 26 },
});

export const OMIKUJI = defineGame({
  id: "omikuji",
  widget: "omikuji",
  designSize: DRAW_TOOL_SIZE,
  games: { omikuji: 6, omikuji_lucky: 25 },
  textSlots: [
    {
      key: "omikuji.fortuneLabel",
      canHide: true,
      defaults: {
        "zh-TW": "運勢",
        "zh-CN": "运势",
        en: "FORTUNE",
        ja: "運勢",
        ko: "운세",
        id: "RAMALAN",
        th: "ดวง",
        vi: "VẬN MAY",
        ms: "NASIB",
        ru: "СУДЬБА",
        kk: "ТАҒДЫР",
        uz: "OMAD",
        ar: "الحظ",
        es: "FORTUNA",
      },
    },
  ],
});

export const GARAPON = defineGame({
  id: "garapon",
  widget: "garapon",
  designSize: DRAW_TOOL_SIZE,
  games: { garapon_prize: 27 },
});
