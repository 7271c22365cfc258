// Applying a pinned slot against the loopback backend: "Applied" only when the room took every command.
import { type CmdPayload, emptyRoomState, type RoomState } from "@orvanta/protocol";
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { emptyPresetsFile, type PinRef, usePresets } from "../../../presets";
import { connectStore, demoRoomBackend, until } from "../../../test/connect";
import { resetPresetsForTests } from "../../../test/presets";
import { dismissAllToasts, shownToasts } from "../../../test/tools";
import { getToasts, subscribe } from "../../../ui";
import { applyPin } from "./apply";

const backend = demoRoomBackend();
beforeEach(() => {
  resetPresetsForTests();
});
afterEach(() => {
  dismissAllToasts();
  backend().setAck("text.reset", null);
});

const SLOT_CMDS: CmdPayload[] = [
  { cmd: "game.load", game: "co_op_goal" },
  { cmd: "goal.configure", type: "single", title: "Hearts", milestones: [{ at: 100, label: "" }] },
  { cmd: "text.reset" },
];
const pin: PinRef = { kind: "game", slotId: 3 };

/** A presets file whose slot 3 keeps the co-op goal's commands. */
function pinGoalSlot(): void {
  const file = emptyPresetsFile();
  file.presets = file.presets.map((s) =>
    s.id === 3 ? { ...s, name: "Hearts", savedAt: 1, gameId: "co_op_goal", cmds: SLOT_CMDS } : s,
  );
  file.pinnedOrder = [pin];
  usePresets.setState({ file, loaded: true });
}

/** How many acknowledgements the store had logged when the first toast showed. */
function acksAtFirstToast(): { at: number | null } {
  const seen = { at: null as number | null };
  const unsubscribe = subscribe(() => {
    if (seen.at === null && getToasts().some((t) => !t.leaving)) {
      seen.at = useConsole.getState().log.filter((e) => e.kind === "ack").length;
    }
  });
  onTestFinished(unsubscribe);
  return seen;
}

describe("applying a pinned slot to the room", () => {
  it.each<[string, string, [string, string][]]>([
    ["every acknowledgement is ok", "idle", [[STR.feedback.applied, "success"]]],
    // The backend refuses to reconfigure a goal that has ended: the room keeps its old settings.
    ["an ended goal refuses goal.configure", "ended", [["goal_locked", "error"]]],
  ])("sends the slot in order at once and says Applied only when %s", async (_, phase, toasts) => {
    const goal = { phase, type: "single", title: "Old", milestones: [{ at: 50, label: "" }] };
    backend().setState("demo", { ...emptyRoomState("demo"), activeGame: "co_op_goal", goal } as RoomState);
    await connectStore(backend());
    pinGoalSlot();
    const seen = acksAtFirstToast();
    // The last answer is slow: nothing is said before it is in.
    backend().setAck("text.reset", { delayMs: 60 });
    const applied = applyPin(pin, () => {});
    await until(() => backend().commands.length === 3, "the slot's commands");
    expect(backend().commands.map((c) => c.cmd)).toEqual(["game.load", "goal.configure", "text.reset"]);
    await applied;
    expect(shownToasts()).toEqual(toasts);
    expect(seen.at).toBe(3);
    expect(usePresets.getState().activeSlotId).toBe(3);
    expect(backend().state("demo").goal?.title).toBe(phase === "ended" ? "Old" : "Hearts");
  });
});
