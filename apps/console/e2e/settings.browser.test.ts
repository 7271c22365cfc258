/*
 * Two flows run against the page and backend held in ctx. The first types in a room and key by
 * hand and waits for the backend to accept the handshake. The token captured there becomes a
 * second secret to search for in the copied report and the page's HTML. That flow ends on the
 * report route, where statistics seeded for the same room must appear. The second switches the
 * language and checks that the page comes back translated on the same route.
 */
import { DEMO_CONNECTION_KEY } from "@orvanta/test-backend";
import { describe, expect, inject, it } from "vitest";
import { en } from "../src/locales/en";
import { ja } from "../src/locales/ja";
import { setUpConsolePage } from "./consolePage";

// The settings page against the loopback backend: the manual connection set-up, the diagnostics
// report on the clipboard, and the language menu.
const C = en.connection;
const ctx = setUpConsolePage({ hash: "#/settings" });
const button = (name: string) => ctx.page.getByRole("button", { name, exact: true });

describe("settings page", () => {
  it("saves a connection key and connects with it; the copied report and the page hold no secret", async () => {
    const { page, backend } = ctx;
    // Without this grant the clipboard read further down could be refused. Permissions are granted
    // per origin, so the path is cut from the page URL.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(inject("pageUrl")).origin,
    });
    await button(en.settings.advanced).click();
    await button(C.showAdvancedButton).click();
    await page.getByLabel(C.roomLabel).fill("room-key");
    await page.getByLabel(C.secretLabel, { exact: true }).fill(DEMO_CONNECTION_KEY);
    // The listener is in place before the connect click, so even an immediate handshake is caught.
    // Handshakes of other rooms and refused ones are passed over.
    const accepted = new Promise<string>((resolve) =>
      backend.on("handshake", (h) => {
        if (h.room === "room-key" && h.accepted) resolve(h.token ?? "");
      }),
    );
    await button(C.saveSecretConnectButton).click();
    const token = await accepted;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    await expect.poll(() => page.locator("[data-status-strip]").textContent()).toContain("room-key");
    await button(C.reconnectButton).waitFor();

    await button(C.diag.runButton).click();
    const report = page.locator("[data-diag-report]");
    await report.waitFor();
    await button(C.diag.copyButton).click();
    await button(C.diag.copied).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Clipboard and screen must match exactly, so what is checked on the copy below holds for the
    // shown report too.
    expect(copied).toBe(await report.textContent());
    const lines = copied.split("\n");
    // The report's wording is Chinese although the buttons around it are found by their English
    // labels.
    expect(lines[0]).toBe("=== Orvanta 診斷報告 ===");
    expect(lines).toContain(`【連線】✅ 已連線  ws=${backend.url}`);
    expect(copied).toMatch(/\n【後端】✅ 正常 {2}rooms=\d+ /);
    expect(copied).toMatch(/ ws_status open attempt=0/);
    const html = await page.content();
    for (const secret of [DEMO_CONNECTION_KEY, token]) {
      expect(copied).not.toContain(secret);
      expect(html).not.toContain(secret);
    }
    // No address with a credential in its query or fragment either.
    expect(copied).not.toMatch(/[?&#](token|exp|key)=/);

    // The report page asks for the statistics of that room with the key's credential.
    backend.reports.setStats("room-key", {
      generatedAt: Date.now(),
      topDonors: [{ userId: "u1", nickname: "Keyed Fan", diamonds: 7 }],
    });
    // Changing only the hash switches the route without a page load, so the connection made above
    // stays in use.
    await page.evaluate(() => {
      location.hash = "#/report";
    });
    await page.getByText("Keyed Fan").waitFor();
  });

  it("reloads the page in the language picked", async () => {
    const { page } = ctx;
    await page.getByRole("combobox", { name: en.settings.languageTitle }).selectOption("ja");
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe("ja");
    await page.getByRole("combobox", { name: ja.settings.languageTitle }).waitFor();
    expect(await page.locator("header.ov-topnav").textContent()).toContain(ja.nav.home);
    expect(page.url()).toMatch(/#\/settings$/);
  });
});
