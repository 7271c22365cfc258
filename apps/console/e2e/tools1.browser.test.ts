// The draw tools, poll, lucky fans and slot machine against the loopback backend: each is set up on the
// interact page, pinned to the home page and run from its chip, where the backend's patches show the results.
import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { runToolFromHome, setUpConsolePage } from "./consolePage";

/**
 * The page opens on the wheel, so the two wheel tests work on it directly, while the others call
 * openTool first.
 */
const ctx = setUpConsolePage({ hash: "#/interact/wheel" });

const room = () => ctx.backend.state(DEMO_ROOM);
const button = (name: string) => ctx.page.getByRole("button", { name, exact: true });
/** A label as a button's accessible name: a leading emoji is drawn as a hidden icon. */
const named = (label: string) => label.replace(/^\p{Extended_Pictographic}\uFE0F?\s*/u, "");
/**
 * Lines come back in document order, which is what the newest-first checks rely on.
 */
const historyLines = () => ctx.page.locator("[data-history-line], [data-win]").allInnerTexts();

/**
 * The tool name serves twice, as the key of its English label and as the value of data-tool. The
 * wait is for the element to be attached, so it need not be visible.
 */
async function openTool(tool: string) {
  await ctx.page.locator('[data-tab="interact"]').click();
  await button(en.interactTools.labels[tool as keyof typeof en.interactTools.labels]).click();
  await ctx.page.locator(`[data-page="interact"][data-tool="${tool}"]`).waitFor({ state: "attached" });
}

/** Pins the shown tool to Home and runs it there. */
const goHome = (tool: string) => runToolFromHome(ctx.page, tool);

