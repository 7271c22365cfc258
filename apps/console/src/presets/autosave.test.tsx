import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptySongDraft } from "../core/services/drafts";
import {
  AUTOSAVE_QUIET_MS,
  type AutosaveDecisionInput,
  type AutosaveOptions,
  autosaveDecision,
  pendingSaveFor,
  usePresetAutosave,
} from "./autosave";
import { emptyPresetsFile, type PresetSlot, slotLocal } from "./file";
import type { SlotData } from "./store";

describe("autosaveDecision", () => {
  const base: AutosaveDecisionInput = {
    sig: "s2",
    touched: true,
    locked: false,
    retiredGame: null,
    lastSavedSig: "s1",
    quietUntil: 0,
    now: 10_000,
  };
  it.each<[string, Partial<AutosaveDecisionInput>, ReturnType<typeof autosaveDecision>]>([
    [
      "no pending save, whatever else",
      { sig: null, touched: false, locked: true },
      { save: false, reason: "nothing-to-save" },
    ],
    ["untouched before locked", { touched: false, locked: true }, { save: false, reason: "untouched" }],
    [
      "locked before retired",
      { locked: true, retiredGame: "attack_defense_arena" },
      { save: false, reason: "locked" },
    ],
    [
      "retired before unchanged",
      { retiredGame: "attack_defense_arena", lastSavedSig: "s2" },
      { save: false, reason: "retired" },
    ],
    ["unchanged", { lastSavedSig: "s2" }, { save: false, reason: "unchanged" }],
    ["a change: at least 600 ms", {}, { save: true, sig: "s2", delayMs: 600 }],
    ["a change in a quiet period: its end", { quietUntil: 11_200 }, { save: true, sig: "s2", delayMs: 1200 }],
    [
      "a quiet period nearly over: still 600 ms",
      { quietUntil: 10_100 },
      { save: true, sig: "s2", delayMs: 600 },
    ],
  ])("%s", (_, input, expected) => {
    expect(autosaveDecision({ ...base, ...input })).toEqual(expected);
  });
});

const local = (sec: number) => slotLocal(sec, "raffle_round", emptySongDraft());
const configured = [
  { cmd: "game.load", game: "raffle_round" },
  { cmd: "raffle.config", winnerCount: 3 },
];

describe("pendingSaveFor", () => {
  const slot: PresetSlot = {
    ...emptyPresetsFile().presets[0]!,
    savedAt: 1,
    gameId: "raffle_round",
    cmds: configured,
  };

  it("takes the room's configuration when there is one", () => {
    const roomCmds = [{ cmd: "game.load", game: "raffle_round" }];
    expect(pendingSaveFor({ slot, id: 1, target: "raffle_round", roomCmds, local: local(60) }).cmds).toBe(
      roomCmds,
    );
  });

  it("keeps the slot's commands for the same game without the room's, else loads the game alone", () => {
    expect(pendingSaveFor({ slot, id: 1, target: "raffle_round", roomCmds: null, local: local(60) })).toEqual(
      {
        id: 1,
        gameId: "raffle_round",
        cmds: configured,
        local: local(60),
      },
    );
    for (const other of [{ ...slot, gameId: "co_op_goal" }, { ...slot, cmds: [] }, undefined]) {
      expect(
        pendingSaveFor({ slot: other, id: 1, target: "raffle_round", roomCmds: null, local: local(60) }).cmds,
      ).toEqual([{ cmd: "game.load", game: "raffle_round" }]);
    }
  });
});

