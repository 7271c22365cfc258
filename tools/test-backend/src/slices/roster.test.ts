/*
 * Checks that the PK slots mirror the host roster. Commands change the roster, and the tests read
 * the profiles derived from it: their order, names and limit of eight.
 */
import { emptyRoomState, type RoomState } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { rosterHandlers } from "./roster";
import { handlerRunner } from "./runHandlers";

const run = handlerRunner(rosterHandlers);
const slots = (s: RoomState) =>
  (s.hostProfiles.profiles as { slot: string; handle: string; nickname: string | null }[]).map((p) => [
    p.slot,
    p.handle,
    p.nickname,
  ]);
const entryId = (s: RoomState, handle: string) =>
  (s.hostLibrary.entries as { id: string; handle: string }[]).find((e) => e.handle === handle)?.id;

describe("roster handlers", () => {
  it("seats the roster's hosts in the PK slots in roster order, following adds, edits and removals", async () => {
    let s = await run(
      emptyRoomState("demo"),
      { cmd: "hostLibrary.upsert", handle: "@Ann", nickname: "Ann" },
      { cmd: "hostLibrary.upsert", handle: "bo", nickname: null },
    );
    // Without a nickname of its own, "bo" shows the name from the lookup, "bo Live".
    expect(slots(s)).toEqual([
      ["A", "Ann", "Ann"],
      ["B", "bo", "bo Live"],
    ]);
    // Both ids are read before the run starts, which works because an edit keeps the entry's id.
    s = await run(
      s,
      { cmd: "hostLibrary.upsert", id: entryId(s, "bo"), handle: "bo", nickname: "Bo" },
      { cmd: "hostLibrary.remove", id: entryId(s, "Ann") },
    );
    // With Ann gone, bo moves up from B to A.
    expect(slots(s)).toEqual([["A", "bo", "Bo"]]);
  });

  it("fills the eight slots from the first eight hosts only", async () => {
    // h8 and h9 join the roster but get no slot.
    const adds = Array.from({ length: 10 }, (_, i) => ({ cmd: "hostLibrary.upsert", handle: `h${i}` }));
    const s = await run(emptyRoomState("demo"), ...adds);
    expect(slots(s).map(([slot, handle]) => `${slot}=${handle}`)).toEqual([
      "A=h0",
      "B=h1",
      "C=h2",
      "D=h3",
      "E=h4",
      "F=h5",
      "G=h6",
      "H=h7",
    ]);
  });
});
