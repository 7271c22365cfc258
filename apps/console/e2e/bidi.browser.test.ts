// Right to left, a signed number, a number range and a handle keep reading left to right inside their
// line, and the status strip's dot stands between the live word and the live room's name, in Arabic as in
// the other languages.
import { launchChromium, watchPageErrors } from "@orvanta/browser-harness";
import type { LangCode } from "@orvanta/protocol";
import { DEMO_ROOM, defaultCommandHandlers, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { ar } from "../src/locales/ar";
import { en } from "../src/locales/en";
import { es } from "../src/locales/es";
import { id } from "../src/locales/id";
import { ja } from "../src/locales/ja";
import { kk } from "../src/locales/kk";
import { ko } from "../src/locales/ko";
import { ms } from "../src/locales/ms";
import { ru } from "../src/locales/ru";
import { th } from "../src/locales/th";
import type { UiTextTable } from "../src/locales/types";
import { uz } from "../src/locales/uz";
import { vi } from "../src/locales/vi";
import { zhCN } from "../src/locales/zhCN";
import { zhTW } from "../src/locales/zhTW";
import { followRoomPresets } from "./consolePage";

type Lang = LangCode;
/**
 * The Record type demands a table for each LangCode: a language added to the protocol fails the
 * type check here until its table is listed, and the live-line test then runs for it too.
 */
const TABLES: Record<Lang, UiTextTable> = {
  "zh-TW": zhTW,
  "zh-CN": zhCN,
  en,
  ja,
  ko,
  id,
  th,
  vi,
  ms,
  ru,
  kk,
  uz,
  ar,
  es,
};
const LIVE_NAME = "orvanta_demo";

let browser: Browser;
let backend: TestBackend;
/**
 * open adds to this list and afterEach empties it, so a test need not close its page or check its
 * errors itself.
 */
const opened: { page: Page; errors: string[] }[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
// The backend is new for each test, so a game or connection pushed by one test is not in the room
// of the next. It takes the same reserved port again, which is why afterEach waits for the old one
// to close.
beforeEach(async () => {
  backend = await startTestBackend({ port: inject("backendPort"), allowAnonymous: [DEMO_ROOM] });
});
afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one step, so pages of an earlier test
  // are not checked again.
  for (const { page, errors } of opened.splice(0)) {
    expect(errors).toEqual([]);
    await page.context().close();
  }
  await backend?.close();
});

/** Opens the page in `lang` at `hash`, connected, with Home following the room's game. */
async function open(lang: Lang, hash: string): Promise<Page> {
  // A context of its own gives the page its own localStorage, so the language and presets stored
  // here do not reach the page of another test.
  const context = await browser.newContext({ viewport: { width: 1280, height: 860 } });
  const page = await context.newPage();
  page.setDefaultTimeout(8000);
  opened.push({ page, errors: watchPageErrors(page) });
  // Both values must be stored before the console's scripts run. They are passed as an argument
  // because the function runs in the browser, where this module's variables do not exist.
  await page.addInitScript(
    ({ code, presets }) => {
      localStorage.setItem("orvanta.lang", code);
      localStorage.setItem("korvel.presets", presets);
    },
    { code: lang, presets: JSON.stringify(followRoomPresets()) },
  );
  await page.goto(`${inject("pageUrl")}${hash}`);
  await expect.poll(() => page.locator("[data-status-strip]").getAttribute("data-ws-status")).toBe("open");
  return page;
}

/** The room runs `game`, as when another page loaded it. */
async function loadGame(page: Page, game: string): Promise<void> {
  // The default handler works out the patch from the room's present state, as for a real command,
  // but the page under test sends nothing. If there is no handler or it returns no patch, the bare
  // activeGame is pushed. The final poll makes sure that the page has applied the change before
  // the caller looks at it.
  const load = defaultCommandHandlers.get("game.load");
  const data = { cmd: "game.load", game };
  const patch = await load?.({ room: DEMO_ROOM, role: "console", data, state: backend.state(DEMO_ROOM) });
  backend.pushPatch(patch ?? { activeGame: game }, { room: DEMO_ROOM });
  await expect.poll(() => page.locator("[data-status-strip]").getAttribute("data-active-game")).toBe(game);
}

/**
 * Where each character of `run` is drawn (horizontal centres, in the order of the text), for the first
 * text node inside `scope` that holds it; invisible characters around it are skipped.
 */
function runGlyphs(scope: Locator, run: string): Promise<number[]> {
  return scope.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      // The run has to lie within one text node; a text split over two elements is not found.
      const at = text.indexOf(wanted);
      if (at < 0) continue;
      const xs: number[] = [];
      // One range per character gives that character's drawn box. The centres are listed in text
      // order, so their values show the visual order: a minus sign drawn to the right of "15s"
      // would put the largest number first.
      for (let i = at; i < at + wanted.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        xs.push(r.left + r.width / 2);
      }
      return xs;
    }
    // Throwing tells a missing text apart from one drawn in the wrong order.
    throw new Error(`no text holds ${wanted}`);
  }, run);
}

