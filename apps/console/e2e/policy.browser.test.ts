// The page's security policy over http in web mode: the page keeps its meta policy, and the server
// sends the same policy as a header, the only place where `frame-ancestors` takes effect.
import { readFile } from "node:fs/promises";
import { cspOfPage, launchChromium, serveStatic } from "@orvanta/browser-harness";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe("the page's policy in web mode", () => {
  it("is the page file's meta policy, also sent as a header, and the page cannot be framed by another site", async () => {
    const source = cspOfPage(await readFile(new URL("../index.html", import.meta.url), "utf8"));
    expect(source).toContain("frame-ancestors 'none'");
    const res = await fetch(inject("pageUrl"));
    expect(cspOfPage(await res.text())).toBe(source);
    expect(res.headers.get("content-security-policy")).toBe(source);

    // Another origin (localhost against the page's 127.0.0.1) frames the console.
    const framing = await serveStatic(new URL("./fixtures/", import.meta.url).pathname);
    const page = await browser.newPage();
    try {
      const blocked: string[] = [];
      page.on("console", (m) => {
        if (m.text().includes("frame-ancestors 'none'")) blocked.push(m.text());
      });
      const framer = `${framing.url.replace("127.0.0.1", "localhost")}frame-console.html#${encodeURIComponent(inject("pageUrl"))}`;
      await page.goto(framer);
      await expect.poll(() => blocked.length).toBeGreaterThan(0);
      const frame = page.frames().find((f) => f !== page.mainFrame());
      expect(await frame?.evaluate(() => document.getElementById("root"))).toBeFalsy();
    } finally {
      await page.close();
      await framing.close();
    }
  });
});
