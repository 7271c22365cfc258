// Small readers the games' preset parts share: recorded values back to the types a command takes.
import { listOf, type OpenRecord, ownFields } from "@orvanta/protocol";

/** A copy of each record of a list (anything else dropped). */
export function copies(value: unknown): OpenRecord[] {
  return listOf(value, (item) => ownFields(item));
}

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The value when it is one of the options, else undefined. */
export function allowed<T extends string>(value: unknown, options: readonly T[]): T | undefined {
  return typeof value === "string" && (options as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}
