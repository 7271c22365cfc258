/*
 * Drives a real browser through three game set-ups and checks each step from two sides: the room
 * state held by the test backend, and what the page shows. A click travels as a command to the
 * backend's room, while pushPatch changes the room from the other end and the page has to follow.
 * Small helpers load a game and bind gifts, each returning only when its change is visible. Within
 * a test the steps build on one another, since later expectations include what earlier steps left
 * in the room, so their order matters.
 */
import { DEMO_ROOM, defaultCommandHandlers } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { pickScoringGame, runFromHome, setUpConsolePage } from "./consolePage";

// The PK duel from set-up to the show: the scoring page loads the game and binds gifts, the home
// page runs the round, against the loopback backend.
const ctx = setUpConsolePage({ hash: "#/scoring" });

const W = en.pkWorkbench;
/**
 * Looks the room up again on each call, so a poll that calls it sees new state on each retry.
 */
const room = () => ctx.backend.state(DEMO_ROOM);
/**
 * Without exact, a role name also matches as part of a longer label, and the click would fail on
 * two matches.
 */
const button = (name: string) => ctx.page.getByRole("button", { name, exact: true });
const dialog = () => ctx.page.getByRole("dialog");

/**
 * Waits for the room first and the heading second. The room proves that the load arrived, the
 * heading that the page has drawn the new game; stopping after the first could let the next step
 * act on the previous game's panel.
 */
async function loadGame(gameId: string, title: string): Promise<void> {
  await pickScoringGame(ctx.page, ctx.backend, gameId);
  await expect.poll(() => room().activeGame).toBe(gameId);
  await ctx.page.getByRole("heading", { name: title, exact: true }).waitFor();
}

/** Opens a side's gift picker, ticks the named gifts and confirms. */
async function bindGifts(side: string, names: readonly string[]): Promise<void> {
  await ctx.page
    .locator(`[data-bind-card="${side}"]`)
    .getByRole("button", { name: W.teamLabel(side) })
    .click();
  await dialog().waitFor();
  // count() does not wait: it looks once at the opened dialog and refreshes only if no gift is
  // listed yet. The clicks that follow do wait, so gifts may still be arriving when the loop
  // starts.
  if ((await dialog().locator("[data-gift-id]").count()) === 0) {
    await dialog().getByRole("button", { name: en.giftPicker.refresh }).click();
  }
  // hasText matches any part of a tile's text, and a click refuses more than one match, so each
  // name must occur in exactly one listed gift.
  for (const name of names) await dialog().locator("[data-gift-id]", { hasText: name }).click();
  await dialog().getByRole("button", { name: en.common.confirm, exact: true }).last().click();
  // Waiting until the dialog has left the DOM keeps the next call from finding this one while it
  // closes.
  await dialog().waitFor({ state: "detached" });
}

