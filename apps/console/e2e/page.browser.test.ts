/*
 * Loads the console page in a new browser page and fails on an error-level console message or an
 * uncaught exception. Both listeners are attached before the navigation, and the check waits until
 * the root element has content.
 */
import { launchChromium } from "@orvanta/browser-harness";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe("console page in a real browser", () => {
  it("loads with no console error", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(inject("pageUrl"));
    await expect.poll(() => page.locator("#root").innerHTML()).not.toBe("");
    expect(errors).toEqual([]);
    await page.close();
  });
});
