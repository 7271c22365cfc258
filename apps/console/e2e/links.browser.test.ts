// Overlay links in a real browser: copying from the link manager (read back from the clipboard), the
// expiry banner, and a key reset that the preview's own copy follows. The page runs with a desktop
// bridge that holds a service access token, so it gets overlay grants and the overlay key.
import { launchChromium, watchPageErrors } from "@orvanta/browser-harness";
import { DEMO_ACCESS_TOKEN, DEMO_ROOM, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { en } from "../src/locales/en";

/**
 * The browser is launched once for the whole run, while open() assigns the other four anew for
 * each test. A test must therefore call open() before it touches the backend, the page or the
 * errors.
 */
let browser: Browser;
let backend: TestBackend;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
// The list checked here is set by open(), so a test that skipped open() would fail at this point:
// undefined does not equal an empty array.
afterEach(async () => {
  expect(errors).toEqual([]);
  await context?.close();
  await backend?.close();
});

/** The desktop bridge as the page sees it, with only what these tests need: a stored access token. */
function installBridge(accessToken: string): void {
  // Takes the place of a subscribe function: the listener is ignored, and the result is an
  // unsubscribe function that does nothing, so a caller can still call what it gets back.
  const noop = () => () => {};
  // Playwright sends this function to the page as source text, so it can use its argument and its
  // own locals but nothing from the surrounding module.
  (window as unknown as { desktop: unknown }).desktop = Object.freeze({
    platform: "linux",
    store: { get: async (_key: string, fallback: unknown) => fallback, set: async () => {} },
    secrets: {
      // One name yields the token; any other secret reads as null, as if it had not been stored.
      get: async (name: string) => (name === "korvel.accessToken" ? accessToken : null),
      set: async () => {},
      health: async () => ({ code: "ok", legacyPlaintext: false }),
    },
    legal: { openThirdPartyNotices: async () => "" },
    onHotkey: noop,
    appVersion: async () => "1.0.0",
    update: {
      download: async () => {},
      install: async () => {},
      check: async () => null,
      onEvent: noop,
      getState: async () => null,
    },
  });
}

/**
 * Starts the backend, lets the test adjust it, then loads the page at the given hash and waits for
 * its socket. prepare runs before the page exists, so a changed grant lifetime or an added route
 * already applies to the page's first request.
 */
async function open(hash: string, prepare?: (b: TestBackend) => void): Promise<void> {
  backend = await startTestBackend({
    port: inject("backendPort"),
    allowAnonymous: [DEMO_ROOM],
    accessTokens: { [DEMO_ACCESS_TOKEN]: DEMO_ROOM },
  });
  prepare?.(backend);
  context = await browser.newContext({
    viewport: { width: 1280, height: 860 },
    permissions: ["clipboard-read", "clipboard-write"],
  });
  page = await context.newPage();
  page.setDefaultTimeout(8000);
  // Attached before the navigation, so that errors raised while the page loads are collected too.
  errors = watchPageErrors(page);
  await page.addInitScript(() => {
    // Init scripts run in each frame, the preview's iframe included; this test limits the language
    // setting to the top window.
    if (window === window.top) localStorage.setItem("orvanta.lang", "en");
  });
  await page.addInitScript(installBridge, DEMO_ACCESS_TOKEN);
  await page.goto(`${inject("pageUrl")}${hash}`);
  // An open socket is the starting point the tests rely on; without this wait a click could come
  // before the page is connected.
  await expect.poll(() => page.locator("[data-status-strip]").getAttribute("data-ws-status")).toBe("open");
}

const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
/**
 * Parses what follows the "#" as query parameters: "/widget/wheel?room=demo#ws=a&key=k" gives ws
 * and key, but not room. A link without a fragment gives an empty set, so has() is false and get()
 * is null.
 */
const fragment = (link: string) => new URLSearchParams(link.split("#")[1] ?? "");

async function openLinkManager() {
  await page.getByRole("button", { name: en.nav.copyLinks }).click();
  return page.getByRole("dialog");
}

describe("overlay links", () => {
  it("copies a keyed link; after a key reset the preview copies a link with the new key", async () => {
    await open("#/interact");
    const dialog = await openLinkManager();
    // The key is known once the reset block shows.
    await dialog.getByRole("button", { name: en.overlayLinks.resetButton }).waitFor();
    const current = dialog.locator('[data-current-link="wheel"] [data-copy-link]');
    await current.click();
    // The label is the sign that the copy is done; reading the clipboard before it shows could
    // return older content.
    await current.getByText(en.overlayLinks.copiedCheckLabel).waitFor();
    const link = await clipboard();
    // Read before the reset, because the backend's map is looked up again afterwards for the new
    // key.
    const oldKey = backend.overlayKeys.get(DEMO_ROOM);
    expect(link.startsWith(`${backend.httpBase}/widget/wheel?room=demo&lang=en#ws=`)).toBe(true);
    expect(fragment(link).get("key")).toBe(oldKey);
    expect(fragment(link).get("api")).toBe(backend.apiBase);
    expect(fragment(link).get("token")).toMatch(/^g_/);
    // A keyed link never expires: nothing is recorded for it.
    expect(await page.evaluate(() => localStorage.getItem("orvanta.overlayLinkCopies"))).toBeNull();

    const reset = dialog.getByRole("button", { name: en.overlayLinks.resetButton });
    await reset.click();
    await dialog.getByRole("button", { name: en.overlayLinks.resetConfirm }).click();
    await page.getByText(en.overlayLinks.resetDone).waitFor();
    const newKey = backend.overlayKeys.get(DEMO_ROOM);
    // Without this check, the comparison with the preview's link could pass even if the reset had
    // changed nothing.
    expect(newKey).not.toBe(oldKey);
    await page.keyboard.press("Escape");
    // The next button lies on the page outside the dialog, so the dialog has to be gone first.
    await dialog.waitFor({ state: "detached" });

    await page.getByRole("button", { name: en.widgetPreview.copyLinkLabel }).click();
    await page.getByRole("button", { name: en.widgetPreview.copiedLabel }).waitFor();
    const previewLink = await clipboard();
    expect(previewLink).toContain("/widget/wheel?");
    expect(fragment(previewLink).get("key")).toBe(newKey);
    // The frame's own address never carries the key.
    const src = (await page.locator("[data-stage] iframe").getAttribute("src")) ?? "";
    // Shows that a real address was read; the empty fallback alone would satisfy the check for a
    // missing key below.
    expect(src).toContain("preview=1");
    expect(fragment(src).has("key")).toBe(false);
  });

  it("warns when a copied link expires within 3 hours, and Later hides the warning", async () => {
    // The service's key is for another room: links carry the 110-minute grant and expire with it.
    await open("#/home", (b) => {
      // 110 minutes is 6,600,000 ms, which lies inside the 3-hour warning window.
      b.grantTtlMs = 110 * 60_000;
      b.addRoute({
        name: "foreign-overlay-key",
        methods: ["POST"],
        match: (p) => p.endsWith("/overlay-key"),
        handle: () => ({ status: 200, body: { room: "another-room", key: "ok_foreign" } }),
      });
    });
    const dialog = await openLinkManager();
    // Copy only after the page has asked for the key. Otherwise the missing key below might just
    // mean that the request had not been made yet.
    await expect.poll(() => backend.callCount("foreign-overlay-key")).toBeGreaterThan(0);
    const row = dialog.locator('[data-link-row="raffle"]');
    await row.locator("[data-copy-link]").click();
    await row.getByText(en.overlayLinks.copiedCheckLabel).waitFor();
    const link = await clipboard();
    expect(fragment(link).has("key")).toBe(false);
    expect(Number(fragment(link).get("exp"))).toBeGreaterThan(Date.now());
    await page.keyboard.press("Escape");

    const banner = page.locator('[data-link-expiry="soon"]');
    await banner.waitFor();
    // Just under 110 minutes remain, about 1.8 hours, and the title is expected with 2, so the
    // value is not cut down to 1.
    expect(await banner.textContent()).toContain(en.overlayLinkExpiry.soonTitle(2));
    await banner.getByRole("button", { name: en.overlayLinkExpiry.openLinks }).click();
    await page.getByRole("dialog").waitFor();
    // Closing the dialog must leave the banner in place, since Later is clicked on it next.
    await page.keyboard.press("Escape");
    await banner.getByRole("button", { name: en.overlayLinkExpiry.later }).click();
    await banner.waitFor({ state: "detached" });
    // A missing entry becomes an empty string, on which JSON.parse throws, so the test fails here.
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem("orvanta.overlayLinkCopies"))) ?? "",
    );
    // Later hides the banner but leaves the record: one entry for the raffle, with the same expiry
    // as the copied link.
    expect(stored).toEqual({ room: DEMO_ROOM, links: { raffle: Number(fragment(link).get("exp")) } });
  });
});