describe("PK duel against the loopback backend", () => {
  it("binds gifts to both sides, starts from the home page, follows the patches, freezes, thaws and resets", async () => {
    // Passing through another game first means the wait for pk_duel_giftbind cannot be met by a
    // room that already had it active.
    await loadGame("co_op_goal", en.goal.panelTitle);
    await loadGame("pk_duel_giftbind", W.panelTitle(2));

    await bindGifts("A", ["Rose", "GG"]);
    await expect.poll(() => room().giftBindings).toEqual({ "5655": "A", "6064": "A" });
    await bindGifts("B", ["Ice Cream Cone"]);
    // The map runs from gift id to side. Confirming B's gift must add to A's two entries, not
    // replace them, hence three in all.
    await expect.poll(() => room().giftBindings).toEqual({ "5655": "A", "6064": "A", "5827": "B" });
    const cardA = ctx.page.locator('[data-bind-card="A"] [data-bound-gift]');
    // allTextContents() returns at once, so it is polled. Each chip reads as the gift name
    // directly followed by its remove button's label.
    await expect
      .poll(() => cardA.allTextContents())
      .toEqual([`Rose${W.removeGiftButton}`, `GG${W.removeGiftButton}`]);

    // A speed edit saves itself after its pause.
    await ctx.page.locator("[data-section=speed]").getByRole("button", { name: "×3", exact: true }).click();
    await expect
      .poll(() => room().pk.speedSchedule)
      .toEqual({ startAfterMs: 60_000, durationMs: 30_000, multiplier: 3 });
    // The label takes minutes, seconds and factor: 60,000 ms gives 1, 30,000 ms gives 30, and the
    // multiplier is 3.
    await ctx.page.getByText(W.speedScheduledStatus(1, 30, 3)).waitFor();

    await runFromHome(ctx.page);
    await ctx.page.getByRole("heading", { name: W.panelTitle(2) }).waitFor();
    await button(en.roundControls.start("5 min")).click();
    await expect.poll(() => room().pk.phase).toBe("running");
    await ctx.page.locator("[data-pk-phase=running]").waitFor();
    // This count is taken once, so it means something only after the running phase is on the page.
    expect(await ctx.page.getByText(en.roundControls.leftoverBadge).count()).toBe(0);

    ctx.backend.pushPatch({
      pk: {
        scores: [
          { side: "A", score: 1200, label: "Red" },
          { side: "B", score: 300 },
        ],
        speedEndsAt: Date.now() + 20_000,
        speedMultiplier: 3,
      },
    });
    const score = (side: string) => ctx.page.locator(`[data-score-side="${side}"] [data-score]`);
    await expect.poll(() => score("A").textContent()).toBe("1,200");
    const badge = ctx.page.locator("[data-speed-badge]");
    // The end lies 20 seconds ahead when the patch is built. A second may pass before the badge is
    // read, so 19 is accepted as well.
    await expect.poll(() => badge.textContent()).toMatch(/^⚡ 3x speed active \((20|19)s left\)$/);
    const first = await badge.textContent();
    // No further patch is pushed here, so a changed text shows that the page counts down by
    // itself.
    await expect.poll(() => badge.textContent(), { timeout: 3000 }).not.toBe(first);
    // Side B stands at 300 from the patch, so one press must give 400.
    await ctx.page.locator('[data-score-side="B"]').getByRole("button", { name: "+100" }).click();
    await expect.poll(() => score("B").textContent()).toBe("400");

    // A fresh freeze shows the box and sounds the two notes.
    await ctx.page.evaluate(() => {
      // Swaps the page's AudioContext for a recording subclass. A context constructed earlier
      // would keep the native class and record nothing, so this has to be in place before the
      // freeze is pushed.
      const w = window as unknown as { AudioContext: typeof AudioContext; notes: number[] };
      const Base = w.AudioContext;
      w.notes = [];
      w.AudioContext = class extends Base {
        override createOscillator(): OscillatorNode {
          const osc = super.createOscillator();
          // Keeps the native method tied to its AudioParam, which it needs as receiver. Calling
          // osc.frequency.setValueAtTime inside the replacement instead would call the replacement
          // again without end.
          const setValueAtTime = osc.frequency.setValueAtTime.bind(osc.frequency);
          osc.frequency.setValueAtTime = (hz: number, at: number) => {
            w.notes.push(hz);
            return setValueAtTime(hz, at);
          };
          return osc;
        }
      };
    });
    ctx.backend.pushPatch({
      fx: { freeze: { side: "B", frozenAt: Date.now(), progressDiamonds: 1234, thresholdDiamonds: 5000 } },
    });
    const alert = ctx.page.locator(".orvanta-freeze-alert");
    await alert.getByText(W.freezeLiveSide(W.teamLabel("B"))).waitFor();
    await alert.getByText(W.freezeLiveProgress(1234, 5000)).waitFor();
    await expect
      .poll(() => ctx.page.evaluate(() => (window as unknown as { notes: number[] }).notes))
      .toEqual([880, 1174]);
    // Sends the progress alone. The text expected next still has 5000 as its threshold, so the
    // patch must merge into the running freeze.
    ctx.backend.pushPatch({ fx: { freeze: { progressDiamonds: 2000 } } });
    await alert.getByText(W.freezeLiveProgress(2000, 5000)).waitFor();
    // Read after the new progress is visible: still two notes, so an update to a running freeze
    // does not sound again.
    expect(await ctx.page.evaluate(() => (window as unknown as { notes: number[] }).notes)).toHaveLength(2);

    await alert.getByRole("button", { name: W.freezeThawButton }).click();
    await expect.poll(() => room().fx.freeze).toBeNull();
    await ctx.page.getByText(W.freezeLastThaw(W.freezeThawReason.host, W.teamLabel("B"))).waitFor();

    const rc = en.components.roundControl;
    // Resetting takes two presses, the second on a button with the confirming label.
    await button(rc.reset).click();
    await button(rc.resetConfirm).click();
    await expect.poll(() => room().pk.phase).toBe("idle");
    await ctx.page.locator("[data-pk-phase=idle]").waitFor();
    await expect.poll(() => score("A").textContent()).toBe("0");
  });

  it("sets up audience teams: members by hand and from the roster, signature gifts by gift", async () => {
    ctx.backend.pushPatch({
      hostLibrary: {
        entries: [{ id: "h1", handle: "mia", nickname: "Mia", avatarUrl: null }],
        preview: null,
        candidates: [],
      },
    });
    await loadGame("audience_teams", W.panelTitleTeams);
    const card = (side: string) => ctx.page.locator(`[data-team-card="${side}"]`);
    await card("A").getByPlaceholder(en.teamRoster.manualHandlePlaceholder).fill(" @@Zoe ");
    await card("A").getByRole("button", { name: en.teamRoster.addButton }).click();
    // Lets the first add finish before the second one changes the same roster.
    await ctx.page.getByText(en.feedback.added, { exact: true }).waitFor();
    await card("A").getByLabel(en.teamRoster.fromLibraryLabel).selectOption({ label: "Mia" });
    // The typed member has a handle only. The one from the library brings nickname and avatar
    // along, but not its library id "h1".
    await expect
      .poll(() => (room().teams.teams[0] as { roster?: unknown }).roster)
      .toEqual([{ handle: "Zoe" }, { handle: "mia", nickname: "Mia", avatarUrl: null }]);
    await card("A")
      .getByText(`Red · ${en.teamRoster.memberCountLabel(2)}`)
      .waitFor();

    await button(W.assignModeGiftBind).click();
    await expect.poll(() => room().teams.assignMode).toBe("giftBind");
    await card("B").getByRole("button", { name: en.teamRoster.pickGiftButton }).click();
    await dialog().getByRole("button", { name: en.giftPicker.refresh }).click();
    await dialog().locator("[data-gift-id]", { hasText: "Galaxy" }).click();
    await dialog().getByRole("button", { name: en.common.confirm, exact: true }).last().click();
    await expect.poll(() => room().giftBindings).toEqual({ "7312": "B" });
    await card("B").getByText("Galaxy").waitFor();

    const threshold = ctx.page.getByLabel(W.freezeThresholdLabel);
    await threshold.fill("250.5");
    await threshold.press("Enter");
    // The fraction is rounded, not cut off: 250.5 becomes 251, where truncation would give 250.
    await expect.poll(() => room().fx.freezeThresholdDiamonds).toBe(251);
  });

  it("keeps a weight's typed text while it is edited and sends only complete numbers, over a slow room", async () => {
    // A room that answers a weight only after 250 ms, as a backend far away does.
    const setWeight = defaultCommandHandlers.get("gift.setScoreWeight");
    // Delays the answer, then hands over to the default handler, so the room still changes as
    // usual, only later.
    ctx.backend.onCommand("gift.setScoreWeight", async (args) => {
      await new Promise((resolve) => setTimeout(resolve, 250));
      return setWeight?.(args);
    });
    await loadGame("pk_duel_giftbind", W.panelTitle(2));
    ctx.backend.pushPatch({ giftScoreWeights: { "13651": 15 } }, { room: DEMO_ROOM });
    const field = ctx.page.getByRole("spinbutton", { name: "Popular Vote" });
    await expect.poll(() => field.inputValue()).toBe("15");
    const sent = () =>
      ctx.backend.commands.filter((c) => c.cmd === "gift.setScoreWeight").map((c) => c.data.score);
    // Types key by key, 30 ms apart, so the field passes through each partial text. Using fill()
    // would set the final text in one go and skip those states.
    const retype = async (text: string) => {
      await field.click();
      await field.press("ControlOrMeta+a");
      await ctx.page.keyboard.type(text, { delay: 30 });
    };

    // A negative or unfinished number sends nothing and is kept while typed; leaving shows the room's.
    const kept = () => field.evaluate((el: HTMLInputElement) => el.validity.badInput || el.value);
    for (const text of ["-1", "-", "e"]) {
      await retype(text);
      // "-1" parses, so its value is returned; for text that is no number the value reads as empty
      // and badInput is true. Either way the result is falsy only if the field was really emptied.
      expect(await kept()).toBeTruthy();
      await field.blur();
      await expect.poll(() => field.inputValue()).toBe("15");
    }
    expect(sent()).toEqual([]);
    // "1" on the way to "1e" is a number; "1e" is not, and does not read as an emptied field.
    await retype("1e");
    expect(await kept()).toBe(true);
    await expect.poll(() => room().giftScoreWeights).toEqual({ "13651": 1 });
    expect(sent()).toEqual([1]);
    await field.blur();
    await expect.poll(() => field.inputValue()).toBe("1");

    ctx.backend.pushPatch({ giftScoreWeights: { "13651": 10 } }, { room: DEMO_ROOM });
    await expect.poll(() => field.inputValue()).toBe("10");
    await retype("25");
    await expect.poll(() => room().giftScoreWeights).toEqual({ "13651": 25 });
    // The leading 1 is from the earlier step. Typing "25" passes through "2", which is a complete
    // number too, so both 2 and 25 are sent.
    expect(sent()).toEqual([1, 2, 25]);
    // With 30 ms between keys and 250 ms per answer, the reply to 2 arrives after "25" is typed,
    // and must not overwrite it.
    expect(await field.inputValue()).toBe("25");
    await field.blur();
    // Read without polling, so even a brief fall back to an older weight on leaving the field can
    // fail the test.
    expect(await field.inputValue()).toBe("25");
  });
});
