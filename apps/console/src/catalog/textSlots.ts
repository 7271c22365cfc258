import { type TextSlot, textSlotDefault } from "@orvanta/protocol";
import { currentLang, STR, type TextVarMeaning, type UiTextTable } from "../locales";

export interface TextSlotStrings {
  readonly label: string;
  readonly hint?: string;
  /** The slot's variables in catalogue order, each with its meaning (its own name when none). */
  readonly vars: readonly TextVarMeaning[];
}

export interface BlockSlotStrings {
  readonly label: string;
  readonly hint?: string;
}

type TextSlotTexts = UiTextTable["textSlots"];

function ownRecord(table: object, key: string): Readonly<Record<string, unknown>> | undefined {
  if (!Object.hasOwn(table, key)) return undefined;
  const value: unknown = (table as Record<string, unknown>)[key];
  return value !== null && typeof value === "object" ? (value as Record<string, unknown>) : undefined;
}

function ownText(rec: Readonly<Record<string, unknown>> | undefined, key: string): string | undefined {
  if (!rec || !Object.hasOwn(rec, key)) return undefined;
  const value = rec[key];
  return typeof value === "string" ? value : undefined;
}

function labelAndHint(entry: Readonly<Record<string, unknown>> | undefined, id: string): BlockSlotStrings {
  const label = ownText(entry, "label") || id;
  const hint = ownText(entry, "hint");
  return hint === undefined ? { label } : { label, hint };
}

export function textSlotStringsIn(texts: TextSlotTexts, slot: TextSlot): TextSlotStrings {
  const entry = ownRecord(texts.slots, slot.key);
  const meanings = entry ? ownRecord(entry, "vars") : undefined;
  const vars = (slot.vars ?? []).map((v) => ({ name: v.name, meaning: ownText(meanings, v.name) || v.name }));
  return { ...labelAndHint(entry, slot.key), vars };
}

export function blockSlotStringsIn(texts: TextSlotTexts, key: string): BlockSlotStrings {
  return labelAndHint(ownRecord(texts.blocks, key), key);
}

/** Label (falling back on the slot id), hint and variable meanings of a text slot. */
export function textSlotStrings(slot: TextSlot): TextSlotStrings {
  return textSlotStringsIn(STR.textSlots, slot);
}

/** Label (falling back on the block id) and hint of a block. */
export function blockSlotStrings(key: string): BlockSlotStrings {
  return blockSlotStringsIn(STR.textSlots, key);
}

/** The overlay's default wording of a slot in the interface language; the field's placeholder. */
export function textSlotPlaceholder(key: string): string {
  return textSlotDefault(key, currentLang);
}
