/*
 * Tests the one command that changes the interaction vote settings. The local runner calls that
 * handler directly and merges each patch before the next change, so a list of changes builds up as
 * it would over several commands. One test compares the finished slice with the shared defaults,
 * and a table checks the error for each kind of bad value.
 */
import { emptyRoomState, mergePatch, type RoomState, VOTES_DEFAULTS } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import type { CommandHandler } from "../commands";
import { votesHandlers } from "./votes";

/**
 * The entries are name and handler pairs, so a Map finds the handler; the cast is there because
 * get may return undefined.
 */
const configure = new Map(votesHandlers).get("votes.configure") as CommandHandler;

async function run(state: RoomState, ...changes: Record<string, unknown>[]): Promise<RoomState> {
  let s = state;
  for (const fields of changes) {
    const patch = await configure({
      room: "demo",
      role: "console",
      data: { cmd: "votes.configure", ...fields } as never,
      state: s,
    });
    s = mergePatch(s, patch as never) as RoomState;
  }
  return s;
}

describe("votes.configure", () => {
  it("fills the slice from the defaults, merges each change and replaces a keyword record whole", async () => {
    const s = await run(
      emptyRoomState("demo"),
      { enabled: true },
      { like: { cooldownSec: 2.5 } },
      { comment: { keywords: { red: "A", blue: "B" } } },
      { comment: { keywords: { green: "C" }, votesPer: 2 } },
    );
    // The whole slice is compared, so anything not sent must equal its default. Red and blue are
    // gone, while the like track keeps its votesPer of 0.1 beside the new cooldown.
    expect(s.interactionVotes).toEqual({
      ...VOTES_DEFAULTS,
      enabled: true,
      comment: { votesPer: 2, cooldownSec: 10, keywords: { green: "C" } },
      like: { votesPer: 0.1, cooldownSec: 2.5 },
    });
    // The automatic mode is a plain string that takes the place of the keyword record.
    const auto = await run(s, { comment: { keywords: "auto_member_names" } });
    expect(auto.interactionVotes?.comment).toMatchObject({ keywords: "auto_member_names" });
  });

  it.each([
    ["a switch that is no boolean", { showToast: "yes" }, "invalid_showToast"],
    ["a negative vote count", { share: { votesPer: -1 } }, "invalid_votesPer"],
    ["a zero cooldown", { follow: { cooldownSec: 0 } }, "invalid_cooldownSec"],
    ["keywords that are a list", { comment: { keywords: ["a"] } }, "invalid_keywords"],
    ["a track that is no record", { like: 3 }, "invalid_like"],
  ])("refuses %s", async (_, fields, error) => {
    await expect(run(emptyRoomState("demo"), fields)).rejects.toThrow(error);
  });
});
