/*
 * Drives the report page in a browser against a test backend along two paths. Statistics set on
 * the backend must reach the page with its next poll, without any user action. A click on the
 * download button must yield a file whose bytes match the backend's default revenue rows.
 */
import { readFile } from "node:fs/promises";
import { DEFAULT_REVENUE_ROWS, revenueCsv } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import { en } from "../src/locales/en";
import { setUpConsolePage } from "./consolePage";

// The report page against the loopback backend: the statistics poll and the revenue download.
const ctx = setUpConsolePage({ hash: "#/report", timeoutMs: 9000 });

describe("report page", () => {
  it("follows the statistics on the 5 s poll", async () => {
    const { page, backend } = ctx;
    await page.getByText(en.common.noData).first().waitFor();
    // Read only after the empty state shows, so the new donor has to arrive with exactly one
    // further stats call.
    const asked = backend.callCount("stats");
    backend.reports.setStats("demo", {
      generatedAt: Date.now(),
      tiktokUsername: "demo_host",
      sourceStatus: "reconnecting",
      topDonors: [{ userId: "u1", nickname: "First Fan", diamonds: 12_345 }],
    });
    await page.getByText("First Fan").waitFor();
    expect(backend.callCount("stats")).toBe(asked + 1);
    const meta = page.locator("[data-stats-meta]");
    expect(await meta.textContent()).toMatch(/^@demo_host · .* · Connecting$/);
    expect(await page.getByText((12_345).toLocaleString()).count()).toBe(1);
  });

  it("downloads the revenue CSV under the room's name, its formula cell as text and every other byte unchanged", async () => {
    const { page } = ctx;
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: en.revenueReport.downloadButton }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("session-revenue-demo.csv");
    const bytes = await readFile((await download.path()) ?? "");
    // A host such as =X is expected as '=X, while hosts without a leading equals sign stay as they
    // are.
    const asText = DEFAULT_REVENUE_ROWS.map(([game, host, d, n]) =>
      host.startsWith("=") ? ([game, `'${host}`, d, n] as const) : ([game, host, d, n] as const),
    );
    expect([...bytes]).toEqual([...revenueCsv(asText)]);
    await page.getByText(en.feedback.downloaded).waitFor();
  });
});
