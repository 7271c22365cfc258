// Draw tools: titles, looks, sector lists and draws of the five tools, enough for the console's
// panel to see plausible state. The real templates and odds live in the service's backend.
import {
  CARD_STYLE_IDS,
  DICE_COUNTS,
  DICE_STYLE_IDS,
  DRAW_TOOL_IDS,
  type DrawToolId,
  type DrawToolState,
  GARAPON_STYLE_IDS,
  isFiniteNumber,
  OMIKUJI_STYLE_IDS,
  POINTER_ANGLES,
  type RoomState,
  WHEEL_RIM_STYLES,
  wheelPreset,
} from "@orvanta/protocol";
import { type HandlerEntry, on, type StatePatch } from "../handler";
import { commandLang, templateSectors } from "../texts";

type Sector = { id: string; label: string; weight: number; color?: string };
type Result = { label: string; at: number };

/** Results kept per tool. */
export const DRAW_HISTORY_LIMIT = 50;

const PALETTE = ["#ff6b6b", "#ffa94d", "#ffd43b", "#69db7c", "#4dabf7", "#9775fa", "#f783ac", "#3bc9db"];

/**
 * Shared by all tools and rooms, so no two sectors made while this module stays loaded get the
 * same id.
 */
let nextSectorId = 1;

/**
 * Returns the list's own element instead of the input, which gives the narrow type without a cast.
 */
function toolOf(value: unknown): DrawToolId {
  const tool = DRAW_TOOL_IDS.find((t) => t === value);
  if (tool === undefined) throw new Error("invalid_tool");
  return tool;
}

function entryOf(state: RoomState, tool: DrawToolId): DrawToolState {
  return state.drawTools[tool];
}

/**
 * A missing entry or a list that is not an array counts as no sectors.
 */
function sectorsOf(state: RoomState, tool: DrawToolId): Sector[] {
  const list = entryOf(state, tool)?.sectors;
  return Array.isArray(list) ? (list as Sector[]) : [];
}

/**
 * Names one tool and just the changed fields, so the patch says nothing about the rest of the
 * entry or the other tools.
 */
function toolPatch(tool: DrawToolId, fields: Partial<DrawToolState>): StatePatch {
  return { drawTools: { [tool]: fields } };
}

/**
 * Colours go by position and wrap around: with eight in the palette, index 8 gets the first one
 * again.
 */
function newSector(label: string, index: number, weight = 1): Sector {
  return { id: `s${nextSectorId++}`, label, weight, color: PALETTE[index % PALETTE.length] };
}

/** A style command sets the field on every entry; each tool's panel reads only its own field. */
function styleHandler<F extends "cardStyle" | "rimStyle" | "omikujiStyle" | "garaponStyle" | "diceStyle">(
  field: F,
  ids: readonly string[],
) {
  // The error carries the field name, for example invalid_cardStyle, and is thrown before any
  // patch is built.
  return (value: unknown): StatePatch => {
    if (typeof value !== "string" || !ids.includes(value)) throw new Error(`invalid_${field}`);
    const drawTools: Record<string, unknown> = {};
    for (const tool of DRAW_TOOL_IDS) drawTools[tool] = { [field]: value };
    return { drawTools };
  };
}

const cardStyle = styleHandler("cardStyle", CARD_STYLE_IDS);
const rimStyle = styleHandler("rimStyle", WHEEL_RIM_STYLES);
const omikujiStyle = styleHandler("omikujiStyle", OMIKUJI_STYLE_IDS);
const garaponStyle = styleHandler("garaponStyle", GARAPON_STYLE_IDS);
const diceStyle = styleHandler("diceStyle", DICE_STYLE_IDS);

/** A weighted draw among the sectors; null when no sector can be drawn. */
function drawSector(sectors: readonly Sector[], random: () => number): Sector | null {
  const total = sectors.reduce((sum, s) => sum + s.weight, 0);
  // Written as a negation so that NaN is caught too, along with an empty list and weights that are
  // all 0.
  if (!(total > 0)) return null;
  // With weights 1 and 3 and a random value of 0.5, r starts at 2, drops to 1 after the first
  // sector and to -2 after the second, which is drawn.
  let r = random() * total;
  for (const s of sectors) {
    r -= s.weight;
    // The comparison is strict: if r starts at 0, a leading sector of weight 0 leaves it at 0 and
    // is passed over.
    if (r < 0 && s.weight > 0) return s;
  }
  // Rounding in the subtractions can leave r at 0 or just above after the last sector; the last
  // one with a weight is then taken.
  return sectors.filter((s) => s.weight > 0).at(-1) ?? null;
}

/**
 * Each die is 1 to 6, as random stays below 1; a value of 0.5 gives 4, so two such dice read "4 +
 * 4".
 */
function rollDice(count: number, random: () => number): string {
  return Array.from({ length: count }, () => 1 + Math.floor(random() * 6)).join(" + ");
}

