/*
 * Runs profile border commands through the handlers and checks the slots they leave in the room
 * state. The runner hands back the merged state, so the first test threads `s` from step to step,
 * and a refused run leaves `s` at its last good value. The second test is a table of configure
 * commands that must be refused with the given error.
 */
import { emptyRoomState, type RoomState } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { profileBorderHandlers } from "./profileBorder";
import { handlerRunner } from "./runHandlers";

const run = handlerRunner(profileBorderHandlers);

const slots = (s: RoomState) => s.profileBorder.slots as Record<string, unknown>[];
const add = { cmd: "profileBorder.addSlot" };

describe("profile border handlers", () => {
  it("adds switched-off slots up to five, configures one setting at a time, removes", async () => {
    let s = await run(emptyRoomState("demo"), add, add);
    expect(slots(s).map((x) => x.enabled)).toEqual([false, false]);
    const [first, second] = slots(s).map((x) => x.id as string);
    expect(first).not.toBe(second);

    s = await run(
      s,
      { cmd: "profileBorder.configureSlot", slotId: first, enabled: true },
      { cmd: "profileBorder.configureSlot", slotId: first, handle: " @@Mia " },
      { cmd: "profileBorder.configureSlot", slotId: first, styleId: "rose_heart" },
      { cmd: "profileBorder.configureSlot", slotId: first, labelScale: 1.4 },
      { cmd: "profileBorder.configureSlot", slotId: first, labelColor: "#AA00FF" },
      { cmd: "profileBorder.configureSlot", slotId: second, handle: "someone_missing" },
    );
    expect(slots(s)[0]).toMatchObject({
      enabled: true,
      handle: "Mia",
      status: "ok",
      styleId: "rose_heart",
      labelScale: 1.4,
      labelColor: "#aa00ff",
    });
    // A handle containing "missing" fails the lookup, which marks the slot instead of rejecting
    // the command.
    expect(slots(s)[1]).toMatchObject({ status: "error", enabled: false });

    s = await run(s, { cmd: "profileBorder.configureSlot", slotId: first, handle: null });
    expect(slots(s)[0]).toMatchObject({ handle: null, status: "idle" });

    // Two slots plus three make five, so the next add is one too many.
    s = await run(s, add, add, add);
    await expect(run(s, add)).rejects.toThrow("slot_limit");
    s = await run(s, { cmd: "profileBorder.removeSlot", slotId: second });
    expect(slots(s).map((x) => x.id)).not.toContain(second);
    await expect(run(s, { cmd: "profileBorder.removeSlot", slotId: second })).rejects.toThrow("unknown_slot");
  });

  it.each([
    [{}, "one_setting_expected"],
    [{ handle: "a", labelText: "b" }, "one_setting_expected"],
    [{ styleId: "no_such_skin" }, "invalid_styleId"],
    [{ labelScale: 3 }, "invalid_labelScale"],
    [{ labelScale: null }, "invalid_labelScale"],
    [{ labelWidth: 40 }, "invalid_labelWidth"],
    [{ labelColor: "red" }, "invalid_labelColor"],
    [{ labelTextColor: "#fff" }, "invalid_labelTextColor"],
    [{ labelPosition: "top" }, "invalid_labelPosition"],
    [{ labelStyle: "neon" }, "invalid_labelStyle"],
    [{ labelText: 5 }, "invalid_labelText"],
  ])("refuses %j", async (fields, error) => {
    const s = await run(emptyRoomState("demo"), add);
    // Ids come from a counter that outlives a single test, so the id is read from the state.
    const slotId = slots(s)[0]?.id;
    await expect(run(s, { cmd: "profileBorder.configureSlot", slotId, ...fields })).rejects.toThrow(error);
  });
});