/**
 * Centres must rise strictly: [10, 18, 26] passes, [26, 10, 18] fails at its second entry. A list
 * of one or none fails as well, since it proves no order.
 */
const leftToRight = (xs: number[]) => xs.length > 1 && xs.every((x, i) => i === 0 || x > (xs[i - 1] ?? x));

describe("the status strip's live line", () => {
  it.each(Object.keys(TABLES) as Lang[])(
    "in %s reads the live word, a blank, the dot, a blank and the live room's name",
    async (lang) => {
      const page = await open(lang, "#/home");
      // The live state is pushed straight into the room, so no real stream is needed to make the
      // strip show a name.
      backend.pushPatch(
        { connection: { source: "connected", nickname: LIVE_NAME, roomId: LIVE_NAME } },
        { room: DEMO_ROOM },
      );
      const live = page.locator("[data-status-strip] [data-live]");
      await live.waitFor();
      const word = TABLES[lang].shell.liveNow;
      // An exact comparison also catches a lost or doubled blank around the dot, which the glyph
      // positions below would not show.
      expect(await live.innerText()).toBe(`● ${word} · ${LIVE_NAME}`);
      const [wordXs, dotXs, nameXs] = [
        await runGlyphs(live, word),
        await runGlyphs(live, "·"),
        await runGlyphs(live, LIVE_NAME),
      ];
      const dot = dotXs[0] ?? 0;
      // The name reads left to right in every language; the dot stands between it and the live word.
      expect(leftToRight(nameXs)).toBe(true);
      // The line runs from the right in Arabic, so the word's leftmost character must still be
      // right of the dot and the name's rightmost one left of it. Taking the extremes makes the
      // check hold for all characters of both.
      if (lang === "ar") {
        expect(Math.min(...wordXs)).toBeGreaterThan(dot);
        expect(Math.max(...nameXs)).toBeLessThan(dot);
      } else {
        expect(Math.max(...wordXs)).toBeLessThan(dot);
        expect(Math.min(...nameXs)).toBeGreaterThan(dot);
      }
    },
  );
});

describe("right to left, in Arabic", () => {
  it("draws a signed number's sign in front on a button that the kit draws", async () => {
    const page = await open("ar", "#/home");
    await loadGame(page, "solo_spotlight");
    // The names are matched exactly because a role name otherwise matches as a part of a longer
    // one.
    for (const label of ["-60s", "-15s", "+15s", "+60s"]) {
      const button = page.getByRole("button", { name: label, exact: true });
      await button.waitFor();
      // The label stands in both objects so that a failure names the button concerned.
      expect({ label, ltr: leftToRight(await runGlyphs(button, label)) }).toEqual({ label, ltr: true });
    }
  });

  // A row holds the test's name, the page to open, the range and the table text that contains it.
  // The first range has a hyphen and the second an en dash; each must be the same character as in
  // the table, or the search finds nothing.
  it.each<[string, string, string, (t: UiTextTable) => string]>([
    ["the leaderboard's limit", "#/interact/topLikers", "1-10", (t) => t.rankWidgets.topNLabel],
    ["the monopoly seats", "#/scoring", "2–8", (t) => t.monopolyPanel.seatsLabel],
  ])("keeps a number range of a table text in order: %s", async (_name, hash, run, text) => {
    const page = await open("ar", hash);
    // The seats text belongs to the monopoly board, so that game is picked first.
    if (hash === "#/scoring") {
      await page.locator('[data-page="scoring"] [data-game="monopoly_board"]').click();
    }
    // Checking the table first separates a reworded text from a drawing error.
    expect(text(ar)).toContain(run);
    const main = page.locator("main");
    // runGlyphs does not wait for a text to appear, so the page is polled until the range is
    // there.
    await expect.poll(() => main.evaluate((el, r) => el.textContent?.includes(r), run)).toBe(true);
    expect(leftToRight(await runGlyphs(main, run))).toBe(true);
  });

  it("keeps the @ in front of a handle in the report's header", async () => {
    const page = await open("ar", "#/report");
    backend.pushPatch({ connection: { source: "connected", nickname: LIVE_NAME } }, { room: DEMO_ROOM });
    const meta = page.locator("[data-stats-meta]");
    await expect.poll(() => meta.textContent()).toContain(`@${LIVE_NAME}`);
    // The sign and the name are measured as one run, so an @ moved behind the name breaks the
    // rising order at the second character.
    expect(leftToRight(await runGlyphs(meta, `@${LIVE_NAME}`))).toBe(true);
  });
});
