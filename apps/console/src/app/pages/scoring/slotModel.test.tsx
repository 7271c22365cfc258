// A saved set-up over random sequences of what happens during a show: host edits and values set
// back, another console's changes, page changes, reloads, socket drops, the other tab's saves and
// deletes, deletes undone and "Save to Home". After each settled step the slot holds, part by part,
// the room's value of what the host last edited and the value it had for everything else, and a
// step without an action of this tab's host leaves the stored file as it was.
// PRESET_MODEL_RUNS sets the number of sequences (a few thousand locally).
import {
  BLOCK_SLOT_KEYS,
  type Cmd,
  type CmdPayload,
  emptyRoomState,
  type RoomState,
} from "@orvanta/protocol";
import { act, fireEvent } from "@testing-library/react";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import {
  buildPresetCmds,
  emptyPresetsFile,
  type PresetSlot,
  roundLocal,
  serializePresetsFile,
  usePresets,
} from "../../../presets";
import { until } from "../../../test/connect";
import { fileOf, type ScoringTabs, STORE_KEY, scoringTabs } from "../../../test/scoringTabs";
import { getToasts } from "../../../ui";

/**
 * The count also sets the test's time limit, three seconds a sequence plus a minute: 200 sequences
 * give 200 * 3000 + 60,000 = 660,000 ms.
 */
const RUNS = Number(process.env.PRESET_MODEL_RUNS ?? 200);
/**
 * One block serves both the starting room and the visibility edits, so a sequence can show the
 * block that starts hidden and then hide it again.
 */
const HIDDEN = BLOCK_SLOT_KEYS[1] as string;

/**
 * Builds a new state on each call, so a run cannot inherit changes from the one before. The
 * threshold of 50 and the unweighted draw are also among the values `edit` picks, which lets a
 * sequence change a setting and later set it back to where it began.
 */
function startRoom(): RoomState {
  const state = emptyRoomState("demo");
  state.activeGame = "raffle_round";
  state.raffle = {
    ...state.raffle,
    thresholdDiamonds: 50,
    winnerCount: 2,
    weighted: false,
    maxWinsPerUser: 1,
    maxTicketsPerUser: 5,
    roundDurationMs: 60_000,
  } as never;
  state.interactionVotes = { enabled: true, comment: { enabled: true }, like: { enabled: false } } as never;
  state.customText = [{ key: "raffle.title", value: "Friday prizes" }] as never;
  state.hiddenBlocks = [HIDDEN];
  return state;
}

/**
 * Slot 1 is built from the same room the backend starts with, so file and room agree before the
 * first step and a later difference comes from a step.
 */
function startFile(): string {
  // Fills slots 2 to 10 (i runs from 0 to 8), each with a set-up for a game other than slot 1's.
  const others = Array.from({ length: 9 }, (_, i) => ({
    id: i + 2,
    gameId: "monopoly_board",
    cmds: [{ cmd: "game.load", game: "monopoly_board" }],
  }));
  return serializePresetsFile(
    fileOf(emptyPresetsFile(), [
      {
        id: 1,
        name: "Friday show",
        gameId: "raffle_round",
        cmds: buildPresetCmds(startRoom()),
        local: { durationSec: 300 },
      },
      ...others,
    ]),
  );
}

/** The edits a host (or another console) makes, each naming the part of the slot it changes. */
const edit = fc.oneof(
  fc.boolean().map((weighted) => ({ cmd: "raffle.config", weighted }) as Cmd),
  fc
    .constantFrom(10, 30, 50)
    .map((thresholdDiamonds) => ({ cmd: "raffle.config", thresholdDiamonds }) as Cmd),
  fc.boolean().map((enabled) => ({ cmd: "votes.configure", enabled }) as Cmd),
  fc.constantFrom("A", "B").map((value) => ({ cmd: "text.set", key: "raffle.title", value }) as Cmd),
  fc.boolean().map((visible) => ({ cmd: "block.setVisible", key: HIDDEN, visible }) as Cmd),
);

