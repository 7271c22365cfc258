// The page in Arabic runs right to left and its layout is the mirror image of the English one: the top
// navigation, dialogs, toasts, popovers and the scrolling strips change sides, direction icons turn,
// and handles and signed numbers keep reading left to right. A screenshot of each language is kept
// under e2e/output for a person to compare.
import { mkdirSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchChromium, watchPageErrors } from "@orvanta/browser-harness";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { ar } from "../src/locales/ar";
import { en } from "../src/locales/en";
import type { UiTextTable } from "../src/locales/types";
import { followRoomPresets, pickScoringGame } from "./consolePage";

/**
 * The trailing slash stays in the path, so a file name can be appended directly.
 */
const OUTPUT = fileURLToPath(new URL("./output/", import.meta.url));
/**
 * Mirror checks measure from the right edge with this width, so every page has to be opened at it.
 */
const VIEWPORT = { width: 1280, height: 860 };

type Lang = "ar" | "en";
const TABLES: Record<Lang, UiTextTable> = { ar, en };

let browser: Browser;
let backend: TestBackend;
/**
 * Filled by open() and emptied by afterEach, which checks the errors of each page and closes its
 * context. Tests therefore do not close pages themselves.
 */
const opened: { page: Page; errors: string[] }[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The browser is still undefined here if the launch failed, hence the optional call.
  await browser?.close();
});
beforeEach(async () => {
  // A new backend for each test, on the one port the run was given, so the previous one must be
  // closed before this starts.
  backend = await startTestBackend({ port: inject("backendPort"), allowAnonymous: [DEMO_ROOM] });
});
afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one step, so a page is not checked
  // again after the next test.
  for (const { page, errors } of opened.splice(0)) {
    expect(errors).toEqual([]);
    await page.context().close();
  }
  await backend?.close();
});

/** A stored presets file with every slot saved, so the preset strip is wider than its box. */
function fullPresetsFile(gameId = "raffle_round"): string {
  // One preset for each default slot name, with ids counted from 1 and save times 1 ms apart, so
  // no two presets share either value.
  const presets = ar.presetRail.defaultSlotNames.map((_, i) => ({
    id: i + 1,
    name: `Set ${i + 1}`,
    savedAt: 1_700_000_000_000 + i,
    gameId,
    cmds: [{ cmd: "game.load", game: gameId }],
    local: null,
  }));
  return JSON.stringify({ version: 2, presets, pinnedOrder: [] });
}

/** Opens the page in `lang` at `hash`, connected to the backend. */
async function open(lang: Lang, hash: string, options: { presets?: string } = {}): Promise<Page> {
  // A context of its own keeps localStorage separate, so the Arabic and English pages of one test
  // do not overwrite each other's language or presets.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(8000);
  // Recorded before navigation, so errors during loading are caught and the context is closed even
  // if a later step here throws.
  opened.push({ page, errors: watchPageErrors(page) });
  // An init script runs before the page's own scripts, so the language and presets are already
  // stored when the page starts. It executes in the browser and cannot see variables of this
  // function, which is why the values travel as an argument.
  await page.addInitScript(
    ({ code, presets }) => {
      localStorage.setItem("orvanta.lang", code);
      if (presets) localStorage.setItem("korvel.presets", presets);
    },
    { code: lang, presets: options.presets ?? null },
  );
  await page.goto(`${inject("pageUrl")}${hash}`);
  // Returning only with an open socket lets tests push gifts or expect replies straight away.
  await expect.poll(() => page.locator("[data-status-strip]").getAttribute("data-ws-status")).toBe("open");
  return page;
}