export const drawToolHandlers: readonly HandlerEntry[] = [
  on("drawTool.setTitle", ({ data }) => {
    const tool = toolOf(data.tool);
    if (typeof data.title !== "string") throw new Error("invalid_title");
    // The flag marks the title as set by hand, and loadPreset then leaves it alone.
    return toolPatch(tool, { title: data.title.trim(), titleCustom: true });
  }),
  on("drawTool.setCardStyle", ({ data }) => cardStyle(data.cardStyle)),
  on("drawTool.setRimStyle", ({ data }) => rimStyle(data.rimStyle)),
  on("drawTool.setOmikujiStyle", ({ data }) => omikujiStyle(data.omikujiStyle)),
  on("drawTool.setGaraponStyle", ({ data }) => garaponStyle(data.garaponStyle)),
  on("drawTool.setDiceStyle", ({ data }) => diceStyle(data.diceStyle)),
  on("drawTool.setPointerAngle", ({ data }) => {
    const tool = toolOf(data.tool);
    const angle = POINTER_ANGLES.find((a) => a === data.pointerAngleDeg);
    if (angle === undefined) throw new Error("invalid_pointerAngleDeg");
    return toolPatch(tool, { pointerAngleDeg: angle });
  }),
  on("drawTool.setDiceCount", ({ data }) => {
    const tool = toolOf(data.tool);
    const count = DICE_COUNTS.find((n) => n === data.diceCount);
    if (count === undefined) throw new Error("invalid_diceCount");
    return toolPatch(tool, { diceCount: count });
  }),
  on("drawTool.loadPreset", ({ data, state }) => {
    const tool = toolOf(data.tool);
    const preset = wheelPreset(data.preset);
    // Dice are rolled by count and never read sectors in a spin, so a preset is refused for them.
    if (preset === undefined || tool === "dice") throw new Error("invalid_preset");
    // Sectors in the command's language; the title stays the template's own (Traditional Chinese).
    const labels = templateSectors(commandLang(data.lang), preset.key) ?? ["1", "2", "3", "4"];
    // The whole list is replaced: every sector gets a new id and weight 1, and earlier weights are
    // gone.
    const fields: Partial<DrawToolState> = { sectors: labels.map((l, i) => newSector(l, i)) };
    if (!entryOf(state, tool)?.titleCustom) fields.title = preset.titleZh;
    return toolPatch(tool, fields);
  }),
  on("drawTool.setLabels", ({ data, state }) => {
    const tool = toolOf(data.tool);
    const { labels } = data;
    if (!Array.isArray(labels) || labels.some((l) => typeof l !== "string" || l.trim() === "")) {
      throw new Error("invalid_labels");
    }
    const old = sectorsOf(state, tool);
    // By position: existing sectors take the new labels, further labels add sectors (weight 1).
    const sectors = labels.map((label, i) => {
      // A kept sector holds on to its id, weight and colour. With two old sectors, three labels
      // rename both and add one; a single label drops the second.
      const kept = old[i];
      return kept ? { ...kept, label: label.trim() } : newSector(label.trim(), i);
    });
    return toolPatch(tool, { sectors });
  }),
  on("drawTool.setWeights", ({ data, state }) => {
    const tool = toolOf(data.tool);
    const { weights } = data;
    const old = sectorsOf(state, tool);
    // Weights are matched to sectors by position, so there must be exactly one for each.
    if (!Array.isArray(weights) || weights.length !== old.length) throw new Error("invalid_weights");
    // Zero is allowed and keeps a sector listed but out of the draw; if all are zero, the next
    // spin throws no_sectors.
    if (weights.some((w) => !isFiniteNumber(w) || w < 0 || !Number.isInteger(w))) {
      throw new Error("invalid_weights");
    }
    return toolPatch(tool, { sectors: old.map((s, i) => ({ ...s, weight: weights[i] as number })) });
  }),
  on("drawTool.spin", ({ data, state, now, random }) => {
    const tool = toolOf(data.tool);
    const entry = entryOf(state, tool);
    let label: string;
    if (tool === "dice") label = rollDice(entry?.diceCount ?? 1, random);
    else {
      const sector = drawSector(sectorsOf(state, tool), random);
      if (sector === null) throw new Error("no_sectors");
      label = sector.label;
    }
    // Time and randomness come in through the handler's arguments, so the caller decides both.
    const result: Result = { label, at: now };
    // The new result goes last and the cut is made from the front, so the 51st result pushes out
    // the oldest.
    const history = [...((entry?.history ?? []) as Result[]), result].slice(-DRAW_HISTORY_LIMIT);
    return toolPatch(tool, { lastResult: result, history });
  }),
  on("drawTool.clearHistory", ({ data }) => toolPatch(toolOf(data.tool), { history: [] })),
];