/**
 * The kinds `host`, `hostThenDrop`, `deleteUndo`, `saveToHome` and `game` need the scoring page
 * and are skipped while it is closed. The `tab2` kinds act through a second tab on the same stored
 * file, and `other` changes the room but must leave the file alone.
 */
type Step =
  | { kind: "host"; cmd: Cmd }
  | { kind: "other"; cmd: Cmd }
  | { kind: "hostThenDrop"; cmd: Cmd }
  | { kind: "page" }
  | { kind: "reload" }
  | { kind: "tab2Save"; roundSec: number }
  | { kind: "tab2DeleteUndo" }
  | { kind: "deleteUndo" }
  | { kind: "saveToHome" }
  | { kind: "game"; game: string };

/**
 * The weights add up to 17, so about 5 steps in 17 are host edits and 3 in 17 come from another
 * console. That mix makes the two interleave often, even in sequences of three to eight steps.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: edit.map((cmd) => ({ kind: "host" as const, cmd })) },
  { weight: 3, arbitrary: edit.map((cmd) => ({ kind: "other" as const, cmd })) },
  { weight: 1, arbitrary: edit.map((cmd) => ({ kind: "hostThenDrop" as const, cmd })) },
  { weight: 2, arbitrary: fc.constant({ kind: "page" as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: "reload" as const }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(60, 120).map((roundSec) => ({ kind: "tab2Save" as const, roundSec })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: "tab2DeleteUndo" as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: "deleteUndo" as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: "saveToHome" as const }) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom("raffle_round", "monopoly_board")
      .map((game) => ({ kind: "game" as const, game })),
  },
);

/** Whether a part of a slot belongs to the game (the room-wide parts belong to every game). */
function belongs(key: string, game: string): boolean {
  // Answered before the game is looked at, so these parts count for any game, even for the empty
  // name `isRoomWide` passes.
  if (key === "votes.configure" || key.startsWith("text.") || key.startsWith("block.")) return true;
  // `style:raffle` is the key `parts` gives a `widget.setStyle` command for the raffle widget; it
  // has no `raffle.` prefix and needs its own test.
  if (game === "raffle_round") return key.startsWith("raffle.") || key === "style:raffle";
  return game === "monopoly_board" && key.startsWith("monopoly.");
}

/**
 * With an empty game name both game-specific tests in `belongs` fail, which leaves just the votes,
 * text and block parts.
 */
const isRoomWide = (key: string) => key !== "game.load" && belongs(key, "");

/** The part of a list a command restores, as in the slot: its key and its commands' JSON. */
function parts(cmds: readonly CmdPayload[]): Map<string, string> {
  // Commands that share a key are collected in their order into one part. A text or block gets a
  // part of its own, such as `text.set:raffle.title`, while `raffle.config` is a single part: a
  // host edit of `weighted` therefore also brings in a threshold another console set earlier.
  const out = new Map<string, CmdPayload[]>();
  for (const c of cmds) {
    const key =
      c.cmd === "text.set" || c.cmd === "block.setVisible"
        ? `${c.cmd}:${String(c.key)}`
        : c.cmd === "widget.setStyle"
          ? `style:${String(c.widget)}`
          : c.cmd;
    out.set(key, [...(out.get(key) ?? []), c]);
  }
  // Turning each part into JSON makes the comparison exact, down to the order of fields within a
  // command.
  return new Map([...out].map(([k, v]) => [k, JSON.stringify(v)]));
}

/**
 * Runs a single command through `parts`, so an edit and the slot's contents are keyed by the same
 * rule.
 */
const keyOf = (cmd: Cmd) => [...parts([cmd as CmdPayload]).keys()][0] as string;

/**
 * One set of tabs serves all the sequences, so each run has to reset the page, the file, the room
 * and the answers itself.
 */
let tabs: ScoringTabs;
beforeAll(async () => {
  tabs = await scoringTabs();
});
afterAll(async () => {
  await tabs.teardown();
});