/**
 * Physical viewport edges in whole pixels: left and right do not swap meaning in a right-to-left
 * page.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

async function box(locator: Locator): Promise<Box> {
  // toJSON turns the rectangle into a plain object that can be passed back from the browser. The
  // rounding below removes fractions of a pixel, so two distances compared later can still differ
  // by 1 when their edges round differently.
  const r = await locator.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  return {
    left: Math.round(r.left),
    right: Math.round(r.right),
    top: Math.round(r.top),
    bottom: Math.round(r.bottom),
  };
}

/** The horizontal centre of each character of an element's text, as drawn. */
function glyphCentres(locator: Locator): Promise<number[]> {
  return locator.evaluate((el) => {
    // Text nodes are walked in document order and characters by index, so the result follows
    // reading order, not screen order. Rising values mean the text is drawn left to right, falling
    // values right to left.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const xs: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        if (text[i]?.trim() === "") continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        xs.push(r.left + r.width / 2);
      }
    }
    return xs;
  });
}

/** Which way an arrow glyph is drawn: where its tip is, judged on the element's own pixels. */
async function drawnArrow(page: Page, locator: Locator): Promise<"left" | "right"> {
  // The picture is sent back into the page as base64 because decoding it and reading its pixels
  // uses the browser's image and canvas.
  const png = (await locator.screenshot({ animations: "disabled" })).toString("base64");
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    // Each pixel takes four bytes, red, green, blue and alpha, so the pixel at x 3, y 1 of a 10
    // wide image starts at byte 52.
    const at = (x: number, y: number) => (y * img.width + x) * 4;
    // The background colour is sampled near the top, at the middle of the width, so the glyph must
    // not reach that point.
    const bg = at(Math.floor(img.width / 2), 2);
    // The leftmost ink of every row that has ink, top to bottom.
    const lefts: number[] = [];
    for (let y = 0; y < img.height; y++) {
      for (let x = 0; x < img.width; x++) {
        const i = at(x, y);
        // Adds up the differences in red, green and blue and leaves alpha out. Differences of 50,
        // 50 and 50 make 150 and still count as background, 51, 50 and 50 count as ink, which
        // keeps faint edge pixels out.
        const diff = [0, 1, 2].reduce((sum, c) => sum + Math.abs((px[i + c] ?? 0) - (px[bg + c] ?? 0)), 0);
        if (diff > 150) {
          lefts.push(x);
          break;
        }
      }
    }
    // A top, a middle and a bottom row are needed to tell the directions apart; fewer means the
    // arrow was not really captured.
    if (lefts.length < 3) throw new Error("no glyph drawn");
    // "‹" reaches furthest left at its middle row, "›" at its top and bottom rows.
    const middle = lefts[Math.floor(lefts.length / 2)] ?? 0;
    // Leftmost inks of 8, 5, 8 give a middle of 5, less than 8, so the tip is at the left. With 5,
    // 8, 5 the middle is 8 and the answer is right. Equal values also come out as right.
    return middle < (lefts[0] ?? 0) ? "left" : "right";
  }, png);
}

/**
 * Strict order: two equal neighbours fail. A list with no or one entry passes, so callers that
 * depend on the order need to know the list is filled.
 */
const increasing = (xs: number[]) => xs.every((x, i) => i === 0 || x > (xs[i - 1] ?? x));
const decreasing = (xs: number[]) => xs.every((x, i) => i === 0 || x < (xs[i - 1] ?? x));