describe("interaction tools against the loopback backend", () => {
  it("sets up the wheel and spins it from the home page", async () => {
    const w = en.wheel;
    const wheel = () => room().drawTools.wheel;
    await ctx.page.getByRole("heading", { name: w.panelTitleFor(w.displayStyleWheel) }).waitFor();

    // The title is sent on Enter with its outer spaces trimmed.
    await ctx.page.getByLabel(w.titleLabel).fill("  Party wheel ");
    await ctx.page.getByLabel(w.titleLabel).press("Enter");
    await expect.poll(() => wheel().title).toBe("Party wheel");
    await ctx.page.locator('[data-swatch="neon"]').click();
    await expect.poll(() => wheel().rimStyle).toBe("neon");
    await expect
      .poll(() => ctx.page.locator('[data-swatch="neon"]').getAttribute("aria-pressed"))
      .toBe("true");
    // The swatch's enlarged preview stands over the next rows while the pointer rests on it.
    await ctx.page.mouse.move(0, 0);
    await button(w.pointerLeft).click();
    // The pointer's side is stored as an angle, with left as 270 degrees.
    await expect.poll(() => wheel().pointerAngleDeg).toBe(270);

    await button(`${w.referencePresetsTitle} · 2`).click();
    await button(w.presetLabels.penalty_wheel).click();
    await expect.poll(() => wheel().sectors.length).toBe(4);
    const load = ctx.backend.commands.find((c) => c.cmd === "drawTool.loadPreset");
    // The command names the preset and the page's language but carries no sectors, so the four
    // English labels checked below are not sent by the page here.
    expect(load?.data).toEqual({
      cmd: "drawTool.loadPreset",
      tool: "wheel",
      preset: "penalty_wheel",
      lang: "en",
    });
    const fields = ctx.page.locator("[data-sector-row] input");
    await expect.poll(() => fields.count()).toBe(4);

    // A rename left by clicking another row's weight button: both reach the backend.
    const rows = ctx.page.locator("[data-sector-row]");
    await fields.nth(0).fill("Sing a song");
    await rows.nth(3).getByTitle(w.increaseWeightTitle).click();
    await expect
      .poll(() => wheel().sectors.map((s) => [s.label, s.weight]))
      .toEqual([
        ["Sing a song", 1],
        ["Meow like a cat", 1],
        ["Take a sip of water", 1],
        ["Tell a bad joke", 2],
      ]);
    // Row 1 is "Meow like a cat". The weights left must be 1, 1, 2: a list that was not shortened
    // at the same index would give "Tell a bad joke" the weight 1.
    await rows.nth(1).getByTitle(w.removeSectorTitle).click();
    await expect
      .poll(() => wheel().sectors.map((s) => [s.label, s.weight]))
      .toEqual([
        ["Sing a song", 1],
        ["Take a sip of water", 1],
        ["Tell a bad joke", 2],
      ]);
    await expect.poll(() => fields.count()).toBe(3);
    // A removal takes two commands, labels first and then weights, because each carries only its
    // own list.
    const lastTwo = ctx.backend.commands.slice(-2).map((c) => c.cmd);
    expect(lastTwo).toEqual(["drawTool.setLabels", "drawTool.setWeights"]);

    await goHome("wheel");
    await button(named(w.spinButtons.wheel)).click();
    await expect.poll(() => wheel().history.length).toBe(1);
    const result = ctx.page.locator("[data-last-result]");
    // The spin's outcome is not fixed, so the page is compared with whatever label the backend
    // drew. The history poll above makes sure that the draw has happened.
    await expect.poll(() => result.textContent()).toBe(String(wheel().lastResult?.label));

    // A pushed result with a known label takes the place of a second spin. The history is sent
    // oldest first, and the page must list it the other way round.
    ctx.backend.pushPatch(
      {
        drawTools: {
          wheel: {
            lastResult: { label: "講冷笑話", at: Date.now() },
            history: [
              { label: "Sing a song", at: Date.now() - 60000 },
              { label: "講冷笑話", at: Date.now() },
            ],
          },
        },
      },
      { room: DEMO_ROOM },
    );
    await expect.poll(() => result.textContent()).toBe("講冷笑話");
    // Only the first word of each line is compared, which leaves out whatever follows the label;
    // "Sing a song" therefore counts as "Sing".
    await expect
      .poll(async () => (await historyLines()).map((l) => l.split(/\s/)[0]))
      .toEqual(["講冷笑話", "Sing"]);
    await button(w.clearHistory).click();
    await button(w.clearHistoryConfirm).click();
    await ctx.page.getByText(w.historyEmpty).waitFor();
  });

  it("removes a sector by both lists at once, so a step made before their answers stays", async () => {
    const w = en.wheel;
    const wheel = () => room().drawTools.wheel;
    const sector = (id: string, label: string, weight: number) => ({ id, label, weight });
    // Three different weights make a mix-up visible: if C took over B's weight, it would show 2
    // instead of 3.
    ctx.backend.pushPatch(
      { drawTools: { wheel: { sectors: [sector("a", "A", 1), sector("b", "B", 2), sector("c", "C", 3)] } } },
      { room: DEMO_ROOM },
    );
    const rows = ctx.page.locator("[data-sector-row]");
    await expect.poll(() => rows.count()).toBe(3);
    // The labels' answer is slow: the step on C is pressed while it is still out.
    ctx.backend.setAck("drawTool.setLabels", { delayMs: 300 });
    await rows.nth(1).getByTitle(w.removeSectorTitle).click();
    await expect.poll(() => rows.count()).toBe(2);
    // With B's row gone, index 1 is C. The row has to disappear ahead of the delayed answer for
    // this click to fall within the wait.
    await rows.nth(1).getByTitle(w.increaseWeightTitle).click();
    const lists = () =>
      ctx.backend.commands
        .filter((c) => c.cmd === "drawTool.setLabels" || c.cmd === "drawTool.setWeights")
        .map((c) => c.data.labels ?? c.data.weights);
    // The payloads appear in the order sent. Removing B gives [1, 3], and the step on C raises 3
    // to 4. A step counted from the old three weights would send a list of three instead.
    await expect.poll(lists).toEqual([
      ["A", "C"],
      [1, 3],
      [1, 4],
    ]);
    expect(wheel().sectors.map((s) => [s.label, s.weight])).toEqual([
      ["A", 1],
      ["C", 4],
    ]);
  });

  it("sets up a poll and runs it to the revealed answer", async () => {
    const t = en.poll;
    const poll = () => room().poll as Record<string, unknown> | null;
    await openTool("poll");
    await ctx.page.getByLabel(t.questionPlaceholder).fill("Tea or coffee?");
    await ctx.page.getByLabel(`${t.optionPlaceholder} A`).fill("Tea");
    await ctx.page.getByLabel(`${t.optionPlaceholder} B`).fill("Coffee");
    await button(t.addOption).click();
    // Adding an option also brings the typed question and labels to the backend. The new option
    // gets the next id, "c", and stays blank for now.
    await expect
      .poll(() => poll()?.options)
      .toEqual([
        { id: "a", label: "Tea", votes: 0 },
        { id: "b", label: "Coffee", votes: 0 },
        { id: "c", label: "", votes: 0 },
      ]);
    expect(poll()?.question).toBe("Tea or coffee?");
    // The box shows the room's value: it turns once the backend answers.
    await ctx.page.getByLabel(t.multiVoteToggle).click();
    await expect.poll(() => poll()?.multiVote).toBe(true);

    await goHome("poll");
    await ctx.page.getByText(`${t.questionLabel}: Tea or coffee?（3）`).waitFor();
    await button(t.open).click();
    await expect.poll(() => poll()?.status).toBe("open");
    // Opening the poll fills the blank label with the placeholder text and its letter, so voters
    // have a name for option C.
    expect(poll()?.options).toEqual([
      { id: "a", label: "Tea", votes: 0 },
      { id: "b", label: "Coffee", votes: 0 },
      { id: "c", label: `${t.optionPlaceholder} C`, votes: 0 },
    ]);
    ctx.backend.pushPatch(
      {
        poll: {
          options: [
            { id: "a", label: "Tea", votes: 4 },
            { id: "b", label: "Coffee", votes: 9 },
            { id: "c", label: `${t.optionPlaceholder} C`, votes: 1 },
          ],
        },
      },
      { room: DEMO_ROOM },
    );
    await ctx.page.getByText(`Coffee: 9 ${t.votesSuffix}`).waitFor();
    await button(t.close).click();
    await expect.poll(() => poll()?.status).toBe("closed");
    // The winner buttons follow the order of the options, so index 1 is Coffee, id "b". Choosing
    // it also takes the poll from closed to revealed.
    await ctx.page.getByRole("button", { name: t.setWinner }).nth(1).click();
    await expect.poll(() => poll()?.winnerId).toBe("b");
    await ctx.page.locator("[data-poll-status]").getByText(en.pollStatus.revealed).waitFor();

    // The poll's settings stay locked after the reveal, not only while voting is open.
    await openTool("poll");
    await ctx.page.getByText(t.configLockedHint).waitFor();
    expect(await ctx.page.getByLabel(t.questionPlaceholder).isDisabled()).toBe(true);
  });

  it("lists lucky fans, draws from the home page and shows the draws newest first", async () => {
    const t = en.luckyFans;
    const fans = () => room().luckyFans;
    await openTool("luckyFans");
    // Each line is one entry: outer spaces are trimmed and the empty line is dropped, but the
    // second "Bo" is kept. That makes the count 4, not 3.
    await ctx.page.getByLabel(t.instructionText).fill(" Ann \n\nBo\nCy\nBo ");
    await button(t.updateEntriesButton).click();
    await expect.poll(() => fans().entries).toEqual(["Ann", "Bo", "Cy", "Bo"]);
    await ctx.page.getByText(t.currentCountLabel(4)).waitFor();
    await button("2").click();
    await expect.poll(() => fans().winnerCount).toBe(2);

    await goHome("luckyFans");
    await button(named(t.drawButton)).click();
    await expect.poll(() => fans().history.length).toBe(1);
    // The draw is random, so the names are read from the room's state and then looked for on the
    // page.
    const winners = fans().lastWinners ?? [];
    await ctx.page.locator("[data-last-winners]").getByText(winners.join("、")).waitFor();

    // The new draw is appended to the real one, since the list is sent whole. Its time lies one
    // second ahead, so it is the newer by both position and time.
    ctx.backend.pushPatch(
      {
        luckyFans: {
          history: [...fans().history, { winners: ["Zed"], drawnAt: Date.now() + 1000 }],
        },
      },
      { room: DEMO_ROOM },
    );
    // Winners are joined with "、" and no space, so cutting at the first whitespace keeps a draw's
    // names together.
    await expect
      .poll(async () => (await historyLines()).map((l) => l.split(/\s/)[0]))
      .toEqual(["Zed", winners.join("、")]);
    await button(t.pause).click();
    await expect.poll(() => fans().status).toBe("paused");
    // Pausing disables the draw even though the entries are still there.
    expect(await button(named(t.drawButton)).isDisabled()).toBe(true);
  });

  it("keeps only digits in the lucky fans' import count as it is typed", async () => {
    const t = en.luckyFans;
    await openTool("luckyFans");
    const count = ctx.page.getByRole("spinbutton", { name: t.importTopNPlaceholder });
    // What the field holds: its text, or "bad" when the browser holds text that is no number.
    const held = () => count.evaluate((el: HTMLInputElement) => (el.validity.badInput ? "bad" : el.value));
    // In "1e" and "1-2" the unwanted character follows a digit, while "e" and "-3" start with one.
    // Dropping it must keep the digits around it, so "1-2" becomes 12.
    for (const [typed, kept] of [
      ["1e", "1"],
      ["e", ""],
      ["1-2", "12"],
      ["-3", "3"],
      ["7+", "7"],
    ] as const) {
      await count.fill("");
      // Keys are sent one at a time so the field's filter sees each one; fill would set the value
      // in one go and refuse text that is no number.
      await count.pressSequentially(typed);
      expect(await held()).toBe(kept);
    }
    ctx.backend.pushPatch(
      { topLikers: { entries: [{ userId: "u1", nickname: "Ann", likes: 3 }] } },
      { room: DEMO_ROOM },
    );
    // An option inside a closed select does not count as visible, so the wait is for attachment.
    // Its label shows that the one pushed liker has arrived.
    await ctx.page
      .getByRole("option", { name: `${t.importSourceTopLikers}（1）` })
      .waitFor({ state: "attached" });
    await count.fill("");
    await count.pressSequentially("1e");
    await button(t.importSubmit).click();
    // The count goes out as the number 1, without the "e" typed after it.
    await expect
      .poll(() => ctx.backend.commands.find((c) => c.cmd === "luckyFans.importRoster")?.data)
      .toEqual({ cmd: "luckyFans.importRoster", source: "topLikers", topN: 1 });
  });

  it("sets the slot machine up, saves its prizes and shows a test spin's win", async () => {
    const t = en.slotMachine;
    const machine = () => room().slotMachine;
    await openTool("slotMachine");
    await ctx.page.getByLabel(t.enabledLabel).click();
    await expect.poll(() => machine().enabled).toBe(true);
    // The threshold takes a fraction, so 12.5 must arrive unrounded.
    await ctx.page.getByLabel(t.thresholdLabel).fill("12.5");
    await ctx.page.getByLabel(t.thresholdLabel).press("Enter");
    await expect.poll(() => machine().thresholdDiamonds).toBe(12.5);
    await ctx.page.locator('[data-swatch="casino_classic"]').click();
    await expect.poll(() => machine().skin).toBe("casino_classic");

    // Only the new prize can win: every other weight goes to 0.
    await button(t.addPrize).click();
    await ctx.page.getByLabel(`${t.prizeLabelPlaceholder} 4`).fill("Big hug");
    for (const field of [
      `${t.colWeight} 1`,
      `${t.colWeight} 2`,
      `${t.colWeight} 3`,
      `${t.colWeight} ${t.missRowLabel}`,
    ])
      await ctx.page.getByLabel(field).fill("0");
    // The share is worked out from the edited rows before they are saved: the new prize's weight
    // of 1 over a total of 0 + 0 + 0 + 1 + 0 is 100.0%.
    await ctx.page.locator("[data-share]").nth(3).getByText("100.0%").waitFor();
    await button(t.savePrizes).click();
    // The new prize takes the next symbol, 3, and the others keep theirs. Weights of 0 are stored
    // rather than dropping the prize.
    await expect
      .poll(() => machine().prizes.map((p) => [p.label, p.weight, p.symbol]))
      .toEqual([
        ["唱一首歌", 0, 0],
        ["比心送給你", 0, 1],
        ["喊你的名字", 0, 2],
        ["Big hug", 1, 3],
      ]);
    expect(machine().missWeight).toBe(0);
    // The symbol pictures of the room's skin are the page's own files.
    const symbol = ctx.page.locator("[data-prize-row] img").nth(3);
    await expect.poll(() => symbol.getAttribute("src")).toBe("styles/slotMachineSymbol/casino_classic-3.png");
    // An image has a natural width of 0 until it is decoded, and also when loading fails, so this
    // proves that the file exists and not just that its path is right.
    await expect.poll(() => symbol.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await goHome("slotMachine");
    await ctx.page.getByText(`${t.skinLabel} casino_classic · ${t.prizeCountLabel(4)}`).waitFor();
    // With the miss row at weight 0 too, this one spin must land on "Big hug", so the win can be
    // checked without retries.
    await button(t.spinTestButton).click();
    await expect.poll(() => machine().history.length).toBe(1);
    await ctx.page.locator("[data-win]").getByText("Big hug").waitFor();
    await button(t.historyClear).click();
    await button(t.historyClearConfirm).click();
    await ctx.page.getByText(t.historyEmpty).waitFor();
  });
});
