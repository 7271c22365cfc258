// Profile borders (avatar frames): the slots of the `profileBorder` slice as the console reads them.

import {
  PROFILE_BORDER_LABEL_DEFAULT_STYLE,
  PROFILE_BORDER_LABEL_SCALE_MAX,
  PROFILE_BORDER_LABEL_SCALE_MIN,
  PROFILE_BORDER_LABEL_STYLES,
  PROFILE_BORDER_LABEL_WIDTH_MAX,
  PROFILE_BORDER_LABEL_WIDTH_MIN,
  type ProfileBorderLabelPosition,
  type ProfileBorderLabelStyle,
} from "../catalog/styles";
import {
  bool,
  finite,
  finiteOrNull,
  hexColorOrNull,
  idText,
  isFiniteNumber,
  listOf,
  oneOf,
  own,
  ownFields,
  textOrNull,
} from "../wire/read";
import { defineGame } from "./define";

/** The most slots the panel lets the host add. */
export const PROFILE_BORDER_MAX_SLOTS = 5;
export const PROFILE_BORDER_LABEL_SCALE_STEP = 0.1;
/** The plate size a slot without one shows. */
export const PROFILE_BORDER_LABEL_SCALE_DEFAULT = 1;
export const PROFILE_BORDER_LABEL_WIDTH_STEP = 10;
/** The length a plate takes when "fit text" is turned off before any length was set. */
export const PROFILE_BORDER_LABEL_WIDTH_DEFAULT = 180;
export const PROFILE_BORDER_LABEL_TEXT_COLOR_DEFAULT = "#ffffff";

export const PROFILE_BORDER_STATUSES = ["idle", "loading", "ok", "error"] as const;
export type ProfileBorderStatus = (typeof PROFILE_BORDER_STATUSES)[number];

/** One slot with every field the panel reads; colours are "#rrggbb" or null. */
export interface ProfileBorderSlotView {
  id: string;
  /** Only an explicit false counts as off. */
  enabled: boolean;
  /** As sent; the skin catalogue decides what it shows. */
  styleId: string | null;
  handle: string | null;
  /** Any other status text reads as "idle". */
  status: ProfileBorderStatus;
  labelText: string | null;
  /** As sent (may be absent or unknown); `resolveProfileBorderLabelPosition` decides what shows. */
  labelPosition: string | null;
  orientation: string | null;
  labelStyle: ProfileBorderLabelStyle;
  labelScale: number;
  /** Pixels; null: the plate fits its text. */
  labelWidth: number | null;
  labelColor: string | null;
  labelTextColor: string | null;
}

export interface ProfileBorderView {
  slots: ProfileBorderSlotView[];
}

function readSlot(value: unknown): ProfileBorderSlotView | null {
  const raw = ownFields(value);
  if (!raw) return null;
  const id = idText(raw.id);
  // A slot without an id cannot be addressed by any command.
  if (id === "") return null;
  return {
    id,
    enabled: bool(raw.enabled, true),
    styleId: textOrNull(raw.styleId),
    handle: textOrNull(raw.handle),
    status: oneOf(raw.status, PROFILE_BORDER_STATUSES, "idle"),
    labelText: textOrNull(raw.labelText),
    labelPosition: textOrNull(raw.labelPosition),
    orientation: textOrNull(raw.orientation),
    labelStyle: oneOf(raw.labelStyle, PROFILE_BORDER_LABEL_STYLES, PROFILE_BORDER_LABEL_DEFAULT_STYLE),
    labelScale: finite(raw.labelScale, PROFILE_BORDER_LABEL_SCALE_DEFAULT),
    labelWidth: finiteOrNull(raw.labelWidth),
    labelColor: hexColorOrNull(raw.labelColor),
    labelTextColor: hexColorOrNull(raw.labelTextColor),
  };
}

/** The slice's slots in the backend's order; a missing or malformed slice has none. */
export function readProfileBorder(slice: unknown): ProfileBorderView {
  return { slots: listOf(own(slice, "slots"), readSlot) };
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

/** A size slider value on its 0.1 grid within the range, without float noise (0.7000000001 → 0.7). */
export function profileBorderLabelScale(value: number): number {
  const n = isFiniteNumber(value) ? value : PROFILE_BORDER_LABEL_SCALE_DEFAULT;
  const stepped = Math.round(n * 10) / 10;
  return clamp(stepped, PROFILE_BORDER_LABEL_SCALE_MIN, PROFILE_BORDER_LABEL_SCALE_MAX);
}

/** A length slider value on its 10 px grid within the range. */
export function profileBorderLabelWidth(value: number): number {
  const n = isFiniteNumber(value) ? value : PROFILE_BORDER_LABEL_WIDTH_DEFAULT;
  const stepped = Math.round(n / PROFILE_BORDER_LABEL_WIDTH_STEP) * PROFILE_BORDER_LABEL_WIDTH_STEP;
  return clamp(stepped, PROFILE_BORDER_LABEL_WIDTH_MIN, PROFILE_BORDER_LABEL_WIDTH_MAX);
}

/** One setting of "profileBorder.configureSlot": each command carries exactly one. */
export type ProfileBorderSetting =
  | { enabled: true }
  | { styleId: string }
  | { handle: string | null }
  | { labelText: string | null }
  | { labelPosition: ProfileBorderLabelPosition }
  | { labelStyle: ProfileBorderLabelStyle }
  | { labelScale: number }
  | { labelWidth: number | null }
  | { labelColor: string | null }
  | { labelTextColor: string | null };

export const PROFILE_BORDER_SETTING_KEYS = [
  "enabled",
  "styleId",
  "handle",
  "labelText",
  "labelPosition",
  "labelStyle",
  "labelScale",
  "labelWidth",
  "labelColor",
  "labelTextColor",
] as const;

export const PROFILE_BORDER = defineGame({
  id: "profileBorder",
  displayOnly: true,
  widget: "profileBorder",
  designSize: [480, 220],
});
