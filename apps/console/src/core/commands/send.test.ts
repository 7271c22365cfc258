import { cmd } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { useConsole } from "../store";
import { send, sendAll, sendChecked } from "./send";

// Compiled, never run: each marked line must fail the type check.
export function panelCallsThatMustNotCompile(): void {
  // @ts-expect-error a misspelt command name
  send("goal.strat");
  // @ts-expect-error a field of the wrong type
  send("gauntlet.start", { durationMs: "180000" });
  // @ts-expect-error a required field left out
  send("gauntlet.start");
  // @ts-expect-error a field the command does not carry
  void sendChecked("goal.reset", { force: true });
  // @ts-expect-error a misspelt command in a batch
  void sendAll([cmd("goal.start"), { cmd: "goal.stop" }]);
  // @ts-expect-error the store's road is typed from the same table
  useConsole.getState().sendCmd({ cmd: "grid.setSlots", slots: "none" });
}

describe("cmd", () => {
  it("puts the name in front of the fields", () => {
    expect(cmd("gauntlet.start", { durationMs: 60_000 })).toEqual({
      cmd: "gauntlet.start",
      durationMs: 60_000,
    });
    expect(cmd("goal.start")).toEqual({ cmd: "goal.start" });
  });
});
