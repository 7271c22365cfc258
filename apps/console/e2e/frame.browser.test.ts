/*
 * Checks the console's outer frame in a real browser: loading under the security policy, hash
 * navigation, layout at three widths, the stored theme and the link manager dialog. The suite
 * shares one backend and one browser, while each test opens its own page through a helper that
 * seeds local storage and starts recording errors and policy violations before the page's scripts
 * run. Tests read those records at the end, before closing the page, because the violations live
 * in the page itself.
 */
import { launchChromium, watchPageErrors } from "@orvanta/browser-harness";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { en } from "../src/locales/en";

let browser: Browser;
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ port: inject("backendPort"), allowAnonymous: [DEMO_ROOM] });
  browser = await launchChromium();
});
// Either variable may be unset if the setup failed, so both closes are optional.
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

interface Opened {
  page: Page;
  errors: string[];
  violations: () => Promise<string[]>;
}

/**
 * Opens a page in its own browser context, so stored language and theme do not carry over from one
 * call to the next. Resolves once the top navigation is visible, which does not yet mean that the
 * socket is open.
 */
async function open(opts: { width?: number; hash?: string; theme?: string } = {}): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width: opts.width ?? 1280, height: 860 } });
  page.setDefaultTimeout(5000);
  const errors = watchPageErrors(page);
  // Runs at the start of every document load, early enough to catch violations of the first
  // scripts. A full reload starts the list again, while a hash change keeps it. The theme is
  // passed as an argument because the function is sent to the browser as source and cannot see
  // variables of this module.
  await page.addInitScript((theme) => {
    localStorage.setItem("orvanta.lang", "en");
    if (theme) localStorage.setItem("orvanta.theme", theme);
    const found: string[] = [];
    (window as unknown as { __csp: string[] }).__csp = found;
    document.addEventListener("securitypolicyviolation", (e) =>
      found.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  }, opts.theme ?? null);
  await page.goto(inject("pageUrl") + (opts.hash ?? ""));
  await page.locator("header.ov-topnav").waitFor();
  return {
    page,
    errors,
    // Evaluated on each call, so it returns what has been recorded up to that moment and needs a
    // page that is still open.
    violations: () => page.evaluate(() => (window as unknown as { __csp: string[] }).__csp),
  };
}

describe("console frame in a real browser", () => {
  it("loads under its security policy with no violation and no console error, and connects to the demo room", async () => {
    const { page, errors, violations } = await open();
    // A separate request for the same address, made to read the response headers.
    const response = await page.request.get(inject("pageUrl"));
    expect(response.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    expect(await page.title()).toBe("Orvanta 中控台");
    // No hash was given, so the page itself has to settle on the home view.
    expect(page.url()).toMatch(/#\/home$/);
    const strip = page.locator("[data-status-strip]");
    await expect.poll(() => strip.getAttribute("data-ws-status")).toBe("open");
    expect(await strip.textContent()).toContain(`${en.shell.connected} · demo`);
    // The same connection seen from the other end: the backend accepted a handshake for the demo
    // room.
    expect(backend.handshakes.some((h) => h.room === "demo" && h.accepted)).toBe(true);
    // Let the page run a moment on the open socket before judging it.
    await page.waitForTimeout(300);
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  // Each step forward must add one history entry: home, scoring, interact, interact/dice,
  // settings. Four steps back then pass dice, interact and scoring and end at home. A view that
  // replaced its entry, or added two, would break the sequence.
  it("keeps the view in the hash and follows the back button", async () => {
    const { page, errors } = await open();
    await page.locator('[data-tab="scoring"]').click();
    await expect.poll(() => page.url()).toMatch(/#\/scoring$/);
    // "attached" asks just for the element in the DOM, whether or not it is visible.
    await page.locator('[data-page="scoring"]').waitFor({ state: "attached" });
    await page.locator('[data-tab="interact"]').click();
    await expect.poll(() => page.url()).toMatch(/#\/interact$/);
    await page.getByRole("button", { name: en.interactTools.labels.dice }).click();
    await expect.poll(() => page.url()).toMatch(/#\/interact\/dice$/);
    await page.getByRole("button", { name: en.nav.settings }).click();
    await page.locator('[data-page="settings"]').waitFor({ state: "attached" });
    await page.goBack();
    await page.locator('[data-page="interact"][data-tool="dice"]').waitFor({ state: "attached" });
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/#\/interact$/);
    await page.goBack();
    await page.locator('[data-page="scoring"]').waitFor({ state: "attached" });
    await page.goBack();
    await page.locator('[data-page="home"]').waitFor({ state: "attached" });
    expect(page.url()).toMatch(/#\/home$/);
    // A malformed escape in the tool segment does not stop the page.
    await page.evaluate(() => {
      // The last escape is cut short, so decodeURIComponent throws a URIError on it. The interact
      // page has to appear all the same.
      location.hash = "#/interact/%E0%A4%A";
    });
    await page.locator('[data-page="interact"]').waitFor({ state: "attached" });
    expect(errors).toEqual([]);
    await page.close();
  });

  // Columns: window width, left padding of the header, whether tab labels are visible, and the
  // exact tab width in pixels. A width of 0 means that it is not checked, as in the two rows with
  // labels.
  it.each([
    [1280, "24px", true, 0],
    [880, "16px", true, 0],
    [700, "10px", false, 42],
  ])("lays out the navigation at %i px", async (width, padding, labels, tabWidth) => {
    const { page } = await open({ width });
    const header = page.locator("header.ov-topnav");
    expect(await header.evaluate((el) => getComputedStyle(el).paddingLeft)).toBe(padding);
    expect(await page.locator(".ov-topnav-tab .ov-topnav-label").first().isVisible()).toBe(labels);
    const tab = page.locator('[data-tab="roster"]');
    // The title names the tab at every width, which matters at 700 px where the label is hidden.
    expect(await tab.getAttribute("title")).toBe(en.nav.roster);
    // Waits for the tab to have a height, so that the width below is measured on a laid-out
    // element.
    await expect.poll(() => tab.evaluate((el) => (el as HTMLElement).offsetHeight)).toBeGreaterThan(0);
    if (tabWidth) expect(await tab.evaluate((el) => el.getBoundingClientRect().width)).toBe(tabWidth);
    // If the header had no box, the value would be undefined and the comparison would fail rather
    // than pass.
    expect((await header.boundingBox())?.height).toBeLessThanOrEqual(52);
    // Never pushes the page into sideways scrolling.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    const bar = page.locator("[data-indicator]");
    await expect.poll(() => bar.count()).toBe(1);
    await page.close();
  });

  it("applies the stored dark theme", async () => {
    // Opened without a stored theme to give the background colour to compare with. Both pages stay
    // open until the comparison is done.
    const light = await open();
    const { page } = await open({ theme: "dark" });
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    const bg = (p: Page) => p.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await bg(page)).not.toBe(await bg(light.page));
    await light.page.close();
    await page.close();
  });

  it("opens the link manager and closes it with Escape", async () => {
    const { page } = await open();
    await page.getByRole("button", { name: en.nav.copyLinks }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(en.overlayLinks.modalTitle);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await page.close();
  });
});