describe("a saved set-up over random sequences of a show", () => {
  it(
    "keeps what the host changed, keeps what they did not, and writes nothing without their action",
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(step, { minLength: 3, maxLength: 8 }), async (steps) => {
          const t = tabs;
          // A fresh page over the starting room and file, on slot 1.
          t.close();
          t.storage.items.set(STORE_KEY, startFile());
          t.backend.setState("demo", startRoom());
          // These are the four commands `edit` can produce. Null is also what the `hostThenDrop`
          // step sets back after its "never".
          for (const name of ["raffle.config", "votes.configure", "text.set", "block.setVisible"]) {
            t.backend.setAck(name, null);
          }
          await t.reload();
          await usePresets.getState().init();
          // Selected before the page opens, so the page arrives with slot 1 already chosen.
          usePresets.getState().setSelectedSlotId(1);
          await t.open();
          await t.tab2.getState().init();

          // From here on the variables are the model the real page is checked against: whether the
          // page is open, the slot's parts, its local settings and the round length in the form.
          let shown = true;
          let expected = parts(t.stored(1)?.cmds ?? []);
          let expectedLocal = t.stored(1)?.local;
          // The page's round length: taken from the slot each time the page fills its form from it.
          const storedRound = () => Number(t.stored(1)?.local?.durationSec ?? 300);
          // A copy that may lag behind the file. If the other tab saves 60 while the page is open
          // with 300, this stays 300 until the page is opened again or reloaded, and Save to Home
          // before that is expected to store 300.
          let formRound = storedRound();
          const storedGame = () => String(t.stored(1)?.gameId ?? "raffle_round");
          const filled = () => {
            formRound = storedRound();
          };
          // Reads the room for the game the slot holds, which need not be the game the step is
          // about.
          const room = (key: string) => parts(t.roomCmds(storedGame())).get(key);
          const setExpected = (key: string) => {
            // A raffle edit made while the slot holds `monopoly_board` is not part of that set-up,
            // so the expectation stays as it was.
            if (!belongs(key, storedGame())) return;
            const value = room(key);
            // When the room's commands no longer contain the part, the slot must not keep an old
            // one.
            if (value === undefined) expected.delete(key);
            else expected.set(key, value);
          };

          for (const s of steps) {
            // Taken before the step runs, so a step without an action of this tab's host can be
            // checked against the exact text of the file.
            const before = t.storedText();
            // Starts as true and is cleared by the steps that are not this host's doing, including
            // host steps skipped because the page is closed; those must then leave the file
            // untouched too.
            let acted = true;
            switch (s.kind) {
              case "host":
                if (!shown) {
                  acted = false;
                  break;
                }
                await t.hostSend(s.cmd);
                // Read after the command has been answered; earlier, the room could still give the
                // old value.
                setExpected(keyOf(s.cmd));
                break;
              case "hostThenDrop": {
                if (!shown) {
                  acted = false;
                  break;
                }
                // The command reaches the room, the socket drops before its answer.
                t.backend.setAck(s.cmd.cmd, "never");
                const from = t.backend.commands.length;
                // Not awaited, because no answer will come while it is held back. The wait on the
                // next line uses the backend's command count instead.
                act(() => void useConsole.getState().sendCmd(s.cmd));
                await until(() => t.backend.commands.length > from, "the command received");
                await t.dropSocket();
                // Ordinary answers return before the next step, which may send the same command.
                t.backend.setAck(s.cmd.cmd, null);
                // The edit counts although its answer was lost: the room took it, so the slot must
                // hold the room's value.
                setExpected(keyOf(s.cmd));
                break;
              }
              case "other":
                acted = false;
                // No expectation changes here. The new room value may reach the slot later,
                // through a host edit of the same part or a full save.
                await t.other.send(s.cmd.cmd, s.cmd as Record<string, unknown>);
                await t.settle();
                break;
              case "page":
                acted = false;
                if (shown) t.close();
                else {
                  await t.open();
                  filled();
                }
                shown = !shown;
                break;
              case "reload":
                acted = false;
                await t.reload();
                // With the page closed there is no form to fill; the next `page` step does it when
                // the page opens.
                if (shown) filled();
                break;
              case "tab2Save": {
                acted = false;
                await t.tab2.getState().init();
                // Built for the raffle whatever the slot held, so this step can turn a
                // `monopoly_board` slot back into a raffle one. The whole expectation is replaced
                // below, not merged.
                const cmds = t.roomCmds("raffle_round");
                await t.tab2.getState().saveSlot(1, "Friday show", {
                  gameId: "raffle_round",
                  cmds,
                  local: { durationSec: s.roundSec },
                });
                await t.settle();
                expected = parts(cmds);
                expectedLocal = { durationSec: s.roundSec };
                break;
              }
              case "tab2DeleteUndo":
                acted = false;
                await t.tab2.getState().init();
                await t.tab2.getState().deleteSlot(1);
                await t.settle();
                // Proves the delete reached the file, so the undo that follows has something to
                // restore. The expectation is left alone because the restored slot must match it
                // in full.
                expect(t.stored(1)?.savedAt).toBeNull();
                expect(await t.tab2.getState().undoDelete()).toBe("restored");
                await t.settle();
                break;
              case "deleteUndo": {
                if (!shown) {
                  acted = false;
                  break;
                }
                const card = document.querySelector('[data-slot-id="1"]') as HTMLElement;
                await act(async () =>
                  fireEvent.click(
                    card.querySelector(`[aria-label="${STR.presetRail.deleteHint}"]`) as HTMLElement,
                  ),
                );
                await t.settle();
                expect(t.stored(1)?.savedAt).toBeNull();
                // Takes the newest toast with an action, as earlier steps may have left others. If
                // there is none, the click does nothing and the `savedAt` check below fails.
                const undo = getToasts().findLast((toast) => toast.action !== undefined);
                await act(async () => undo?.action?.onClick());
                await t.settle();
                expect(t.stored(1)?.savedAt).not.toBeNull();
                break;
              }
              case "saveToHome": {
                if (!shown) {
                  acted = false;
                  break;
                }
                const button = () =>
                  document.querySelector("[data-home-bar] button[data-state]") as HTMLButtonElement;
                // An earlier save can leave the button at "done". Without this wait, the check for
                // "done" after the click could pass on that old state.
                await until(() => button().dataset.state === "idle", "the button ready");
                await act(async () => fireEvent.click(button()));
                await until(() => button().dataset.state === "done", "saved", 5000);
                await t.settle();
                // A full save takes the whole room, including what another console changed, unlike
                // an edit, which updates a single part.
                expected = parts(t.roomCmds());
                expectedLocal = roundLocal(formRound);
                break;
              }
              case "game": {
                if (!shown) {
                  acted = false;
                  break;
                }
                // Worked out before the click, which changes the stored game. Picking the game the
                // slot already holds must leave its parts as they are.
                const changed = s.game !== storedGame();
                await t.clickGame(s.game);
                if (changed) {
                  // A new game: its configuration as the room has it, the room-wide parts as they were.
                  const kept = [...expected].filter(([key]) => isRoomWide(key));
                  // Going from raffle to monopoly drops `raffle.config`, takes the game's own
                  // parts from the room and keeps votes, texts and blocks from the slot, even
                  // where another console has since changed them in the room.
                  const ofGame = [...parts(t.roomCmds(s.game))].filter(([key]) => !isRoomWide(key));
                  expected = new Map([...ofGame, ...kept]);
                }
                break;
              }
            }
            const slot: PresetSlot | undefined = t.stored(1);
            // The two `tab2` steps are exempt because they write the file themselves, though this
            // tab's host did nothing.
            if (!acted && s.kind !== "tab2Save" && s.kind !== "tab2DeleteUndo") {
              expect(t.storedText(), `${s.kind} wrote the file`).toBe(before);
            }
            // Compared as objects, so the order of the parts does not matter, and a failure names
            // the step that caused it.
            expect(Object.fromEntries(parts(slot?.cmds ?? [])), s.kind).toEqual(Object.fromEntries(expected));
            expect(slot?.local, s.kind).toEqual(expectedLocal);
          }
        }),
        { numRuns: RUNS, endOnFailure: true },
      );
    },
    RUNS * 3000 + 60_000,
  );
});
