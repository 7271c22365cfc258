import {
  activeGaraponStyle,
  CARD_STYLE_IDS,
  type CommandName,
  DICE_STYLE_IDS,
  type DrawSectorView,
  type DrawToolId,
  type DrawToolView,
  GARAPON_STYLE_IDS,
  OMIKUJI_STYLE_IDS,
  POINTER_ANGLES,
  type PointerAngle,
  WHEEL_RIM_STYLES,
} from "@orvanta/protocol";
import { STR } from "../../../locales";

/** Each tool's display name. */
export const DRAW_TOOL_NAMES: Readonly<Record<DrawToolId, string>> = {
  wheel: STR.wheel.displayStyleWheel,
  dice: STR.wheel.displayStyleDice,
  cards: STR.wheel.displayStyleCards,
  omikuji: STR.wheel.displayStyleOmikuji,
  garapon: STR.wheel.displayStyleGarapon,
};

export interface StyleOption {
  key: string;
  label: string;
}

type StyleField = "cardStyle" | "rimStyle" | "omikujiStyle" | "garaponStyle" | "diceStyle";
type StyleCommand = Extract<
  CommandName,
  | "drawTool.setCardStyle"
  | "drawTool.setRimStyle"
  | "drawTool.setOmikujiStyle"
  | "drawTool.setGaraponStyle"
  | "drawTool.setDiceStyle"
>;

/** One tool's row of looks: the field it reads, the swatch axis, the command and the options. */
export interface StyleRow {
  field: StyleField;
  axis: string;
  command: StyleCommand;
  label: string;
  options: StyleOption[];
  /** The active swatch of the tool's entry. */
  active: (view: DrawToolView) => string;
}

function options(ids: readonly string[], labels: readonly string[]): StyleOption[] {
  return ids.map((key, i) => ({ key, label: labels[i] ?? key }));
}

/** Each tool's own look; a tool reads only its own field. */
export function styleRowFor(tool: DrawToolId): StyleRow {
  const w = STR.wheel;
  switch (tool) {
    case "cards":
      return {
        field: "cardStyle",
        axis: "card",
        command: "drawTool.setCardStyle",
        label: w.cardStyleLabel,
        options: options(CARD_STYLE_IDS, [
          w.cardStyleArcade,
          w.cardStyleLuxe,
          w.cardStyleCandy,
          w.cardStyleOriental,
          w.cardStyleMystic,
          w.cardStyleMinimal,
        ]),
        active: (v) => v.cardStyle,
      };
    case "wheel":
      return {
        field: "rimStyle",
        axis: "rim",
        command: "drawTool.setRimStyle",
        label: w.rimStyleLabel,
        options: options(WHEEL_RIM_STYLES, [
          w.rimStyleFlat,
          w.rimStyleLuxe,
          w.rimStyleNeon,
          w.rimStyleJelly,
          w.rimStyleClassic,
        ]),
        active: (v) => v.rimStyle,
      };
    case "omikuji":
      return {
        field: "omikujiStyle",
        axis: "omikuji",
        command: "drawTool.setOmikujiStyle",
        label: w.omikujiStyleLabel,
        options: options(OMIKUJI_STYLE_IDS, [
          w.omikujiStyleSakura,
          w.omikujiStyleLuxe,
          w.omikujiStyleNeon,
          w.omikujiStyleJelly,
          w.omikujiStyleTempleRed,
          w.omikujiStyleBambooGrove,
          w.omikujiStyleBrassClockwork,
        ]),
        active: (v) => v.omikujiStyle,
      };
    case "garapon":
      return {
        field: "garaponStyle",
        axis: "garapon",
        command: "drawTool.setGaraponStyle",
        label: w.garaponStyleLabel,
        options: options(GARAPON_STYLE_IDS, [
          w.garaponStyleWoodToy,
          w.garaponStyleMatsuriWashi,
          w.garaponStyleOrnateGold,
          w.garaponStyleShowaTin,
        ]),
        active: (v) => activeGaraponStyle(v.garaponStyle),
      };
    case "dice":
      return {
        field: "diceStyle",
        axis: "dice",
        command: "drawTool.setDiceStyle",
        label: w.diceStyleLabel,
        options: options(DICE_STYLE_IDS, [
          w.diceStyleClassic,
          w.diceStyleCasino,
          w.diceStyleLuxe,
          w.diceStyleJelly,
          w.diceStyleNeon,
          w.diceStyleMarble,
          w.diceStyleWood,
        ]),
        active: (v) => v.diceStyle,
      };
  }
}

const POINTER_LABELS = [
  STR.wheel.pointerUp,
  STR.wheel.pointerRight,
  STR.wheel.pointerDown,
  STR.wheel.pointerLeft,
];

/** The wheel's pointer directions, in order. */
export const POINTER_ANGLE_PRESETS: readonly { angle: PointerAngle; label: string }[] = POINTER_ANGLES.map(
  (angle, i) => ({ angle, label: POINTER_LABELS[i] ?? String(angle) }),
);

/** The template's label, or its key when the table has none. */
export function presetLabel(key: string): string {
  const labels = STR.wheel.presetLabels as Readonly<Record<string, string>>;
  return Object.hasOwn(labels, key) ? (labels[key] ?? key) : key;
}

// Whole-list edits: each gives the list as it stands after the edit; the commands carry its labels or
// its weights in order.

export function relabelled(list: readonly DrawSectorView[], index: number, label: string): DrawSectorView[] {
  return list.map((s, i) => (i === index ? { ...s, label } : s));
}

/** The weight at `index` moved by `delta`, never below 0. */
export function reweighted(list: readonly DrawSectorView[], index: number, delta: number): DrawSectorView[] {
  return list.map((s, i) => (i === index ? { ...s, weight: Math.max(0, s.weight + delta) } : s));
}

export function without(list: readonly DrawSectorView[], index: number): DrawSectorView[] {
  return list.filter((_, i) => i !== index);
}

/** A new sector at the end; its weight is the backend's to choose (1 until the room answers). */
export function withAdded(list: readonly DrawSectorView[], label: string): DrawSectorView[] {
  return [...list, { id: "", label, weight: 1 }];
}

export const labelsOf = (list: readonly DrawSectorView[]) => list.map((s) => s.label);
export const weightsOf = (list: readonly DrawSectorView[]) => list.map((s) => s.weight);

/** The rows of a list as shown: each sector's id and its row's key, in list order. */
export interface RowKeys {
  readonly ids: readonly string[];
  readonly keys: readonly string[];
}

/**
 * The row keys of a new list of sector ids, so that a row keeps its field (typed text, focus) across
 * the room's answers: a sector keeps the key of the row that had its id; a sector no earlier row had
 * (one added here that the room has just given an id, or one the room renumbered by position) takes
 * the key of the row that stood at its position, when no other sector kept it; else a new key.
 */
export function nextRowKeys(prev: RowKeys, ids: readonly string[], fresh: () => string): RowKeys {
  const byId = new Map<string, string[]>();
  prev.ids.forEach((id, i) => {
    const key = prev.keys[i];
    if (id === "" || key === undefined) return;
    byId.set(id, [...(byId.get(id) ?? []), key]);
  });
  const keys: (string | undefined)[] = ids.map((id) => (id === "" ? undefined : byId.get(id)?.shift()));
  const taken = new Set(keys);
  const filled = keys.map((key, i) => {
    if (key !== undefined) return key;
    const there = prev.keys[i];
    if (there !== undefined && !taken.has(there)) {
      taken.add(there);
      return there;
    }
    return fresh();
  });
  return { ids: [...ids], keys: filled };
}
