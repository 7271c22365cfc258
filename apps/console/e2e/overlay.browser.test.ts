/*
 * Checks the controls that set an overlay's look: style swatches, block visibility, custom texts
 * and themes. The fixture page is built once, with the backend's address compiled in, so each
 * test's new backend has to listen on that same port. A test starts the backend, then opens a page
 * and waits for its connection; afterwards the page closes before the backend does. Styles, texts
 * and hidden blocks travel as commands and come back as room state, while the theme stays in the
 * browser's storage.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  CONSOLE_DIR,
  launchChromium,
  type StaticServer,
  serveStatic,
  watchPageErrors,
} from "@orvanta/browser-harness";
import { startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { pickScoringGame } from "./consolePage";

// The controls on the console page where a host finds them, and on a small page that mounts them on
// the real store (connected like the console page) for the panels the frame does not hold yet.
const FIXTURES = join(CONSOLE_DIR, "e2e/fixtures");

let browser: Browser;
let server: StaticServer;
let outDir: string;
let backend: TestBackend;
let page: Page;
let pageErrors: string[];

/**
 * Builds the fixture page into dir. Vite picks up VITE_ variables from the process environment and
 * writes their values into the bundle, so the addresses have to be set before the build and cannot
 * change after it.
 */
async function buildFixturePage(dir: string, wsUrl: string, apiBase: string): Promise<void> {
  // A copy is needed, since process.env itself is changed on the next lines.
  const saved = { ...process.env };
  process.env.VITE_ORVANTA_WS_URL = wsUrl;
  process.env.VITE_ORVANTA_API_BASE = apiBase;
  try {
    await build({
      root: FIXTURES,
      configFile: false,
      base: "./",
      publicDir: join(CONSOLE_DIR, "public"),
      logLevel: "warn",
      build: {
        outDir: dir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 4096,
        rollupOptions: { input: join(FIXTURES, "overlay.html") },
      },
    });
  } finally {
    // Restoring takes two steps. Object.assign brings old values back but cannot remove a key that
    // was added, so a variable that was unset before, such as the WebSocket address, has to be
    // deleted first.
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

beforeAll(async () => {
  const port = inject("backendPort");
  outDir = await mkdtemp(join(tmpdir(), "orvanta-overlay-"));
  await buildFixturePage(outDir, `ws://127.0.0.1:${port}/ws`, `http://127.0.0.1:${port}/api`);
  server = await serveStatic(outDir);
  browser = await launchChromium();
});
// The optional calls and the outDir check cover a set-up that failed part-way, where some of these
// were not assigned.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function openPage(url: string): Promise<Page> {
  const p = await browser.newPage();
  // Watching starts before the navigation, so a picture that fails during loading is recorded as
  // well.
  pageErrors = watchPageErrors(p);
  await p.addInitScript(() => localStorage.setItem("orvanta.lang", "en"));
  await p.goto(url);
  await p.locator('[data-ws-status="open"]').waitFor();
  return p;
}

// Outer hooks run before those of the describe blocks, so the backend is already listening when
// the inner hook opens a page.
beforeEach(async () => {
  backend = await startTestBackend({ port: inject("backendPort"), allowAnonymous: true });
});
afterEach(async () => {
  // The page goes first: with the backend closed under it, the lost connection could add errors to
  // the list checked below.
  await page?.close();
  await backend?.close();
  // Includes any swatch picture that failed to load.
  expect(pageErrors).toEqual([]);
});

/**
 * The host is part of the selector because a style key can occur in several pickers: both
 * luckyFans and warmup have "classic".
 */
const swatch = (host: string, key: string) => page.locator(`[data-host="${host}"] [data-swatch="${key}"]`);
const slotInput = (key: string) => page.locator(`[data-text-slot="${key}"] input`);

describe("on the scoring page, in the goal panel's set-up", () => {
  beforeEach(async () => {
    page = await openPage(`${inject("pageUrl")}#/scoring`);
    await pickScoringGame(page, backend, "co_op_goal");
    await page.locator('[data-style-picker="goal"]').waitFor();
  });

  it("a picked style shows when the patch arrives; a text is saved and its group reset", async () => {
    const goalSwatch = (key: string) => page.locator(`[data-style-picker="goal"] [data-swatch="${key}"]`);
    expect(await goalSwatch("classic").getAttribute("aria-pressed")).toBe("true");
    await goalSwatch("cute_pop").click();
    await expect.poll(() => goalSwatch("cute_pop").getAttribute("aria-pressed")).toBe("true");
    expect(backend.state("demo").widgetStyles.goal).toBe("cute_pop");
    // Style and theme are separate settings: picking cute_pop leaves the theme at luxe.
    expect(await page.locator('[data-theme-section="goal"] select').inputValue()).toBe("luxe");

    await slotInput("goal.allDone").fill("Done!");
    await slotInput("goal.allDone").press("Enter");
    await expect
      .poll(() => backend.state("demo").customText)
      .toEqual([{ key: "goal.allDone", value: "Done!" }]);
    await page.getByText("Reset all to default").click();
    await expect.poll(() => backend.state("demo").customText).toEqual([]);
    await expect.poll(() => slotInput("goal.allDone").inputValue()).toBe("");
    // The reset control is there only while the group has a changed text, so it goes away once the
    // list is empty.
    await expect.poll(() => page.getByText("Reset all to default").count()).toBe(0);
  });
});

// No screen of the frame holds the warm-up and lucky-fans panels yet: the test page mounts their
// appearance controls as those panels embed them.
describe("on the test page of the overlay controls", () => {
  beforeEach(async () => {
    page = await openPage(new URL("overlay.html", server.url).href);
  });

  it("picking a style moves the active mark only when the backend's patch arrives", async () => {
    await expect.poll(() => swatch("luckyFans", "classic").getAttribute("aria-pressed")).toBe("true");
    // The swatch pictures are the page's own files.
    const loaded = await swatch("luckyFans", "coin_pop")
      .locator("img")
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    // An image that failed to load can also count as complete, so the width has to be above zero
    // too.
    expect(loaded).toBe(true);

    await swatch("luckyFans", "coin_pop").click();
    await expect.poll(() => swatch("luckyFans", "coin_pop").getAttribute("aria-pressed")).toBe("true");
    expect(await swatch("luckyFans", "classic").getAttribute("aria-pressed")).toBe("false");
    expect(backend.state("demo").widgetStyles.luckyFans).toBe("coin_pop");
    // Another widget's picker keeps its own style.
    expect(await swatch("warmup", "classic").getAttribute("aria-pressed")).toBe("true");

    // A refused command leaves the mark on the room state's style.
    backend.onCommand("widget.setStyle", () => {
      throw new Error("refused");
    });
    // Registered before the click, so that the command cannot arrive unobserved.
    const refused = backend.nextCommand("widget.setStyle");
    await swatch("luckyFans", "gate_seal").click();
    expect((await refused).data).toMatchObject({ widget: "luckyFans", style: "gate_seal" });
    // Gives a wrongly moved mark time to appear; a poll would pass at once, as the mark is still
    // on coin_pop.
    await page.waitForTimeout(150);
    expect(await swatch("luckyFans", "gate_seal").getAttribute("aria-pressed")).toBe("false");
    expect(await swatch("luckyFans", "coin_pop").getAttribute("aria-pressed")).toBe("true");
  });

  it("hides a block and shows it again through the room state", async () => {
    const box = page.locator('[data-block="warmup.reached"] input[type="checkbox"]');
    expect(await box.isChecked()).toBe(true);
    // A plain click, because Playwright's uncheck() fails if the box has not changed right after
    // the click, and here the change may have to wait for the room state.
    await box.click();
    await expect.poll(() => box.isChecked()).toBe(false);
    // The list holds what is hidden, so a ticked box means that its key is absent.
    expect(backend.state("demo").hiddenBlocks).toEqual(["warmup.reached"]);
    await box.click();
    await expect.poll(() => box.isChecked()).toBe(true);
    expect(backend.state("demo").hiddenBlocks).toEqual([]);
  });

  it("saves texts and resets only one group's texts", async () => {
    const resetAll = page.locator('[data-host="warmup"]').getByText("Reset all to default");
    expect(await resetAll.count()).toBe(0);
    // The default text is shown as a placeholder while the value stays empty, which is why the
    // resets below expect an empty input.
    expect(await slotInput("warmup.title").getAttribute("placeholder")).toBe("Warm-up");

    await slotInput("warmup.title").fill("Let's go");
    await slotInput("warmup.title").press("Enter");
    await slotInput("warmup.likeLabel").fill("Hearts");
    // Leaving the field saves as well; the other two texts are saved with Enter.
    await slotInput("warmup.likeLabel").blur();
    await slotInput("goal.paused").fill("Short break");
    await slotInput("goal.paused").press("Enter");
    // Two warm-up texts and one goal text. The goal text is there to show that the warm-up reset
    // leaves other groups alone.
    await expect.poll(() => backend.state("demo").customText.length).toBe(3);
    await resetAll.waitFor();
    expect(await page.getByText("Saved").count()).toBeGreaterThan(0);

    // One slot back to its default.
    await page.locator('[data-text-slot="warmup.likeLabel"]').getByText("Reset", { exact: true }).click();
    await expect.poll(() => slotInput("warmup.likeLabel").inputValue()).toBe("");

    await resetAll.click();
    await page.getByText("All text reset to default").waitFor();
    await expect.poll(() => slotInput("warmup.title").inputValue()).toBe("");
    expect(backend.state("demo").customText).toEqual([{ key: "goal.paused", value: "Short break" }]);
    expect(await slotInput("goal.paused").inputValue()).toBe("Short break");
    await expect.poll(() => resetAll.count()).toBe(0);
    // A single entry, for the whole group: the one-slot reset above therefore did not go out as
    // text.reset.
    expect(backend.commands.filter((c) => c.cmd === "text.reset").map((c) => c.data)).toEqual([
      expect.objectContaining({ cmd: "text.reset", group: "warmup" }),
    ]);
  });

  it("keeps the theme in the page's storage and sends nothing", async () => {
    const select = page.locator('[data-theme-section="goal"] select');
    expect(await select.inputValue()).toBe("luxe");
    // Taken once the page is connected, so the last check covers both the theme choice and the
    // reload.
    const before = backend.commands.length;
    await select.selectOption("neon");
    const stored = await page.evaluate(() => localStorage.getItem("orvanta.widgetThemes"));
    expect(JSON.parse(stored ?? "{}")).toMatchObject({ goal: "neon" });
    // The reload drops whatever the page held in memory, so "neon" can only come back from
    // storage.
    await page.reload();
    await page.locator('[data-ws-status="open"]').waitFor();
    expect(await page.locator('[data-theme-section="goal"] select').inputValue()).toBe("neon");
    expect(backend.commands.length).toBe(before);
  });
});
