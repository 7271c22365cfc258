// Profile borders and the member board against the loopback backend, from the interact page.
import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { runToolFromHome, setUpConsolePage } from "./consolePage";

/**
 * The page opens straight on the profile border tool. The suites below share this set-up, so the
 * member board test has to change the hash itself before it starts.
 */
const ctx = setUpConsolePage({ hash: "#/interact/profileBorder" });

type Loose = Record<string, unknown>;
/**
 * Reads the backend anew on every call, so a poll sees each later change.
 */
const room = () => ctx.backend.state(DEMO_ROOM) as unknown as Record<string, Loose>;
/**
 * An absent slice counts as an empty list here and in members(), so polling may start before the
 * backend has one.
 */
const slots = () => (room().profileBorder?.slots ?? []) as Loose[];
const members = () => (room().memberBoard?.members ?? []) as Loose[];
const sent = (cmd: string) => ctx.backend.commands.filter((c) => c.cmd === cmd).map((c) => c.data);

describe("profile borders", () => {
  it("adds a slot, switches it on once, looks its account up and shows the skin picked", async () => {
    const { page } = ctx;
    const t = en.profileBorder;
    await page.getByText(t.emptyHint).waitFor();
    await page.getByRole("button", { name: t.addButton }).click();
    await expect.poll(() => slots()[0]?.enabled).toBe(true);
    const slotId = slots()[0]?.id;
    // Comparing the whole list catches a second switch-on as well as a missing one.
    expect(sent("profileBorder.configureSlot")).toEqual([
      { cmd: "profileBorder.configureSlot", slotId, enabled: true },
    ]);

    const account = page.getByRole("textbox", { name: t.handleLabel });
    await account.fill("  @@Mia_01 ");
    await account.blur();
    await expect.poll(() => slots()[0]?.handle).toBe("Mia_01");
    await page.getByText(t.statusOk).waitFor();
    expect(await account.inputValue()).toBe("Mia_01");

    const trigger = page.locator("[data-skin-trigger]");
    await trigger.click();
    const popup = page.getByRole("dialog");
    await popup.getByText(en.skinPicker.newSkinsLabel(33)).waitFor();
    // The frame pictures are served beside the page.
    const thumbs = popup.locator("img[data-skin-thumb]");
    // The count has to come before the picture check, because every() is true for an empty list.
    expect(await thumbs.count()).toBe(33);
    // naturalWidth stays 0 until a picture has loaded, and for one that fails, so this poll waits
    // for all 33 to arrive.
    await expect
      .poll(() =>
        thumbs.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await popup.getByRole("button", { name: "玫瑰愛心" }).click();
    await expect.poll(() => slots()[0]?.styleId).toBe("rose_heart");
    // The attribute carries the style id, while the trigger's text carries the skin's display
    // name.
    await expect.poll(() => trigger.getAttribute("data-skin-trigger")).toBe("rose_heart");
    expect(await trigger.textContent()).toContain("玫瑰愛心");

    const plate = page.getByRole("textbox", { name: t.labelTextLabel });
    await plate.fill(" MVP ");
    await plate.blur();
    await page.getByRole("radio", { name: t.labelPositionNames.left }).click();
    // Unlike the account, the label text keeps its outer spaces: " MVP " reaches the backend
    // unchanged.
    await expect.poll(() => slots()[0]).toMatchObject({ labelText: " MVP ", labelPosition: "left" });
    await expect
      .poll(() => page.getByRole("radio", { name: t.labelPositionNames.left }).getAttribute("aria-checked"))
      .toBe("true");
    // Later patches of the list never send the switch-on again.
    expect(sent("profileBorder.configureSlot").filter((c) => "enabled" in c)).toHaveLength(1);
  });
});

describe("profile borders kept on", () => {
  it("answers every arrival of the list with one switch-on per slot that is still off", async () => {
    // A backend that keeps the slot off, as when another console switched it off again.
    ctx.backend.onCommand("profileBorder.configureSlot", () => undefined);
    // Counts commands that carry an enabled key, leaving out edits of other slot fields.
    const switchOns = () => sent("profileBorder.configureSlot").filter((c) => "enabled" in c).length;
    // The same list is pushed each time, so what the test counts is arrivals, not changes of
    // content.
    const pushSlots = () =>
      ctx.backend.pushPatch(
        { profileBorder: { slots: [{ id: "s1", enabled: false }] } },
        { room: DEMO_ROOM },
      );
    pushSlots();
    await expect.poll(switchOns).toBe(1);
    pushSlots();
    await expect.poll(switchOns).toBe(2);
    // A patch of the slice without the list is no arrival.
    ctx.backend.pushPatch({ profileBorder: { note: "x" } }, { room: DEMO_ROOM });
    pushSlots();
    // Three pushes of the list make 3; the note patch in between adds none.
    await expect.poll(switchOns).toBe(3);
  });
});

describe("member board", () => {
  it("looks an account up, adds it with its nickname and picture, imports the host list, sets the current member", async () => {
    const { page } = ctx;
    const t = en.memberBoard;
    await page.evaluate(() => {
      location.hash = "#/interact/memberBoard";
    });
    await page.getByText(t.membersEmpty).waitFor();
    const field = page.getByPlaceholder(t.addPlaceholder);
    await field.fill("@@kai ");
    await page.getByText(en.addHostModal.willDisplayAs("kai Live")).waitFor();
    expect(sent("hostLibrary.lookup").map((c) => c.handle)).toEqual(["kai"]);
    await page.getByRole("button", { name: t.addButton, exact: true }).click();
    await expect.poll(() => members().length).toBe(1);
    const [kai] = members();
    expect(kai).toMatchObject({ name: "kai Live", score: 0 });
    expect(String(kai?.avatar)).toMatch(/^data:image\/svg\+xml,/);
    expect(String(kai?.id)).toMatch(/^[0-9a-f]{8}$/);
    expect(await field.inputValue()).toBe("");
    // Adding empties the field, and that change sends a lookup of its own.
    await expect.poll(() => sent("hostLibrary.lookup").map((c) => c.handle)).toEqual(["kai", ""]);
    await page.locator('[data-member] img[src^="data:image/svg+xml"]').waitFor();

    ctx.backend.pushPatch(
      {
        hostLibrary: {
          entries: [
            { id: "h1", handle: "lin", nickname: "Lin" },
            { id: "h2", handle: "kai", nickname: "kai Live" },
          ],
        },
      },
      { room: DEMO_ROOM },
    );
    // The import reads the roster the page holds: wait until the roster page shows it arrived.
    await page.evaluate(() => {
      location.hash = "#/roster";
    });
    await page.locator('[data-page="roster"]').getByText("Lin", { exact: true }).waitFor();
    await page.evaluate(() => {
      location.hash = "#/interact/memberBoard";
    });
    await page.locator("[data-member]").first().waitFor();
    await page.getByRole("button", { name: t.importRosterButton }).click();
    // The roster has two entries but kai is on the board already, so the import reports 1 and puts
    // Lin after kai.
    await page.getByText(t.importRosterDone(1)).waitFor();
    await expect.poll(() => members().map((m) => m.name)).toEqual(["kai Live", "Lin"]);
    await expect.poll(() => page.locator("[data-member]").count()).toBe(2);

    // The live panel, pinned to the home page and brought up by its chip, picks the current member.
    await runToolFromHome(page, "memberBoard");
    const live = page.locator('[data-member-board="live"]');
    await live.waitFor();
    // nth counts from 0, so this is the second row, the same member as members()[1] below.
    const lin = live.locator("[data-member]").nth(1);
    await lin.getByRole("button", { name: t.setCurrentButton }).click();
    await expect.poll(() => room().memberBoard?.currentMemberId).toBe(members()[1]?.id);
    // A missing attribute would give null, so the empty value proves that the row carries the
    // marker.
    await expect.poll(() => lin.getAttribute("data-current")).toBe("");
    await live.getByRole("button", { name: t.pauseButton }).click();
    await expect.poll(() => room().memberBoard?.currentMemberId).toBeNull();
    // With no current member there is nothing to pause, so the button is disabled once the null
    // has come back.
    await expect.poll(() => live.getByRole("button", { name: t.pauseButton }).isDisabled()).toBe(true);
  });
});
