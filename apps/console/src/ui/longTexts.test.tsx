// Texts that come from the host or the backend stay inside their boxes: each panel draws a very long
// name cut by the kit's clipping class, with the whole text as the hover title.
import { emptyDrawTools, emptyRoomState, readPk } from "@orvanta/protocol";
import { act, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { HomePage } from "../app/pages/HomePage";
import { useConsole } from "../core/store";
import { FreeTicketScoring } from "../games/pk/binding/FreeTicketScoring";
import { GiftBindGrid } from "../games/pk/binding/GiftBindGrid";
import { FreezeLiveStatus } from "../games/pk/freeze/FreezeLiveStatus";
import { ScoreAdjust, StatusLine } from "../games/pk/RoundLive";
import { TeamRosterEditor } from "../games/pk/teams/TeamRosterEditor";
import { DrawToolControl } from "../games/tools/draw/DrawToolControl";
import { LuckyFansControl } from "../games/tools/luckyFans/LuckyFansControl";
import { MemberBoardSection } from "../games/tools/memberBoard/MemberBoardSection";
import { PollControl } from "../games/tools/poll/PollControl";
import { SlotMachineControl } from "../games/tools/slotMachine/SlotMachineControl";
import { emptyPresetsFile, serializePresetsFile, usePresets } from "../presets";
import { ConfigNameValue } from "../presets/ConfigNameValue";
import { PresetStrip } from "../presets/PresetStrip";
import { DonorsTab, GiftsTab, MemberGroups } from "../report/StatsTabs";
import { Connection } from "../settings/connection/Connection";
import { setRoom } from "../test/panels";
import { resetPresetsForTests, type TestStorage } from "../test/presets";
import { setUpToolPanelTests } from "../test/tools";
import { CLIP_CLASS } from "./Clip";

setUpToolPanelTests();
let storage: TestStorage;
beforeEach(() => {
  // Kept in a variable because `pinnedSlotNamed` later writes its presets file into this same
  // storage.
  storage = resetPresetsForTests();
});

/** A 300-character name with no place to break. */
const LONG = `Nick${"x".repeat(296)}`;
/**
 * A fixed local time in milliseconds, so the seeded history entries do not depend on the day the
 * tests run.
 */
const at = new Date(2026, 0, 2, 20, 0, 0).getTime();
const noop = () => {};

/** Every text node that holds `text` sits in a clipping element whose title is its whole text. */
function expectClipped(text: string): void {
  // Walks text nodes instead of elements, because an element query would also match every ancestor
  // that merely contains the name. Starting at the body also covers anything a panel draws outside
  // its own container.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let found = 0;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    // A node may hold other words around the name, so containing it is enough to be checked.
    if (!node.textContent?.includes(text)) continue;
    found += 1;
    // `closest` begins at the text's own parent and climbs, so the clipping element may be an
    // outer one with more text in it. The title must then equal all of that text, not just the
    // long name.
    const clip = node.parentElement?.closest(`.${CLIP_CLASS}`);
    expect(clip, `"${node.parentElement?.outerHTML.slice(0, 120)}" is not clipped`).toBeTruthy();
    expect(clip?.getAttribute("title")).toBe(clip?.textContent);
  }
  // Without this, a panel that never draws the name would pass with nothing checked. It also makes
  // the check fail while a panel is still empty, so that `waitFor` tries again.
  expect(found).toBeGreaterThan(0);
}

async function pinnedSlotNamed(name: string): Promise<void> {
  const file = emptyPresetsFile();
  // Only slot 1 is replaced, by a copy with the name and a saved command; the other slots are
  // passed on as they are. This counts on the empty file already having a slot with id 1:
  // otherwise `map` would change nothing and the name would appear nowhere.
  file.presets = file.presets.map((s) =>
    s.id === 1
      ? { ...s, name, savedAt: 1, gameId: "co_op_goal", cmds: [{ cmd: "game.load", game: "co_op_goal" }] }
      : s,
  );
  // Pins refer to a slot by id, so this has to be the slot that was named just above.
  file.pinnedOrder = [{ kind: "game", slotId: 1 }];
  storage.items.set("korvel.presets", serializePresetsFile(file));
  // Runs after the file is in storage, since `init` is the step that brings the stored presets
  // into the store. `act` is awaited so that the resulting state changes are applied before a
  // panel is rendered.
  await act(() => usePresets.getState().init());
}

/**
 * Shared by several rows below: side A carries the long name as its label, so a gift bound to "A"
 * or a freeze on "A" leads to that name without repeating it.
 */
const sides = { pk: { ...emptyRoomState("demo").pk, scores: [{ side: "A", score: 5, label: LONG }] } };

/**
 * Each row holds a title, a set-up that puts the long name into the state, and a builder for the
 * panels that should show it. Set-up and builder are functions because the table is created when
 * the module loads, before any `beforeEach` has run. A row may draw several panels at once;
 * `expectClipped` then checks each occurrence of the name, but does not notice if one of those
 * panels leaves it out.
 */