describe("the page in Arabic, right to left, beside English", () => {
  it("sets the document's direction from the language and mirrors the top navigation", async () => {
    // Each call opens a page of its own in one language and returns plain numbers, so the two
    // layouts can be compared after both have been measured.
    const measure = async (lang: Lang) => {
      const page = await open(lang, "#/home");
      const header = page.locator("header.ov-topnav");
      const tabs = await Promise.all(
        ["home", "roster", "scoring", "interact", "report"].map((id) =>
          box(page.locator(`[data-tab="${id}"]`)),
        ),
      );
      await page.locator("[data-indicator]").waitFor();
      return {
        doc: await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
        header: await box(header),
        brand: await box(header.locator(".ov-topnav-brand")),
        settings: await box(page.getByRole("button", { name: TABLES[lang].nav.settings, exact: true })),
        tabs,
        indicator: await box(page.locator("[data-indicator]")),
      };
    };
    const a = await measure("ar");
    const e = await measure("en");
    expect(a.doc).toEqual(["ar", "rtl"]);
    expect(e.doc).toEqual(["en", "ltr"]);

    // The brand, the navigation's first item, stands at the right edge in Arabic as at the left in English.
    expect(a.header.right - a.brand.right).toBe(e.brand.left - e.header.left);
    // The equal margins above are relative to the header, so these two checks pin the items to the
    // window itself: the brand must end beyond 1240 of 1280 pixels.
    expect(a.brand.right).toBeGreaterThan(VIEWPORT.width - 40);
    expect(a.settings.left).toBeLessThan(80);
    // The page tabs run from the right, the selected tab's underline beneath it.
    expect(decreasing(a.tabs.map((t) => t.left))).toBe(true);
    expect(increasing(e.tabs.map((t) => t.left))).toBe(true);
    const home = a.tabs[0]!;
    // The page was opened at the home tab, so the underline has to lie within that tab's edges.
    expect(a.indicator.left).toBeGreaterThanOrEqual(home.left);
    expect(a.indicator.right).toBeLessThanOrEqual(home.right);
  });

  it("puts a dialog's close button at the left, keeps handles left to right and the @ before the field", async () => {
    const measure = async (lang: Lang) => {
      const page = await open(lang, "#/home");
      // Registered before the handle is entered, so the lookup is answered with the handle it
      // asked for. The Arabic nickname puts right-to-left text in the same dialog as the Latin
      // handle.
      backend.onCommand("hostLibrary.lookup", ({ data }) => ({
        hostLibrary: {
          entries: [],
          candidates: [],
          preview: { handle: data.handle, status: "ok", nickname: "سارة", avatarUrl: null },
        },
      }));
      const bar = page.locator("[data-bottom-bar]");
      const field = bar.getByPlaceholder(TABLES[lang].bottomBar.tiktokAccountPlaceholder);
      const at = bar.getByText("@", { exact: true });
      // The field and its @ are measured before Enter opens the dialog.
      const fieldBox = await box(field);
      const atBox = await box(at);
      await expect.poll(() => field.isEnabled()).toBe(true);
      await field.fill("alice_01");
      await field.press("Enter");
      const dialog = page.getByRole("dialog");
      const handle = dialog.getByText("@alice_01", { exact: true });
      await handle.waitFor();
      // The dialog grows in: measure it once its opening animation has ended.
      await dialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
      // The close button of the dialog's title row.
      const close = dialog
        .getByRole("heading")
        .locator("xpath=..")
        .getByRole("button", { name: TABLES[lang].common.cancel, exact: true });
      const result = {
        dialog: await box(dialog),
        close: await box(close),
        title: await box(dialog.getByRole("heading")),
        handleGlyphs: await glyphCentres(handle),
        atBeforeField: atBox.right <= fieldBox.left,
      };
      await close.click();
      await dialog.waitFor({ state: "detached" });
      return result;
    };
    const a = await measure("ar");
    const e = await measure("en");
    // The gap between button and dialog edge is taken at the left in Arabic and at the right in
    // English. One pixel of difference is allowed because all four edges are rounded separately.
    expect(Math.abs(a.close.left - a.dialog.left - (e.dialog.right - e.close.right))).toBeLessThanOrEqual(1);
    expect(a.close.right).toBeLessThanOrEqual(a.title.left);
    expect(e.close.left).toBeGreaterThanOrEqual(e.title.right);
    // "@alice_01" draws from left to right in both; the "@" stays left of the field.
    expect(increasing(a.handleGlyphs)).toBe(true);
    // An empty list would also count as increasing, so the length proves that all 9 characters
    // were measured.
    expect(a.handleGlyphs).toHaveLength("@alice_01".length);
    expect(a.atBeforeField).toBe(true);
    expect(e.atBeforeField).toBe(true);
  });

  it("keeps a signed number's sign in front, and opens a help popover from the anchor's start edge", async () => {
    const measure = async (lang: Lang) => {
      // An empty pinned slot: the home page's workbench runs the room's game, the PK duel.
      const page = await open(lang, "#/home", { presets: JSON.stringify(followRoomPresets()) });
      const plus = page.getByRole("button", { name: "+100", exact: true }).first();
      // The label uses the minus sign U+2212, not the keyboard hyphen, and an exact name match
      // tells them apart.
      const minus = page.getByRole("button", { name: "\u2212100", exact: true }).first();
      const mark = page.getByText("?", { exact: true }).first();
      await mark.hover();
      const popover = page.locator("[data-popover]");
      await popover.waitFor();
      return {
        plus: await glyphCentres(plus),
        minus: await glyphCentres(minus),
        anchor: await box(mark.locator("xpath=..")),
        popover: await box(popover),
      };
    };
    const a = await measure("ar");
    const e = await measure("en");
    // The sign is the first character in reading order, so rising centres put it to the left of
    // the digits in both languages.
    for (const glyphs of [a.plus, a.minus, e.plus, e.minus]) expect(increasing(glyphs)).toBe(true);
    // The start edge is the right one in Arabic and the left one in English, so a different side
    // is compared for each.
    expect(Math.abs(a.popover.right - a.anchor.right)).toBeLessThanOrEqual(1);
    expect(Math.abs(e.popover.left - e.anchor.left)).toBeLessThanOrEqual(1);
  });

  it("turns direction icons and slides a toast in from the left, at the left edge", async () => {
    const measure = async (lang: Lang) => {
      const page = await open(lang, "#/scoring", { presets: fullPresetsFile("arena_gauntlet") });
      await pickScoringGame(page, backend, "arena_gauntlet");
      const icon = page.locator(".ov-dir-icon").first();
      await icon.waitFor();
      // The computed value is a matrix: -1 in first place flips the icon horizontally, and "none"
      // means it is drawn as it is.
      const iconTransform = await icon.evaluate((el) => getComputedStyle(el).transform);

      await page
        .locator('[data-slot-id="1"]')
        .getByRole("button", { name: TABLES[lang].components.pinButton.pin })
        .click();
      const toast = page.getByRole("status").filter({ hasText: TABLES[lang].feedback.pinned });
      await toast.waitFor();
      // The entrance's first frame, played again and held: where the toast comes in from.
      const entrance = await toast.evaluate((el) => {
        const node = el as HTMLElement;
        // Reading offsetWidth between the two style changes forces a layout, so the browser
        // registers that the animation is gone. Without that read both changes would be applied
        // together and the entrance would not start again.
        node.style.animation = "none";
        void node.offsetWidth;
        node.style.animation = "";
        const [animation] = node.getAnimations();
        // A toast without an animation gives null, which fails the comparison with the expected
        // shift.
        if (!animation) return null;
        animation.pause();
        // Held at time 0, the transform is that of the first frame, and m41 is its horizontal
        // shift in pixels: negative starts left of the resting place, positive right of it.
        animation.currentTime = 0;
        const shift = new DOMMatrix(getComputedStyle(node).transform).m41;
        // Ends the replay, so the box measured afterwards is the toast at rest and not its shifted
        // first frame.
        animation.finish();
        return shift;
      });
      return { iconTransform, toast: await box(toast), entrance };
    };
    const a = await measure("ar");
    const e = await measure("en");
    expect(a.iconTransform).toBe("matrix(-1, 0, 0, 1, 0, 0)");
    expect(e.iconTransform).toBe("none");
    // A toast ending at 1260 in English has to begin at 20 in Arabic.
    expect(a.toast.left).toBe(VIEWPORT.width - e.toast.right);
    expect(a.toast.left).toBeLessThan(40);
    expect(a.entrance).toBe(-14);
    expect(e.entrance).toBe(14);
  });

  it("cuts a clipped gift name at the end of its own script: a Latin name keeps its start", async () => {
    const LATIN = "Hat and Mustache of the Grand Carnival Parade Deluxe";
    const ARABIC = "قبعة وشارب كرنفال الموكب الكبير الفاخر جدا للمضيف";
    const measure = async (lang: Lang) => {
      const page = await open(lang, "#/home");
      // One gift carries both names, so a single row shows a Latin and an Arabic text cut in each
      // page direction.
      backend.pushGift({ giftName: LATIN, diamonds: 5, from: ARABIC }, { room: DEMO_ROOM });
      const row = page.locator("[data-ledger-row]").first();
      await row.waitFor();
      const cut = async (text: string) => {
        const cell = row.getByTitle(text, { exact: true });
        const { left, right } = await box(cell);
        // Character ranges keep their layout position even where the cell hides them. A centre
        // outside the cell's edges therefore means the character is cut off, on whichever side its
        // script ends.
        const xs = await glyphCentres(cell);
        return {
          width: right - left,
          firstShown: xs[0]! >= left && xs[0]! <= right,
          lastShown: xs.at(-1)! >= left && xs.at(-1)! <= right,
        };
      };
      return { latin: await cut(LATIN), arabic: await cut(ARABIC) };
    };
    for (const lang of ["ar", "en"] as const) {
      const { latin, arabic } = await measure(lang);
      // Rules out a collapsed cell, in which hidden letters would say nothing about where the text
      // is cut.
      expect(latin.width).toBeGreaterThan(40);
      // Cut, and cut at its end: its first letter shows, its last does not.
      expect({ lang, latin: [latin.firstShown, latin.lastShown] }).toEqual({ lang, latin: [true, false] });
      // The language is part of both compared objects, so a failure names the page it came from.
      expect({ lang, arabic: [arabic.firstShown, arabic.lastShown] }).toEqual({
        lang,
        arabic: [true, false],
      });
    }
  });

  describe.each([
    { strip: "the tab strip", hash: "#/interact", scroller: "[data-tab-scroller]", item: "[data-tab-id]" },
    {
      strip: "the preset strip",
      hash: "#/scoring",
      scroller: "[data-preset-strip] .ov-tab-scroller",
      item: "[data-slot-id]",
    },
  ])("$strip", ({ hash, scroller, item }) => {
    it("starts at the right and its arrow scrolls on toward the left; the last item is brought into view", async () => {
      const measure = async (lang: Lang) => {
        const page = await open(lang, hash, { presets: fullPresetsFile() });
        const strip = page.locator(scroller);
        const items = strip.locator(`:scope > ${item}`);
        // Waits until the strip is filled, since its first and last items are measured and clicked
        // below.
        await expect.poll(() => items.count()).toBeGreaterThan(5);
        // The arrows are siblings of the scroller, so they are looked up from its parent.
        const host = strip.locator("xpath=..");
        const arrows = () =>
          host
            .locator(":scope > .ov-tab-arrow")
            .evaluateAll((els) => els.map((b) => b.getAttribute("aria-label")));
        // At the start there is only one way to scroll and so one arrow. After the click both
        // directions are open and a second arrow appears, which also shows that the scroll has
        // taken effect.
        await expect.poll(arrows).toHaveLength(1);
        const before = { arrows: await arrows(), box: await box(strip), first: await box(items.first()) };
        await host.locator(":scope > .ov-tab-arrow").click();
        await expect.poll(arrows).toHaveLength(2);
        const after = {
          scrollLeft: await strip.evaluate((el) => el.scrollLeft),
          first: await box(items.first()),
        };
        const last = items.last();
        await last.click();
        // Polled because the strip may still be moving; the item counts as in view only when both
        // of its edges lie inside the strip.
        await expect
          .poll(async () => {
            const [s, l] = [await box(strip), await box(last)];
            return l.left >= s.left && l.right <= s.right;
          })
          .toBe(true);
        return { before, after };
      };
      const a = await measure("ar");
      const e = await measure("en");
      const A = TABLES.ar.common;
      expect(a.before.arrows).toEqual([A.scrollTabsLeft]);
      expect(e.before.arrows).toEqual([TABLES.en.common.scrollTabsRight]);
      // The first item hugs the strip's right side, then moves further right as the strip scrolls.
      expect(a.before.box.right - a.before.first.right).toBe(e.before.first.left - e.before.box.left);
      // In a right-to-left scroller scrollLeft is 0 at the right end and falls below zero toward
      // the left.
      expect(a.after.scrollLeft).toBeLessThan(0);
      expect(a.after.first.left).toBeGreaterThan(a.before.first.left);
      expect(e.after.scrollLeft).toBeGreaterThan(0);
    });

    it("draws each arrow pointing toward its own side, at either end of the strip", async () => {
      const seen = async (lang: Lang) => {
        const page = await open(lang, hash, { presets: fullPresetsFile() });
        const strip = page.locator(scroller);
        await expect.poll(() => strip.locator(`:scope > ${item}`).count()).toBeGreaterThan(5);
        const arrows = strip.locator("xpath=..").locator(":scope > .ov-tab-arrow");
        const shown = async () => {
          // At either end a single arrow remains, so taking the first one is unambiguous.
          await expect.poll(() => arrows.count()).toBe(1);
          const arrow = arrows.first();
          // The side is read from the inline style: an arrow pinned with left 0px stands at the
          // left, any other is taken as the right one.
          const side = await arrow.evaluate((el) =>
            (el as HTMLElement).style.left === "0px" ? "left" : "right",
          );
          return { side, points: await drawnArrow(page, arrow) };
        };
        const atStart = await shown();
        // The far end of the strip, whichever way it runs.
        await strip.evaluate((el) => {
          // The full scroll width is further than the strip can go, and the browser stops at the
          // end. The sign has to match the direction, or the strip would stay at its start.
          el.scrollLeft = getComputedStyle(el).direction === "rtl" ? -el.scrollWidth : el.scrollWidth;
        });
        // Waits until the one arrow left is on the opposite side, so the second measurement does
        // not catch the old arrow. Starting at "left" the expected list is [false], a lone arrow
        // at the right.
        await expect
          .poll(() => arrows.evaluateAll((els) => els.map((el) => (el as HTMLElement).style.left === "0px")))
          .toEqual([atStart.side === "right"]);
        return [atStart, await shown()];
      };
      expect(await seen("ar")).toEqual([
        { side: "left", points: "left" },
        { side: "right", points: "right" },
      ]);
      expect(await seen("en")).toEqual([
        { side: "right", points: "right" },
        { side: "left", points: "left" },
      ]);
    });
  });

  it("keeps a screenshot of the scoring page in each language for a person to compare", async () => {
    // With recursive set, a folder left from an earlier run is not an error.
    mkdirSync(OUTPUT, { recursive: true });
    for (const lang of ["ar", "en"] as const) {
      const page = await open(lang, "#/scoring", { presets: fullPresetsFile() });
      // The arrow appears once the preset strip overflows, so the picture is taken with the strip
      // filled.
      await page.locator("[data-preset-strip] .ov-tab-arrow").waitFor();
      const path = `${OUTPUT}rtl-scoring-${lang}.png`;
      await page.screenshot({ path, animations: "disabled" });
      // Only the file size is checked, as a sign that something was drawn; the pictures are not
      // compared with each other here.
      expect(statSync(path).size).toBeGreaterThan(10_000);
    }
  });
});
