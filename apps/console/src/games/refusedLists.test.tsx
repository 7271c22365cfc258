// Panels that send a whole list build the next edit on the list just sent until the room answers;
// a list the backend refuses is neither shown nor built on once its acknowledgement is in.
import { type CommandName, emptyDrawTools, emptyRoomState, type RoomState } from "@orvanta/protocol";
import { startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { act, cleanup, fireEvent, render, renderHook, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { STR } from "../locales";
import { connectStore, until } from "../test/connect";
import { resetConsoleRuntime } from "../test/seams";
import { resetConsoleForTests } from "../test/store";
import { dismissAllToasts } from "../test/tools";
import { useBindingBatch } from "./pk/binding/useBindingBatch";
import { TeamRosterEditor } from "./pk/teams/TeamRosterEditor";
import { DrawToolControl } from "./tools/draw/DrawToolControl";
import { LuckyFansControl } from "./tools/luckyFans/LuckyFansControl";
import { MemberBoardSection } from "./tools/memberBoard/MemberBoardSection";
import { PollControl } from "./tools/poll/PollControl";

/**
 * One backend serves the whole file, so whatever a test installs on it has to be undone in
 * `afterEach`.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({ allowAnonymous: true });
});
afterAll(async () => {
  await backend.close();
});
/**
 * Commands the current test made the backend refuse. `roomRefusing` adds to it and `afterEach`
 * walks it to remove the handlers.
 */
const refused: CommandName[] = [];
beforeEach(() => {
  refused.length = 0;
});
// Panels are unmounted before the store is reset, so the reset does not reach a mounted panel.
// Handlers live on the shared backend: one left in place would go on refusing that command in
// later tests.
afterEach(() => {
  cleanup();
  dismissAllToasts();
  for (const name of refused) backend.onCommand(name, null);
  resetConsoleForTests();
  resetConsoleRuntime();
});

/** Connects the store to a room holding `fields`, whose backend refuses `name`. */
async function roomRefusing(name: CommandName, fields: Partial<RoomState>): Promise<void> {
  // The state is set before the store connects, so the room already holds the list under test. The
  // spread is shallow: a slice given in `fields` replaces the empty one whole.
  backend.setState("demo", { ...emptyRoomState("demo"), ...fields });
  // Throwing from the handler is what makes the backend refuse the command; the room's own list
  // stays as it was set above.
  backend.onCommand(name, () => {
    throw new Error("invalid_list");
  });
  refused.push(name);
  await connectStore(backend);
}

/** Waits until the backend has acknowledged every command it received. */
async function answered(name: CommandName, count = 1): Promise<void> {
  // `count` is the total recorded under this name, not the number since the last call, so a test
  // waits for 2 after its second edit.
  await until(() => backend.commands.filter((c) => c.cmd === name).length >= count, name);
  // A recorded command shows only that it arrived. The 30 ms pause leaves time for the
  // acknowledgement to come back, and `act` flushes the renders it causes.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

const sentOf = (name: CommandName) => backend.commands.filter((c) => c.cmd === name).map((c) => c.data);
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Change puts the text in the field and blur ends the edit, for fields that send when focus leaves
 * them.
 */
const commit = (field: HTMLElement, value: string) => {
  fireEvent.change(field, { target: { value } });
  fireEvent.blur(field);
};

describe("a refused list is not shown as sent", () => {
  const poll = STR.poll;
  const fans = STR.luckyFans;
  const wheel = STR.wheel;
  const tools = emptyDrawTools();
  const pollOptions = [
    { id: "a", label: "Tea", votes: 0 },
    { id: "b", label: "Milk", votes: 0 },
  ];

  // Each row holds a title, the command to refuse, the room's fields, the panel, the text the room
  // gives, the edit, and a reader of the text now on screen. The last two are functions because
  // they query the page, which is empty until the panel has rendered.
  it.each<[string, CommandName, Partial<RoomState>, () => ReactNode, string, () => void, () => string]>([
    [
      "poll options",
      "poll.configure",
      { poll: { ...emptyRoomState("demo").poll, options: pollOptions } },
      () => <PollControl mode="config" />,
      "Tea",
      () => commit(input(`${poll.optionPlaceholder} A`), "Coffee"),
      () => input(`${poll.optionPlaceholder} A`).value,
    ],
    [
      "lucky fans entries",
      "luckyFans.setEntries",
      { luckyFans: { ...emptyRoomState("demo").luckyFans, entries: ["Ann"] } },
      () => <LuckyFansControl mode="config" />,
      "Ann",
      () => {
        // This panel takes the whole list as text, one entry per line, and the edit goes out with
        // the button rather than on blur.
        fireEvent.change(screen.getByLabelText(fans.instructionText), { target: { value: "Bo\nCy" } });
        fireEvent.click(screen.getByRole("button", { name: fans.updateEntriesButton }));
      },
      () => (screen.getByLabelText(fans.instructionText) as HTMLTextAreaElement).value,
    ],
    [
      "prize labels",
      "drawTool.setLabels",
      {
        drawTools: {
          ...tools,
          cards: { ...tools.cards, sectors: [{ id: "s0", label: "Apple", weight: 1, color: "#123456" }] },
        },
      },
      () => <DrawToolControl tool="cards" mode="config" />,
      "Apple",
      () => commit(input(`${wheel.prizesLabel} 1`), "Pear"),
      () => input(`${wheel.prizesLabel} 1`).value,
    ],
  ])(
    "%s: the room's list shows again once the ack refuses",
    async (_name, cmd, fields, panel, before, edit, shown) => {
      await roomRefusing(cmd, fields);
      render(panel());
      // Editing waits for the room's text; before that, a blank field would already differ from
      // `before`.
      await until(() => shown() === before, "the room's list");
      edit();
      // This runs before the acknowledgement is awaited, so it proves the edit was shown at once.
      // Without it the test would also pass if the edit had done nothing.
      expect(shown()).not.toBe(before);
      await answered(cmd);
      expect(shown()).toBe(before);
    },
  );
});

describe("a refused list is not built on", () => {
  it("audience team members: the next add starts from the room's roster", async () => {
    await roomRefusing("teams.setMembers", {
      activeGame: "audience_teams",
      teams: { affectsPk: false, assignMode: "byHost", teams: [{ side: "A", name: "Red", roster: [] }] },
    } as unknown as Partial<RoomState>);
    render(<TeamRosterEditor />);
    const r = STR.teamRoster;
    // Looked up afresh on every use, as the card is absent until the room's teams arrive and a
    // render may replace it.
    const card = () => document.querySelector("[data-team-card=A]") as HTMLElement;
    const add = async (handle: string) => {
      const button = within(card()).getByText(r.addButton).closest("button") as HTMLButtonElement;
      // The button rests a moment after each add.
      await until(() => button.getAttribute("aria-busy") === null, "the add button");
      fireEvent.change(within(card()).getByPlaceholderText(r.manualHandlePlaceholder), {
        target: { value: handle },
      });
      fireEvent.click(button);
    };
    await until(() => card() !== null, "the team card");
    await add("ann");
    // The refusal has to be in before the next add; until then the panel rightly builds on the
    // list it just sent.
    await answered("teams.setMembers");
    // From here the command is accepted, but the room's roster is still empty because "ann" was
    // refused.
    backend.onCommand("teams.setMembers", () => undefined);
    await add("bo");
    await answered("teams.setMembers", 2);
    // Both adds start from the empty roster, giving ["ann"] and then ["bo"]. Had the refused list
    // been kept, the second would be ["ann", "bo"].
    expect(sentOf("teams.setMembers").map((d) => d.members)).toEqual([
      [{ handle: "ann" }],
      [{ handle: "bo" }],
    ]);
  });

  it("member board: the next add starts from the room's members", async () => {
    // The room starts with one member here, so the test also shows that a refusal does not lose
    // what the room already had.
    await roomRefusing("memberBoard.setMembers", {
      memberBoard: {
        members: [{ id: "m1", name: "Ann", score: 0 }],
        currentMemberId: null,
        style: "classic",
      },
    } as unknown as Partial<RoomState>);
    render(<MemberBoardSection mode="config" />);
    const t = STR.memberBoard;
    const add = (name: string) => {
      fireEvent.change(screen.getByPlaceholderText(t.addPlaceholder), { target: { value: name } });
      fireEvent.click(screen.getByRole("button", { name: t.addButton }));
    };
    await until(() => document.querySelector("[data-member=m1]") !== null, "the room's member");
    add("Bo");
    await answered("memberBoard.setMembers");
    backend.onCommand("memberBoard.setMembers", () => undefined);
    add("Cy");
    await answered("memberBoard.setMembers", 2);
    // Only names are compared, which leaves the ids and scores of the new members out of the test.
    const names = sentOf("memberBoard.setMembers").map((d) =>
      (d.members as { name: string }[]).map((m) => m.name),
    );
    // "Ann" comes from the room and stays in both lists, while the refused "Bo" is gone from the
    // second.
    expect(names).toEqual([
      ["Ann", "Bo"],
      ["Ann", "Cy"],
    ]);
  });

  // The two edits pull in opposite directions from the room's single gift "5": one confirms "5"
  // and "6" for side A, the other takes "5" away. Either way the ids differ from ["5"] until the
  // refusal is in.
  it.each<[string, CommandName, (batch: ReturnType<typeof useBindingBatch>) => void]>([
    ["a picker batch", "attribution.giftBind", (batch) => batch.confirm("A", ["5", "6"])],
    ["one unbind", "attribution.giftUnbind", (batch) => void batch.unbind("5")],
  ])("gift bindings after %s: the side's gifts are the room's again", async (_name, cmd, edit) => {
    await roomRefusing(cmd, { giftBindings: { "5": "A" } } as unknown as Partial<RoomState>);
    const { result } = renderHook(() => useBindingBatch());
    // Joining the ids compares their content, since comparing arrays with === would only test
    // identity.
    await until(() => result.current.idsFor("A").join() === "5", "the room's bindings");
    // `act` applies the state change before returning, so the next line reads the hook's new
    // `result.current`.
    act(() => edit(result.current));
    expect(result.current.idsFor("A")).not.toEqual(["5"]);
    await answered(cmd);
    expect(result.current.idsFor("A")).toEqual(["5"]);
  });
});
