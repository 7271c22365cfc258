/*
 * Runs the overlay command handlers without a server. The run helper looks up each command by
 * name, hands the handler the current state and merges the patch it returns, so a later command
 * sees what the earlier ones changed. Tests start from a fresh demo room and compare the resulting
 * state. A refused command shows up as a rejected promise, because an error thrown by a handler
 * passes through the async helper.
 */
import { emptyRoomState, mergePatch, type RoomState } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import type { CommandHandler } from "../commands";
import { overlayHandlers } from "./overlay";

const handlers = new Map(overlayHandlers);

/** Runs commands in order against a room state, as the backend would, merging each patch. */
async function run(state: RoomState, ...cmds: Record<string, unknown>[]): Promise<RoomState> {
  let s = state;
  for (const data of cmds) {
    // The cast hides a failed lookup: a command name not in the map gives undefined, and the call
    // below then rejects with a TypeError instead of an "invalid_" code.
    const handler = handlers.get(data.cmd as string) as CommandHandler;
    const patch = await handler({ room: "demo", role: "console", data: data as never, state: s });
    s = mergePatch(s, patch as never) as RoomState;
  }
  return s;
}

const base = (): RoomState => emptyRoomState("demo");

describe("overlay command handlers", () => {
  it("widget.setStyle sets one widget's style and leaves the others", async () => {
    const s = await run(base(), { cmd: "widget.setStyle", widget: "luckyFans", style: "coin_pop" });
    expect(s.widgetStyles.luckyFans).toBe("coin_pop");
    // The command never names pk, so its starting value must survive the merge: the patch adds one
    // key to widgetStyles and does not replace the object.
    expect(s.widgetStyles.pk).toBe("classic");
  });

  it.each([
    ["an unknown widget", { widget: "wheel", style: "classic" }, "invalid_widget"],
    ["a prototype key", { widget: "__proto__", style: "classic" }, "invalid_widget"],
    ["a style of another widget", { widget: "pk", style: "coin_pop" }, "invalid_style"],
    ["no style", { widget: "pk" }, "invalid_style"],
  ])("widget.setStyle refuses %s", async (_name, fields, error) => {
    await expect(run(base(), { cmd: "widget.setStyle", ...fields })).rejects.toThrow(error);
  });

  it("text.set replaces a key's entry at the end, and null removes it", async () => {
    let s = await run(
      base(),
      { cmd: "text.set", key: "goal.paused", value: "a" },
      { cmd: "text.set", key: "warmup.title", value: "w" },
      { cmd: "text.set", key: "goal.paused", value: "b" },
    );
    // The second goal.paused drops the entry with "a" and appends "b", which leaves warmup.title
    // first. The order of the list is part of what is checked.
    expect(s.customText).toEqual([
      { key: "warmup.title", value: "w" },
      { key: "goal.paused", value: "b" },
    ]);
    s = await run(s, { cmd: "text.set", key: "goal.paused", value: null });
    expect(s.customText).toEqual([{ key: "warmup.title", value: "w" }]);
    // Only null removes an entry. An empty string is a text like any other and stays in the list.
    s = await run(s, { cmd: "text.set", key: "warmup.title", value: "" });
    expect(s.customText).toEqual([{ key: "warmup.title", value: "" }]);
  });

  it.each([
    ["an unknown key", { key: "__proto__", value: "x" }],
    ["a number value", { key: "goal.paused", value: 3 }],
    ["a missing value", { key: "goal.paused" }],
  ])("text.set refuses %s", async (_name, fields) => {
    // The pattern covers both invalid_key and invalid_value. A missing value is undefined, not
    // null, so it is refused and not taken as a removal.
    await expect(run(base(), { cmd: "text.set", ...fields })).rejects.toThrow(/invalid_/);
  });

  it("text.reset drops the group's entries only, or every entry without a group", async () => {
    const s = await run(
      base(),
      { cmd: "text.set", key: "warmup.title", value: "w" },
      { cmd: "text.set", key: "goal.paused", value: "g" },
      { cmd: "text.set", key: "warmup.likeLabel", value: "l" },
    );
    expect((await run(s, { cmd: "text.reset", group: "warmup" })).customText).toEqual([
      { key: "goal.paused", value: "g" },
    ]);
    // "warm" is only the beginning of a group's name, so it matches no entry and all three stay.
    // The count also relies on the reset above having left s itself unchanged.
    expect((await run(s, { cmd: "text.reset", group: "warm" })).customText).toHaveLength(3);
    expect((await run(s, { cmd: "text.reset" })).customText).toEqual([]);
  });

  it("block.setVisible hides a block once and shows it again", async () => {
    let s = await run(
      base(),
      { cmd: "block.setVisible", key: "warmup.reached", visible: false },
      { cmd: "block.setVisible", key: "warmup.reached", visible: false },
      { cmd: "block.setVisible", key: "warmup.like", visible: false },
    );
    expect(s.hiddenBlocks).toEqual(["warmup.reached", "warmup.like"]);
    s = await run(s, { cmd: "block.setVisible", key: "warmup.reached", visible: true });
    expect(s.hiddenBlocks).toEqual(["warmup.like"]);
    // The value is a valid boolean here, so the unknown key alone causes the refusal. In the next
    // line the key is known and the string "no" is refused, not read as truthy.
    await expect(run(s, { cmd: "block.setVisible", key: "warmup.nope", visible: true })).rejects.toThrow();
    await expect(run(s, { cmd: "block.setVisible", key: "warmup.like", visible: "no" })).rejects.toThrow();
  });
});
