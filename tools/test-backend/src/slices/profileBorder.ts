// Profile borders: up to five frame slots. A new slot starts switched off (the console switches it
// on); an account is looked up at once, as the roster's lookup does.
import {
  DEFAULT_BORDER_SKIN_ID,
  getBorderSkinData,
  hexColorOrNull,
  isFiniteNumber,
  PROFILE_BORDER_LABEL_DEFAULT_STYLE,
  PROFILE_BORDER_LABEL_POSITIONS,
  PROFILE_BORDER_LABEL_SCALE_DEFAULT,
  PROFILE_BORDER_LABEL_SCALE_MAX,
  PROFILE_BORDER_LABEL_SCALE_MIN,
  PROFILE_BORDER_LABEL_STYLES,
  PROFILE_BORDER_LABEL_WIDTH_MAX,
  PROFILE_BORDER_LABEL_WIDTH_MIN,
  PROFILE_BORDER_MAX_SLOTS,
  PROFILE_BORDER_SETTING_KEYS,
  type RoomState,
} from "@orvanta/protocol";
import { type HandlerEntry, on, received } from "../handler";
import { lookupPreview } from "./roster";

type Obj = Record<string, unknown>;

/**
 * Shared by all rooms of the process and never wound back, so an id is not used again after its
 * slot is removed.
 */
let nextSlot = 1;

/**
 * Hands out the state's own array, not a copy; the handlers build a new list instead of changing
 * this one. A state without slots reads as an empty list.
 */
function slotsOf(state: RoomState): Obj[] {
  const slots = (state.profileBorder as { slots?: unknown } | undefined)?.slots;
  return Array.isArray(slots) ? (slots as Obj[]) : [];
}

function newSlot(): Obj {
  return {
    id: `pb-${nextSlot++}`,
    enabled: false,
    styleId: DEFAULT_BORDER_SKIN_ID,
    handle: null,
    status: "idle",
    labelText: null,
    orientation: "horizontal",
    labelStyle: PROFILE_BORDER_LABEL_DEFAULT_STYLE,
    labelScale: PROFILE_BORDER_LABEL_SCALE_DEFAULT,
    labelWidth: null,
    labelColor: null,
    labelTextColor: null,
  };
}

/**
 * Both bounds are allowed values. Null, NaN and numeric strings fail the first check, before any
 * comparison.
 */
function inRange(value: unknown, min: number, max: number, field: string): number {
  if (!isFiniteNumber(value) || value < min || value > max) throw new Error(`invalid_${field}`);
  return value;
}

/**
 * Null clears the colour. Otherwise the parsed form is returned, not the input, so "#AA00FF" is
 * stored as "#aa00ff".
 */
function colorOrNull(value: unknown, field: string): string | null {
  if (value === null) return null;
  const color = hexColorOrNull(value);
  if (color === null) throw new Error(`invalid_${field}`);
  return color;
}

function textOrNull(value: unknown, field: string): string | null {
  if (value !== null && typeof value !== "string") throw new Error(`invalid_${field}`);
  return value;
}

/** The one setting of a configure, checked, as the fields it changes on the slot. */
function setting(fields: Readonly<Record<string, unknown>>): Obj {
  // Presence counts, not value: `handle: null` is one setting (clear the handle), while a command
  // without any of the keys is refused.
  const keys = PROFILE_BORDER_SETTING_KEYS.filter((k) => Object.hasOwn(fields, k));
  if (keys.length !== 1) throw new Error("one_setting_expected");
  const key = keys[0] as (typeof PROFILE_BORDER_SETTING_KEYS)[number];
  const value = fields[key];
  switch (key) {
    case "enabled":
      if (typeof value !== "boolean") throw new Error("invalid_enabled");
      return { enabled: value };
    case "styleId":
      // An unknown id shows itself by the skin data coming back under a different id.
      if (typeof value !== "string" || getBorderSkinData(value).id !== value)
        throw new Error("invalid_styleId");
      return { styleId: value };
    case "handle": {
      // Null, blank text and a lone "@" all end up as "", which clears the handle and puts the
      // status back to idle.
      const handle = textOrNull(value, "handle")?.trim().replace(/^@+/, "") ?? "";
      if (handle === "") return { handle: null, status: "idle" };
      // A failed lookup does not throw: the handle is kept with status "error", so handle and
      // status change together.
      return { handle, status: lookupPreview(handle).status === "ok" ? "ok" : "error" };
    }
    case "labelText":
      return { labelText: textOrNull(value, "labelText") };
    case "labelPosition":
      if (!(PROFILE_BORDER_LABEL_POSITIONS as readonly unknown[]).includes(value))
        throw new Error("invalid_labelPosition");
      return { labelPosition: value };
    case "labelStyle":
      if (!(PROFILE_BORDER_LABEL_STYLES as readonly unknown[]).includes(value))
        throw new Error("invalid_labelStyle");
      return { labelStyle: value };
    case "labelScale":
      return {
        labelScale: inRange(
          value,
          PROFILE_BORDER_LABEL_SCALE_MIN,
          PROFILE_BORDER_LABEL_SCALE_MAX,
          "labelScale",
        ),
      };
    case "labelWidth":
      // Null skips the range check and unsets the width; the scale above has no such unset value.
      return {
        labelWidth:
          value === null
            ? null
            : inRange(value, PROFILE_BORDER_LABEL_WIDTH_MIN, PROFILE_BORDER_LABEL_WIDTH_MAX, "labelWidth"),
      };
    case "labelColor":
      return { labelColor: colorOrNull(value, "labelColor") };
    case "labelTextColor":
      return { labelTextColor: colorOrNull(value, "labelTextColor") };
  }
}

/**
 * Turns a slot id into its position. An id that is not a string is treated like one that is not
 * found, so removing or configuring a slot that is gone throws instead of quietly changing
 * nothing.
 */
function slotIndex(slots: readonly Obj[], slotId: unknown): number {
  const at = typeof slotId === "string" ? slots.findIndex((s) => s.id === slotId) : -1;
  if (at < 0) throw new Error("unknown_slot");
  return at;
}

export const profileBorderHandlers: readonly HandlerEntry[] = [
  on("profileBorder.addSlot", ({ state }) => {
    const slots = slotsOf(state);
    // Checked before `newSlot` runs, so a refused add uses up no id.
    if (slots.length >= PROFILE_BORDER_MAX_SLOTS) throw new Error("slot_limit");
    return { profileBorder: { slots: [...slots, newSlot()] } };
  }),
  on("profileBorder.removeSlot", ({ data, state }) => {
    const slots = slotsOf(state);
    const at = slotIndex(slots, data.slotId);
    return { profileBorder: { slots: slots.filter((_, i) => i !== at) } };
  }),
  on("profileBorder.configureSlot", ({ data, state }) => {
    const slots = slotsOf(state);
    const at = slotIndex(slots, data.slotId);
    const change = setting(received(data));
    // The patch carries the whole list, with untouched slots passed on as they are. `change` is
    // spread last so that it wins over the slot's old values.
    return { profileBorder: { slots: slots.map((s, i) => (i === at ? { ...s, ...change } : s)) } };
  }),
];
