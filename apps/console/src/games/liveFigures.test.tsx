// The figures that move with every gift (the goal's total, the PK scores, the freeze's progress) are
// written into the page as the mirror publishes them, without redrawing their panel. Fed by the
// loopback backend through the real client and store, they must still show each patch's value, and
// the panel must still redraw when anything else in its slice changes.
import { emptyRoomState, type RoomState } from "@orvanta/protocol";
import { startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { act, cleanup, render } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { useConsole } from "../core/store";
import { STR } from "../locales";
import { groupDigits } from "../locales/format";
import { connectStore, until } from "../test/connect";
import { resetConsoleRuntime } from "../test/seams";
import { resetConsoleForTests } from "../test/store";
import { GoalControl } from "./goal/GoalControl";
import { PkWorkbench } from "./pk/PkWorkbench";

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ allowAnonymous: true });
});
afterAll(async () => {
  await backend.close();
});
afterEach(() => {
  cleanup();
  resetConsoleForTests();
  resetConsoleRuntime();
});

const FROZEN_AT = 1_700_000_000_000;
const freeze = (progressDiamonds: number, thresholdDiamonds = 500) => ({
  side: "B",
  frozenAt: FROZEN_AT,
  progressDiamonds,
  thresholdDiamonds,
});
const scores = (a: number, b: number) => [
  { side: "A", score: a, label: "Red" },
  { side: "B", score: b, label: "Blue" },
];
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

interface Case {
  name: string;
  room: (s: RoomState) => void;
  panel: ReactNode;
  /** The patch of gift `i`, which moves only the figure. */
  gift: (i: number) => Record<string, unknown>;
  /** What the page shows of gift `i`. */
  shown: (i: number) => Record<string, string | null>;
  /** A patch that changes something else in the slice as well, and what the page shows then. */
  other: { patch: Record<string, unknown>; shown: Record<string, string | null> };
}

const goalTotal = '[data-testid="goal-progress"] strong';
const score = (side: string) => `[data-score-side="${side}"] [data-score]`;
const freezeBox = ".orvanta-freeze-alert";

const CASES: Case[] = [
  {
    name: "the goal's running total",
    room: (s) => {
      s.activeGame = "co_op_goal";
      s.goal = { type: "ladder", phase: "running", current: 0, milestones: [{ at: 5000, label: "" }] };
    },
    panel: <GoalControl />,
    gift: (i) => ({ goal: { current: 1000 + i } }),
    shown: (i) => ({ [goalTotal]: groupDigits(1000 + i) }),
    other: {
      patch: { goal: { phase: "paused", current: 12_345 } },
      shown: { [goalTotal]: groupDigits(12_345), "[data-phase]": STR.goal.phasePaused },
    },
  },
  {
    name: "each side's PK score",
    room: (s) => {
      s.activeGame = "pk_duel_giftbind";
      s.pk = { ...s.pk, phase: "running", scores: scores(0, 0) };
    },
    panel: <PkWorkbench durationSec={300} />,
    gift: (i) => ({ pk: { scores: scores(12_450 + i, 7 + 2 * i) } }),
    shown: (i) => ({ [score("A")]: groupDigits(12_450 + i), [score("B")]: groupDigits(7 + 2 * i) }),
    other: {
      // A side renamed and a third side in the same patch as new scores.
      patch: {
        pk: {
          phase: "paused",
          scores: [
            ...scores(20_000, 21_000).slice(0, 1),
            { side: "B", score: 21_000, label: "Navy" },
            { side: "C", score: 3 },
          ],
        },
      },
      shown: {
        [score("A")]: groupDigits(20_000),
        [score("B")]: groupDigits(21_000),
        [score("C")]: "3",
        '[data-score-side="B"] strong': "Navy",
        "[data-pk-phase]": STR.pkPhase.paused,
      },
    },
  },
  {
    name: "the freeze's progress",
    room: (s) => {
      s.activeGame = "pk_duel_giftbind";
      s.pk = { ...s.pk, phase: "running", scores: scores(0, 0) };
      s.fx = { ...s.fx, freeze: freeze(0) };
    },
    panel: <PkWorkbench durationSec={300} />,
    gift: (i) => ({ fx: { freeze: freeze(40 + i) } }),
    shown: (i) => ({ [freezeBox]: null, progress: STR.pkWorkbench.freezeLiveProgress(40 + i, 500) }),
    other: {
      patch: { fx: { freeze: freeze(480, 800) } },
      shown: { [freezeBox]: null, progress: STR.pkWorkbench.freezeLiveProgress(480, 800) },
    },
  },
];

/** What the page shows now of each selector of `expected` ("progress": a text inside the freeze box). */
function showing(expected: Record<string, string | null>): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [key, want] of Object.entries(expected)) {
    if (key === "progress") {
      const box = document.querySelector(freezeBox);
      const found = Array.from(box?.querySelectorAll("span") ?? []).find((s) => s.textContent === want);
      out[key] = found?.textContent ?? (box ? `not in: ${box.textContent}` : "no freeze box");
    } else if (want === null) out[key] = document.querySelector(key) ? null : "missing";
    else out[key] = text(key);
  }
  return out;
}

async function shows(expected: Record<string, string | null>, what: string): Promise<void> {
  await act(async () => {
    await until(() => JSON.stringify(showing(expected)) === JSON.stringify(expected), what);
  });
  expect(showing(expected)).toEqual(expected);
}

describe("figures that follow every gift", () => {
  it.each(CASES)(
    "$name shows each patch without redrawing its panel, and the panel redraws for the rest",
    async (c) => {
      const state = emptyRoomState("demo");
      c.room(state);
      backend.setState("demo", state);
      let commits = 0;
      render(
        <Profiler id="panel" onRender={() => (commits += 1)}>
          {c.panel}
        </Profiler>,
      );
      await connectStore(backend);
      await act(async () => {
        await until(() => useConsole.getState().state.activeGame === state.activeGame, "the snapshot");
      });
      backend.pushPatch(c.gift(0), { room: "demo" });
      await shows(c.shown(0), "the first gift");

      // A burst, then single gifts after a quiet spell: the panel never commits, the figure follows.
      commits = 0;
      for (let i = 1; i <= 20; i++) backend.pushPatch(c.gift(i), { room: "demo" });
      await shows(c.shown(20), "the burst's last gift");
      for (const i of [21, 22]) {
        await new Promise((r) => setTimeout(r, 40));
        backend.pushPatch(c.gift(i), { room: "demo" });
        await shows(c.shown(i), `gift ${i}`);
      }
      expect(commits).toBe(0);
      expect(useConsole.getState().log.filter((e) => e.kind === "patch").length).toBeGreaterThanOrEqual(23);

      backend.pushPatch(c.other.patch, { room: "demo" });
      await shows(c.other.shown, "the other change");
      expect(commits).toBeGreaterThan(0);
    },
  );
});
