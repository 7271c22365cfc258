import { TEXT_DEFINITIONS } from "../games";
import type { BlockSlot, TextSlot } from "../games/define";
import { LANG_CODES, type LangCode } from "./languages";

export type { BlockSlot, TextSlot, TextSlotVar } from "../games/define";

type TextDefinition = (typeof TEXT_DEFINITIONS)[number];
type SlotOf<D> = D extends { id: infer G; textSlots: readonly (infer S)[] }
  ? S extends { key: infer K; canHide: infer C }
    ? S extends { vars: infer V }
      ? { readonly key: K; readonly group: G; readonly canHide: C; readonly vars: V }
      : { readonly key: K; readonly group: G; readonly canHide: C }
    : never
  : never;
type BlockOf<D> = D extends { id: infer G; blockSlots: readonly (infer K)[] }
  ? { readonly key: K; readonly group: G }
  : never;

export type TextSlotGroup = TextDefinition["id"];

export const TEXT_SLOTS: readonly SlotOf<TextDefinition>[] = TEXT_DEFINITIONS.flatMap((d) =>
  d.textSlots.map((s) => {
    const slot: TextSlot = { key: s.key, group: d.id, canHide: s.canHide };
    return ("vars" in s ? { ...slot, vars: s.vars } : slot) as SlotOf<TextDefinition>;
  }),
);

export type TextSlotKey = (typeof TEXT_SLOTS)[number]["key"];

export const TEXT_SLOT_KEYS: readonly TextSlotKey[] = TEXT_SLOTS.map((s) => s.key);

export const BLOCK_SLOTS: readonly BlockOf<TextDefinition>[] = TEXT_DEFINITIONS.flatMap((d) =>
  "blockSlots" in d ? d.blockSlots.map((key) => ({ key, group: d.id }) as BlockOf<TextDefinition>) : [],
);

export type BlockSlotKey = (typeof BLOCK_SLOTS)[number]["key"];

export const BLOCK_SLOT_KEYS: readonly BlockSlotKey[] = BLOCK_SLOTS.map((b) => b.key);

export type TextSlotDefaults = Readonly<Record<TextSlotKey, string>>;

/** The overlay's wording of every slot on which the host has set nothing, per interface language. */
export const TEXT_SLOT_DEFAULTS = Object.fromEntries(
  LANG_CODES.map((lang) => [
    lang,
    Object.fromEntries(TEXT_DEFINITIONS.flatMap((d) => d.textSlots.map((s) => [s.key, s.defaults[lang]]))),
  ]),
) as Readonly<Record<LangCode, TextSlotDefaults>>;

/**
 * Default wording of a slot: the language's table, else the zh-TW table; "" for a key without a default.
 */
export function textSlotDefault(key: string, lang: string): string {
  const table = Object.hasOwn(TEXT_SLOT_DEFAULTS, lang)
    ? TEXT_SLOT_DEFAULTS[lang as LangCode]
    : TEXT_SLOT_DEFAULTS["zh-TW"];
  return Object.hasOwn(table, key) ? table[key as TextSlotKey] : "";
}

/** The text slots of a group, in catalogue order. */
export function textSlotsOf(group: string): TextSlot[] {
  return TEXT_SLOTS.filter((s) => s.group === group);
}

/** The block slots of a group, in catalogue order. */
export function blockSlotsOf(group: string): BlockSlot[] {
  return BLOCK_SLOTS.filter((b) => b.group === group);
}

/** Names of required variables whose "{name}" a proposed text lacks; empty means the text may be stored. */
export function missingRequiredVars(slot: TextSlot, text: string): string[] {
  if (slot.canHide) return [];
  if (!slot.vars || slot.vars.length === 0) return [];
  if (text.trim() === "") return [];
  return slot.vars.filter((v) => !text.includes(`{${v.name}}`)).map((v) => v.name);
}

/** A block is shown unless the (possibly missing) hidden list holds its key. */
export function isBlockVisible(hiddenBlocks: readonly string[] | null | undefined, key: string): boolean {
  return !hiddenBlocks?.includes(key);
}

export interface CustomTextEntryLike {
  readonly key: string;
  readonly value: string;
}

/** Slot key to the host's text; a later entry with the same key wins. */
export function textMapOf(entries: readonly CustomTextEntryLike[] | null | undefined): Map<string, string> {
  const map = new Map<string, string>();
  // The list comes from the server: an entry that is not a {key, value} record is passed over.
  for (const e of entries ?? []) {
    if (typeof e === "object" && e !== null && typeof e.key === "string" && typeof e.value === "string") {
      map.set(e.key, e.value);
    }
  }
  return map;
}

/** Whether a custom-text key belongs to a group (its key begins with the group and a dot). */
export function isKeyOfGroup(key: string, group: string): boolean {
  return key.startsWith(`${group}.`);
}
