/*
 * Takes a song-request round from its settings to a played and emptied queue, then back to idle.
 * The page's buttons drive the round, while a patch pushed from the backend supplies the entrants.
 * Their ranking decides the later steps: Ann comes second, so the second winner row is hers and
 * the song entered there carries her name. The queue then holds one requested and one manual song,
 * which shows how the two kinds of row differ.
 */
import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { pickScoringGame, runFromHome, setUpConsolePage } from "./consolePage";

const ctx = setUpConsolePage({ hash: "#/scoring" });

type SongSlice = {
  nowPlaying: { title?: string } | null;
  queue: { id: string; title: string; requestedBy?: string }[];
  round: Record<string, unknown>;
};
const song = () => (ctx.backend.state(DEMO_ROOM) as unknown as { songRequest: SongSlice }).songRequest;
const button = (name: string) => ctx.page.getByRole("button", { name, exact: true });
/**
 * The same text can be on the page more than once, so the last match in document order is taken.
 */
const toastWith = (text: string) => ctx.page.getByText(text, { exact: true }).last();
const t = en.songPanel;

describe("song-request panel against the loopback backend", () => {
  it("sets up a round, runs the signup, announces the winners and plays through the queue", async () => {
    await pickScoringGame(ctx.page, ctx.backend, "ride_song_request");
    await expect.poll(() => ctx.backend.state(DEMO_ROOM).activeGame).toBe("ride_song_request");
    await ctx.page.getByRole("heading", { name: t.roundPanelTitle }).waitFor();
    await ctx.page.getByLabel(t.thresholdLabel).fill("1000");
    await ctx.page.getByLabel(t.winnerCountLabel).fill("2");
    await button("1 min").click();
    // Round settings stay in the page until the round starts: no song command has gone out yet.
    // The start below then delivers 1000, 2 and the untouched "rank" selection together.
    expect(ctx.backend.commands.filter((c) => c.cmd.startsWith("song."))).toEqual([]);

    await runFromHome(ctx.page);
    await ctx.page.getByRole("heading", { name: t.queuePanelTitle }).waitFor();
    await ctx.page.getByText(t.roundSummary("1,000", 2, t.selectionRank)).waitFor();
    await button(t.startRoundLabel).click();
    await expect
      .poll(() => song().round)
      .toMatchObject({ status: "open", thresholdDiamonds: 1000, winnerCount: 2, selection: "rank" });
    const countdown = ctx.page.getByTestId("song-countdown");
    await expect.poll(() => countdown.textContent()).toMatch(/^0[01]:\d\d$/);

    // The entries arrive out of order on purpose of the check below: Ann reached the threshold
    // before Cy, but Cy has more diamonds.
    ctx.backend.pushPatch({
      songRequest: {
        round: {
          entries: [
            { userId: "u1", nickname: "Ann", diamonds: 1200, reachedAt: Date.now() - 2000 },
            { userId: "u2", nickname: "Bo", diamonds: 300, reachedAt: null },
            { userId: "u3", nickname: "Cy", diamonds: 2500, reachedAt: Date.now() - 1000 },
          ],
        },
      },
    });
    // Rows are sorted by diamonds, 2,500 then 1,200 then 300, not by arrival or time reached. The
    // tick marks those at or above 1,000, so Bo stays unticked.
    await expect
      .poll(() => ctx.page.getByTestId("song-entry").allTextContents())
      .toEqual(["✅ Cy 💎2,500", "✅ Ann 💎1,200", "⬜ Bo 💎300"]);

    await button(t.closeEarlyButton).click();
    await toastWith(en.feedback.sent).waitFor();
    await ctx.page.getByText(t.closedBanner).waitFor();
    // The pattern drops the label's first run of non-space characters and the space after it,
    // leaving the rest as the button's accessible name.
    await button(t.announceButton.replace(/^\S+\s/u, "")).click();
    await ctx.page.getByText(t.winnersTitle(2)).waitFor();
    expect(song().round.status).toBe("settled");

    const titles = ctx.page.getByPlaceholder(t.titlePlaceholder);
    // Index 1 is the second winner, Ann. The add button below must use the same index, or the
    // title would be taken from another row.
    await titles.nth(1).fill("Moon River");
    await ctx.page.getByRole("button", { name: t.addToQueueLabel }).nth(1).click();
    await button(t.addedLabel).waitFor();
    await expect
      .poll(() => song().queue.map((s) => [s.title, s.requestedBy]))
      .toEqual([["Moon River", "Ann"]]);

    await ctx.page.getByPlaceholder(t.manualAddPlaceholder).fill("Yesterday");
    await button(t.addSongButton).click();
    await expect.poll(() => song().queue.length).toBe(2);
    await expect
      .poll(() => ctx.page.getByTestId("song-queue-row").allTextContents())
      .toEqual([
        `1. Moon River${t.requestedBySuffix("Ann")}${t.deleteButton}`,
        `2. Yesterday${t.deleteButton}`,
      ]);

    // Next moves the head of the queue to now playing. Only "Yesterday" is left, so the single
    // delete button looked up afterwards is unambiguous.
    await button(t.nextButton).click();
    await expect.poll(() => song().nowPlaying?.title).toBe("Moon River");
    await ctx.page.getByTestId("song-now-playing").getByText(t.requestedBySuffix("Ann")).waitFor();

    await button(t.deleteButton).click();
    await button(t.deleteConfirm).click();
    await expect.poll(() => song().queue).toEqual([]);
    await ctx.page.getByText(t.queueEmpty).waitFor();

    await button(t.newRoundButton).click();
    await button(t.resetConfirmText).click();
    await toastWith(en.feedback.reset).waitFor();
    await expect.poll(() => song().round.status).toBe("idle");
    await button(t.startRoundLabel).waitFor();
  });
});
