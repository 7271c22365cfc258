// Room-wide overlay settings: the font and the sound of every overlay page.
import { OVERLAY_FONT_IDS } from "@orvanta/protocol";
import { type CommandHandler, type HandlerEntry, on } from "../handler";

/**
 * Typed as a set of plain strings so that an unchecked font name can be looked up in it.
 */
const fonts: ReadonlySet<string> = new Set(OVERLAY_FONT_IDS);

const setFont: CommandHandler<"display.setFont"> = ({ data }) => {
  if (typeof data.font !== "string" || !fonts.has(data.font)) throw new Error("invalid_font");
  return { overlayFont: data.font };
};

/** Either field alone changes only itself. */
const setSound: CommandHandler<"sound.set"> = ({ data }) => {
  const patch: { enabled?: boolean; volume?: number } = {};
  // Only undefined counts as not sent; null goes on to the type check and is refused.
  if (data.enabled !== undefined) {
    if (typeof data.enabled !== "boolean") throw new Error("invalid_enabled");
    patch.enabled = data.enabled;
  }
  if (data.volume !== undefined) {
    const v = data.volume;
    // Both 0 and 1 are valid. NaN would pass the two range comparisons, so the finite check has to
    // catch it.
    if (typeof v !== "number" || !Number.isFinite(v) || v < 0 || v > 1) throw new Error("invalid_volume");
    patch.volume = v;
  }
  // A command with neither field is an error, not an empty change.
  if (patch.enabled === undefined && patch.volume === undefined) throw new Error("invalid_sound");
  return { sound: patch };
};

export const displayHandlers: readonly HandlerEntry[] = [
  on("display.setFont", setFont),
  on("sound.set", setSound),
];
