// Fields the host types or steps into while the backend's answer is on its way: each keeps what the
// host did until the room's value arrives, against the loopback backend.
import type { CommandName } from "@orvanta/protocol";
import { DEMO_ROOM, defaultCommandHandlers, type StatePatch } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { setUpConsolePage } from "./consolePage";

const ctx = setUpConsolePage({ hash: "#/settings" });

const room = () => ctx.backend.state(DEMO_ROOM);
/**
 * Lists one field of each sent command of that name, in order, so a comparison also catches extra
 * or repeated commands.
 */
const sentOf = (name: string, field: string) =>
  ctx.backend.commands.filter((c) => c.cmd === name).map((c) => c.data[field]);

/**
 * Holds back the patches of `name` until released, then sends them in order; the acknowledgements go
 * at once (the backend handles one command of a socket after another, so holding those would hold
 * the commands that follow too).
 */
function holdPatches(name: CommandName): () => void {
  const held: StatePatch[] = [];
  // The default handler still works out the patch; the override below only keeps it from being
  // returned, which is what would send it.
  const handle = defaultCommandHandlers.get(name);
  ctx.backend.onCommand(name, async (command) => {
    const patch = await handle?.(command);
    if (patch) held.push(patch);
    return undefined;
  });
  return () => {
    // Null removes the override before the held patches go out, so later commands are answered
    // normally. splice(0) empties the list, and a second release would send nothing.
    ctx.backend.onCommand(name, null);
    for (const patch of held.splice(0)) ctx.backend.pushPatch(patch, { room: DEMO_ROOM });
  };
}

/**
 * Changes the hash inside the loaded page instead of navigating anew, so the page and its
 * connection live on.
 */
async function go(hash: string, page: string): Promise<void> {
  await ctx.page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await ctx.page.locator(`[data-page="${page}"]`).waitFor({ state: "attached" });
}

const isFocused = (selector: ReturnType<typeof ctx.page.locator>) =>
  selector.evaluate((el) => el === document.activeElement);

describe("fields while the answer is on its way", () => {
  it("steps the overlay volume from the value last sent: five presses from 80 % end at 85 %", async () => {
    const { page } = ctx;
    const slider = page.getByRole("slider", { name: en.sound.volumeLabel });
    await expect.poll(() => slider.inputValue()).toBe("80");
    const release = holdPatches("sound.set");
    await slider.focus();
    // Each press must build on the value before it. Stepping from the room's value, still 0.80
    // while the patches are held, would send 0.81 five times.
    for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowRight");
    await expect.poll(() => sentOf("sound.set", "volume")).toEqual([0.81, 0.82, 0.83, 0.84, 0.85]);
    expect(await slider.inputValue()).toBe("85");
    release();
    await expect.poll(() => room().sound.volume).toBe(0.85);
    await expect.poll(() => page.locator("[data-volume]").textContent()).toBe("85%");
    // The held patches arrive as 0.81 up to 0.85, and the slider must end on the last one.
    expect(await slider.inputValue()).toBe("85");
  });

  it("keeps a new sector's typed name and its focus when the backend's patch gives the sector its id", async () => {
    const { page, backend } = ctx;
    const w = en.wheel;
    await go("#/interact/wheel", "interact");
    const release = holdPatches("drawTool.setLabels");
    await page.getByRole("button", { name: w.addSectorButton, exact: true }).click();
    const field = page.getByRole("textbox", { name: `${w.sectorsLabel} 1` });
    await expect.poll(() => field.inputValue()).toBe(w.newOptionDefault);
    await field.click();
    // Selects the default name so that typing replaces it. The new name is a draft until Enter is
    // pressed.
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("Karaoke");
    release();
    // The room knows just the default name here, so this patch is the one that could overwrite the
    // draft.
    await expect.poll(() => room().drawTools.wheel.sectors.map((s) => s.label)).toEqual([w.newOptionDefault]);
    // Kept for the last check: the rename must reach this same sector, not create another.
    const id = room().drawTools.wheel.sectors[0]?.id;
    expect(id).toBeTruthy();
    // Patches arrive in order: once this title shows, the page holds the sector with its id.
    backend.pushPatch({ drawTools: { wheel: { title: "After the id" } } }, { room: DEMO_ROOM });
    await expect.poll(() => page.getByLabel(w.titleLabel).inputValue()).toBe("After the id");
    expect(await field.inputValue()).toBe("Karaoke");
    // Had the field been rebuilt when the id arrived, it would have lost the focus and the Enter
    // below would miss it.
    expect(await isFocused(field)).toBe(true);
    await page.keyboard.press("Enter");
    await expect
      .poll(() => room().drawTools.wheel.sectors.map((s) => [s.id, s.label]))
      .toEqual([[id, "Karaoke"]]);
  });

  it("keeps the leaderboard's typed count: erasing the 5 and typing 8 sends 8 alone", async () => {
    const { page } = ctx;
    await go("#/interact/topLikers", "interact");
    const board = page.locator('[data-leaderboard="topLikers"]');
    await board.getByRole("button", { name: "5", exact: true }).click();
    await expect.poll(() => room().topLikers.topN).toBe(5);
    const field = board.getByRole("spinbutton", { name: en.rankWidgets.customLabel });
    await expect.poll(() => field.inputValue()).toBe("5");
    await field.click();
    await page.keyboard.press("End");
    await page.keyboard.press("Backspace");
    // The field must stay empty; if the room's 5 were put back, typing 8 would give 58.
    expect(await field.inputValue()).toBe("");
    await page.keyboard.type("8");
    await expect.poll(() => room().topLikers.topN).toBe(8);
    expect(await field.inputValue()).toBe("8");
    // The 5 comes from the preset button and the 8 from typing; the emptied field sent nothing in
    // between.
    expect(sentOf("topLikers.configure", "topN")).toEqual([5, 8]);
  });
});
