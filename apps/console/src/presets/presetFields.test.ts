/*
 * Holds the fields that `presetInputs` reads from an empty room against the `PRESET_FIELDS` table,
 * so neither can gain, lose or reorder a field alone.
 */
import { emptyRoomState, PRESET_FIELDS } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { presetInputs } from "./commandList";

describe("the preset fields of the game definitions", () => {
  it("are the slice fields the preset command list records", () => {
    const recorded: Record<string, string[]> = {};
    for (const key of Object.keys(presetInputs(emptyRoomState("r")))) {
      const [slice, field] = key.split(".");
      // A key without a dot names no slice field and is left out.
      if (slice === undefined || field === undefined) continue;
      recorded[slice] = [...(recorded[slice] ?? []), field];
    }
    expect(recorded).toEqual(PRESET_FIELDS);
  });
});