describe("usePresetAutosave", () => {
  const slots = emptyPresetsFile().presets.map((s) =>
    s.id === 2 ? { ...s, name: "Slot two", savedAt: 5, gameId: "raffle_round", cmds: configured } : s,
  );

  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function harness(initial: Partial<AutosaveOptions> = {}) {
    const saves: Array<[number, string, SlotData]> = [];
    const applied: PresetSlot[] = [];
    const pending = (sec: number, id = 1) =>
      pendingSaveFor({ slot: slots[id - 1], id, target: "raffle_round", roomCmds: null, local: local(sec) });
    let props: AutosaveOptions = {
      selectedSlotId: 1,
      slots,
      pendingSave: pending(300),
      locked: false,
      retiredGame: null,
      configName: "Friday",
      backendConfigSig: "",
      connectionStatus: "open",
      room: "demo",
      commandMark: 0,
      saveSlot: (id, name, data) => void saves.push([id, name, data]),
      onApplySlot: (slot) => void applied.push(slot),
      ...initial,
    };
    const hook = renderHook((p: AutosaveOptions) => usePresetAutosave(p), { initialProps: props });
    return {
      saves,
      applied,
      pending,
      controls: () => hook.result.current,
      update(patch: Partial<AutosaveOptions>) {
        props = { ...props, ...patch };
        hook.rerender(props);
      },
      /** A host edit of the round length: touch, then the new pending save. */
      edit(sec: number) {
        act(() => hook.result.current.markTouched());
        this.update({ pendingSave: pending(sec, props.selectedSlotId ?? 1) });
      },
      wait: (ms: number) => act(() => vi.advanceTimersByTime(ms)),
      unmount: () => hook.unmount(),
    };
  }

  it("saves a changed round length 600 ms later, under the slot's current name", () => {
    const h = harness();
    expect(h.applied.map((s) => s.id)).toEqual([1]);
    h.edit(240);
    h.update({ configName: "Friday night" });
    h.wait(599);
    expect(h.saves).toEqual([]);
    h.wait(1);
    expect(h.saves).toEqual([
      [
        1,
        "Friday night",
        { gameId: "raffle_round", cmds: [{ cmd: "game.load", game: "raffle_round" }], local: local(240) },
      ],
    ]);
    expect(h.saves[0]?.[2].local).toMatchObject({ durationSec: 240, durationMinutes: 4 });
  });

  it("saves a stream of changes once, after the last; a change back to the last save saves nothing", () => {
    const h = harness();
    for (const sec of [240, 180, 120]) {
      h.edit(sec);
      h.wait(400);
    }
    h.wait(200);
    expect(h.saves.map((s) => s[2].local?.durationSec)).toEqual([120]);
    h.edit(60);
    h.edit(120);
    h.wait(5000);
    expect(h.saves).toHaveLength(1);
  });

  it("saves nothing without a selected slot, while locked or retired; saves once the lock lifts", () => {
    const none = harness({ selectedSlotId: null, pendingSave: null });
    act(() => none.controls().markTouched());
    none.wait(5000);
    expect(none.saves).toEqual([]);

    const h = harness();
    h.update({ locked: true });
    h.edit(240);
    h.wait(5000);
    expect(h.saves).toEqual([]);
    h.update({ locked: false });
    h.wait(600);
    expect(h.saves).toHaveLength(1);

    const retired = harness({ retiredGame: "attack_defense_arena" });
    retired.edit(240);
    retired.wait(5000);
    expect(retired.saves).toEqual([]);
  });

  it("drops a waiting save after a reset (a delete), and writes it at once when the page or window closes", () => {
    const h = harness();
    h.edit(240);
    h.wait(300);
    act(() => h.controls().reset());
    h.wait(5000);
    expect(h.saves).toEqual([]);

    const closing = harness();
    closing.edit(240);
    closing.wait(300);
    closing.unmount();
    expect(closing.saves.map((s) => s[2].local?.durationSec)).toEqual([240]);
    closing.wait(5000);
    expect(closing.saves).toHaveLength(1);

    const hidden = harness();
    hidden.edit(180);
    hidden.wait(100);
    act(() => void window.dispatchEvent(new Event("pagehide")));
    expect(hidden.saves.map((s) => s[2].local?.durationSec)).toEqual([180]);
    hidden.wait(5000);
    hidden.unmount();
    expect(hidden.saves).toHaveLength(1);
  });

  it("after a slot switch, saves the room's changes that follow the first, once the quiet period ended", () => {
    const h = harness({ backendConfigSig: "room-0" });
    act(() => h.controls().beginSlotSwitch(2));
    h.update({ selectedSlotId: 2, pendingSave: h.pending(300, 2) });
    expect(h.applied.map((s) => s.id)).toEqual([1]);
    // The replay's first patch is the new baseline; the next changes are touches.
    h.update({ backendConfigSig: "room-1" });
    h.wait(200);
    h.update({ backendConfigSig: "room-2", pendingSave: h.pending(200, 2) });
    h.wait(AUTOSAVE_QUIET_MS - 200 - 1);
    expect(h.saves).toEqual([]);
    h.wait(1);
    expect(h.saves.map(([id, name]) => [id, name])).toEqual([[2, "Friday"]]);
  });

  it("applies a slot chosen elsewhere to the form once, and a selection the file lacks not at all", () => {
    const h = harness();
    h.update({ selectedSlotId: 2, pendingSave: h.pending(300, 2) });
    h.update({ slots: [...slots] });
    h.update({ selectedSlotId: 42, pendingSave: h.pending(300, 42) });
    expect(h.applied.map((s) => s.id)).toEqual([1, 2]);
  });

  describe("connection changes", () => {
    const online = (sig: string) => ({
      backendConfigSig: sig,
      pendingSave: pendingSaveFor({
        slot: slots[0],
        id: 1,
        target: "raffle_round",
        roomCmds: [{ cmd: "game.load", game: "raffle_round" }, { cmd: "text.reset" }, { sig }] as never,
        local: local(240),
      }),
    });
    const offline = (status: string) => ({
      connectionStatus: status,
      backendConfigSig: "",
      pendingSave: pendingSaveFor({
        slot: slots[0],
        id: 1,
        target: "raffle_round",
        roomCmds: null,
        local: local(240),
      }),
    });

    // Each case starts after a host edit that was saved; what follows has no host action.
    it.each<[string, "open" | "closed", Array<Partial<AutosaveOptions> | number>]>([
      [
        "a first connect after opening offline",
        "closed",
        [{ connectionStatus: "open", ...online("defaults") }],
      ],
      [
        "a reconnect whose snapshot comes late, to a reset room",
        "open",
        [
          offline("reconnecting"),
          { connectionStatus: "open", ...online("before-drop") },
          AUTOSAVE_QUIET_MS + 500,
          online("reset-room"),
        ],
      ],
      [
        "a switch to another room",
        "open",
        [
          { room: "other", ...online("empty") },
          offline("connecting"),
          { connectionStatus: "open", ...online("empty") },
          online("other-room"),
        ],
      ],
    ])("saves nothing after %s", (_, status, steps) => {
      const h = harness({ connectionStatus: status, backendConfigSig: status === "open" ? "mine" : "" });
      h.edit(240);
      h.wait(600);
      expect(h.saves).toHaveLength(1);
      for (const step of steps) {
        if (typeof step === "number") h.wait(step);
        else h.update(step);
        h.wait(20);
      }
      h.wait(5000);
      expect(h.saves).toHaveLength(1);
    });

    it("saves a host edit whose patch comes right after a connection change", () => {
      const h = harness({ connectionStatus: "reconnecting", backendConfigSig: "" });
      h.update({ connectionStatus: "open", ...online("snapshot") });
      h.wait(100);
      h.update({ commandMark: 3 });
      h.wait(100);
      h.update(online("host-edit"));
      h.wait(600);
      expect(h.saves).toHaveLength(1);
    });

    it("writes an edit made offline at once when the console connects within the delay", () => {
      const h = harness({ connectionStatus: "closed", backendConfigSig: "" });
      h.edit(240);
      h.wait(300);
      h.update({ connectionStatus: "open", ...online("defaults") });
      expect(h.saves.map((save) => save[2])).toEqual([
        { gameId: "raffle_round", cmds: [{ cmd: "game.load", game: "raffle_round" }], local: local(240) },
      ]);
      h.wait(5000);
      expect(h.saves).toHaveLength(1);
    });
  });

  it("does not take the room's signatures right after a connection change as the host's changes", () => {
    const h = harness({ backendConfigSig: "configured" });
    h.update({ connectionStatus: "reconnecting", backendConfigSig: "" });
    h.update({ connectionStatus: "open", backendConfigSig: "empty-room" });
    h.wait(20);
    const roomCmds = [{ cmd: "game.load", game: "raffle_round" }, { cmd: "text.reset" }];
    h.update({
      backendConfigSig: "snapshot",
      pendingSave: pendingSaveFor({
        slot: slots[0],
        id: 1,
        target: "raffle_round",
        roomCmds,
        local: local(300),
      }),
    });
    h.wait(5000);
    expect(h.saves).toEqual([]);
    // Once the host sends a command, the room's changes are touches again.
    h.update({ commandMark: 7 });
    h.update({ backendConfigSig: "host-edit", pendingSave: h.pending(120) });
    h.wait(600);
    expect(h.saves).toHaveLength(1);
  });
});
