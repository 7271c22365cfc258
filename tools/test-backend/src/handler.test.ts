import { emptyRoomState } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { on } from "./handler";

// Compiled, never run: each marked line must fail the type check.
export const handlersThatMustNotCompile = [
  // @ts-expect-error a misspelt command name
  on("goal.strat", () => undefined),
  on("gauntlet.start", ({ data }) => {
    // @ts-expect-error a field read with the wrong type
    const ms: string = data.durationMs;
    // @ts-expect-error a field the command does not carry
    return { gauntlet: { ms, endsAt: data.endsAt } };
  }),
];

describe("on", () => {
  it("hands the typed handler the command as received", async () => {
    const [name, handler] = on("goal.adjust", ({ data }) => ({ goal: { delta: data.delta } }));
    expect(name).toBe("goal.adjust");
    const ctx = {
      room: "demo",
      role: "console",
      data: { cmd: "goal.adjust", delta: 5 },
      state: emptyRoomState("demo"),
    };
    expect(await handler(ctx)).toEqual({ goal: { delta: 5 } });
  });
});