const PANELS: [string, () => void | Promise<void>, () => ReactNode][] = [
  [
    "member board rows",
    () => setRoom({ memberBoard: { members: [{ id: "m1", name: LONG, score: 1 }], style: "classic" } }),
    () => <MemberBoardSection mode="config" />,
  ],
  [
    "lucky fans winners and history",
    () =>
      setRoom({
        luckyFans: {
          ...emptyRoomState("demo").luckyFans,
          lastWinners: [LONG],
          lastDrawnAt: at,
          history: [{ winners: [LONG], drawnAt: at }],
        },
      }),
    () => <LuckyFansControl />,
  ],
  [
    "poll question and options",
    () =>
      setRoom({
        poll: {
          ...emptyRoomState("demo").poll,
          status: "open",
          question: LONG,
          options: [{ id: "a", label: LONG, votes: 2 }],
        },
      }),
    () => <PollControl />,
  ],
  [
    "slot machine wins",
    () =>
      setRoom({
        slotMachine: {
          ...emptyRoomState("demo").slotMachine,
          history: [{ at, nickname: LONG, giftName: LONG, diamonds: 1, prizeLabel: LONG }],
        },
      }),
    () => <SlotMachineControl />,
  ],
  [
    "draw tool result and history",
    () => {
      // The other tools and the wheel's remaining fields are spread from the empty state, so the
      // long name comes from the wheel's last result and history alone.
      const tools = emptyDrawTools();
      setRoom({
        drawTools: {
          ...tools,
          wheel: { ...tools.wheel, lastResult: { label: LONG, at }, history: [{ label: LONG, at }] },
        },
      });
    },
    () => <DrawToolControl tool="wheel" />,
  ],
  [
    "audience team name and members",
    () =>
      setRoom({
        activeGame: "audience_teams",
        teams: {
          affectsPk: false,
          assignMode: "byHost",
          teams: [{ side: "A", name: LONG, roster: [{ handle: "ann", nickname: LONG }] }],
        },
      }),
    () => <TeamRosterEditor />,
  ],
  [
    "bound and weighted gift names",
    () =>
      setRoom({
        ...sides,
        giftCatalog: { items: [{ id: "5", name: LONG }], loaded: true, lastFetchedAt: null },
        giftBindings: { "5": "A" },
        giftScoreWeights: { "5": 1 },
      }),
    () => (
      <>
        <GiftBindGrid />
        <FreeTicketScoring />
      </>
    ),
  ],
  [
    "a weighted gift bound to no side, named in the warning",
    () =>
      setRoom({
        ...sides,
        activeGame: "pk_duel_giftbind",
        giftCatalog: { items: [{ id: "5", name: LONG }], loaded: true, lastFetchedAt: null },
        giftBindings: {},
        giftScoreWeights: { "5": 1 },
      }),
    () => <FreeTicketScoring />,
  ],
  [
    "PK side names, the winner and the frozen side",
    () =>
      setRoom({
        ...sides,
        fx: {
          ...emptyRoomState("demo").fx,
          freeze: { side: "A", frozenAt: at, progressDiamonds: 0, thresholdDiamonds: 500 },
        },
      }),
    () => (
      <>
        <StatusLine pk={readPk({ ...sides.pk, phase: "ended", winner: LONG })} live />
        <ScoreAdjust />
        <FreezeLiveStatus />
      </>
    ),
  ],
  [
    "home page pins, live data and gift feed",
    async () => {
      // The sides, the gift feed and the pinned slot are all set before the page is rendered, so
      // its first render already has the three sources of the name.
      setRoom(sides);
      act(() =>
        useConsole.setState({
          recentGifts: [{ id: 1, ts: at, giftName: LONG, diamonds: 1, nickname: LONG }],
        }),
      );
      await pinnedSlotNamed(LONG);
    },
    () => <HomePage onGoScoring={noop} />,
  ],
  [
    "preset cards and the set-up's name",
    () => pinnedSlotNamed(LONG),
    () => (
      <>
        <PresetStrip activeId={1} onPick={noop} onRename={noop} onTogglePin={noop} onDelete={noop} />
        <ConfigNameValue name={LONG} editable onRename={noop} />
      </>
    ),
  ],
  [
    "report tables",
    () => {},
    () => (
      <>
        <DonorsTab rows={[{ userId: "u1", nickname: LONG, diamonds: 3 }]} />
        <GiftsTab rows={[{ giftId: "5", name: LONG, unitDiamonds: 1, sends: 1, pieces: 1, diamonds: 1 }]} />
        <MemberGroups
          rows={[
            { segmentId: "s", segmentLabel: LONG, hostKey: "h", hostLabel: LONG, diamonds: 1, giftCount: 1 },
          ]}
        />
      </>
    ),
  ],
  [
    "connection room and address",
    () => {
      // Here the name is only the middle of a longer address, which is why `expectClipped`
      // searches by containment and compares the title with the element's whole text.
      act(() => useConsole.setState({ authMode: "fallback", wsUrl: `ws://${LONG}.example/ws` }));
      setRoom({ connection: { ...emptyRoomState("demo").connection, source: "connected", roomId: LONG } });
    },
    () => <Connection />,
  ],
];

describe("long host and backend texts", () => {
  it.each(PANELS)("%s are cut inside their box and shown whole on hover", async (_name, setUp, panel) => {
    // Some set-ups load presets asynchronously and must finish before rendering; awaiting the
    // others, which return nothing, does no harm.
    await setUp();
    render(panel());
    // `expectClipped` throws until the name is drawn and clipped, and `waitFor` repeats it until
    // it passes or time runs out, which allows for panels that fill in after their first render.
    await waitFor(() => expectClipped(LONG));
  });
});
