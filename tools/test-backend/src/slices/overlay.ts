// Overlay appearance commands: art styles, custom overlay texts and hidden blocks.
import {
  BLOCK_SLOT_KEYS,
  type CustomTextEntry,
  isKeyOfGroup,
  isWidgetStyleKey,
  TEXT_SLOT_KEYS,
  widgetStyleOptions,
} from "@orvanta/protocol";
import { type CommandHandler, type HandlerEntry, on } from "../handler";

/**
 * Membership in a Set is decided by the listed strings alone, so "__proto__" is not found, as it
 * would be when looking up a key in a plain object.
 */
const textKeys: ReadonlySet<string> = new Set(TEXT_SLOT_KEYS);
const blockKeys: ReadonlySet<string> = new Set(BLOCK_SLOT_KEYS);

/**
 * Anything but an array counts as no entries. The entries themselves are cast, not checked.
 */
function entriesOf(list: unknown): CustomTextEntry[] {
  return Array.isArray(list) ? (list as CustomTextEntry[]) : [];
}

/**
 * Items that are not strings are dropped, so the next block.setVisible writes the list back
 * without them.
 */
function stringsOf(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === "string") : [];
}

const setStyle: CommandHandler<"widget.setStyle"> = ({ data }) => {
  const { widget, style } = data;
  if (!isWidgetStyleKey(widget)) throw new Error("invalid_widget");
  // The allowed styles depend on the widget, so the widget has to be checked first. A missing
  // style fails the typeof test and gets the same error as an unknown one.
  if (typeof style !== "string" || !(widgetStyleOptions(widget) as readonly string[]).includes(style)) {
    throw new Error("invalid_style");
  }
  return { widgetStyles: { [widget]: style } };
};

/** A text sets the slot's override (the newest entry, last); null drops it so the default shows. */
const setText: CommandHandler<"text.set"> = ({ data, state }) => {
  const { key, value } = data;
  if (typeof key !== "string" || !textKeys.has(key)) throw new Error("invalid_key");
  if (value !== null && typeof value !== "string") throw new Error("invalid_value");
  // Taking the key out before appending keeps at most one entry per key and puts the newest last.
  const rest = entriesOf(state.customText).filter((e) => e.key !== key);
  return { customText: value === null ? rest : [...rest, { key, value }] };
};

/** With a group, drops that group's overrides; without one, every override. */
const resetText: CommandHandler<"text.reset"> = ({ data, state }) => {
  const { group } = data;
  if (group === undefined || group === null) return { customText: [] };
  // An empty string is refused, so it cannot pass for "no group" and clear everything.
  if (typeof group !== "string" || group === "") throw new Error("invalid_group");
  return { customText: entriesOf(state.customText).filter((e) => !isKeyOfGroup(e.key, group)) };
};

const setBlockVisible: CommandHandler<"block.setVisible"> = ({ data, state }) => {
  const { key, visible } = data;
  if (typeof key !== "string" || !blockKeys.has(key)) throw new Error("invalid_key");
  if (typeof visible !== "boolean") throw new Error("invalid_visible");
  const rest = stringsOf(state.hiddenBlocks).filter((k) => k !== key);
  // The key was filtered out above, so hiding a block twice still lists it once. Showing a block
  // that is not hidden returns the list with the same keys.
  return { hiddenBlocks: visible ? rest : [...rest, key] };
};

export const overlayHandlers: readonly HandlerEntry[] = [
  on("widget.setStyle", setStyle),
  on("text.set", setText),
  on("text.reset", resetText),
  on("block.setVisible", setBlockVisible),
];
