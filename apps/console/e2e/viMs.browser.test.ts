import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, it } from "vitest";
import type { UiTextTable } from "../src/locales";
import { ms } from "../src/locales/ms";
import { vi } from "../src/locales/vi";
import { setUpConsolePage } from "./consolePage";

// The console started in Vietnamese or Malay: every page speaks the language, and the chance-card
// editor shows its default cards in it.
const ctx = setUpConsolePage();

const VIEWS = ["home", "roster", "scoring", "interact", "report", "settings"] as const;

/** Restarts the page in `lang` and waits for it to connect again. */
async function startIn(lang: string): Promise<void> {
  await ctx.page.addInitScript((code) => localStorage.setItem("orvanta.lang", code), lang);
  await ctx.page.reload();
  await expect
    .poll(() => ctx.page.locator("[data-status-strip]").getAttribute("data-ws-status"))
    .toBe("open");
}

async function show(hash: string, ready: string): Promise<void> {
  await ctx.page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await ctx.page.locator(ready).first().waitFor({ state: "attached" });
}

/** Visible text with the placeholders, titles and labels of the page's controls. */
async function shownText(): Promise<string> {
  const visible = await ctx.page.locator("body").innerText();
  const labels = await ctx.page.evaluate(() => {
    const parts: string[] = [];
    for (const el of document.querySelectorAll("[placeholder], [title], [aria-label], option")) {
      for (const name of ["placeholder", "title", "aria-label"]) parts.push(el.getAttribute(name) ?? "");
      if (el.tagName === "OPTION") parts.push(el.textContent ?? "");
    }
    return parts.join("\n");
  });
  return `${visible}\n${labels}`;
}

/** Section names, keys and ids of the table that no text should show: camelCase, snake_case, dotted. */
function keyNames(table: UiTextTable): Set<string> {
  const names = new Set<string>(["undefined", "[object Object]"]);
  const walk = (node: unknown) => {
    if (node === null || typeof node !== "object" || Array.isArray(node)) return;
    for (const [key, inner] of Object.entries(node)) {
      if (/[a-z][A-Z]|_|\./.test(key)) names.add(key);
      walk(inner);
    }
  };
  walk(table);
  return names;
}

function keysShown(text: string, names: ReadonlySet<string>): string[] {
  const tokens = text.match(/\[object Object\]|[A-Za-z0-9_.]+/g) ?? [];
  return [...new Set(tokens.map((t) => t.replace(/\.+$/, "")).filter((t) => names.has(t)))];
}

describe.each([
  ["vi", vi],
  ["ms", ms],
] as const)("the console started in %s", (lang, table) => {
  it("marks the document with the language and shows no key name on any page or tool", async () => {
    await startIn(lang);
    expect(await ctx.page.evaluate(() => document.documentElement.lang)).toBe(lang);
    const names = keyNames(table);
    const seen: string[] = [];
    for (const view of VIEWS) {
      await show(`#/${view}`, `[data-page="${view}"]`);
      seen.push(...keysShown(await shownText(), names).map((k) => `${view}: ${k}`));
    }
    for (const tool of Object.keys(table.interactTools.labels)) {
      await show(`#/interact/${tool}`, `[data-page="interact"][data-tool="${tool}"]`);
      seen.push(...keysShown(await shownText(), names).map((k) => `interact/${tool}: ${k}`));
    }
    expect(seen).toEqual([]);
    const nav = await ctx.page.locator("header.ov-topnav").innerText();
    for (const label of [table.nav.home, table.nav.scoring, table.nav.copyLinks])
      expect(nav).toContain(label);
  });
});

describe("the monopoly deck editor in Vietnamese", () => {
  const M = vi.monopolyPanel;
  type Card = { id: string; text: string; action: string; steps: number };
  const sentCards = () =>
    ctx.backend.commands
      .filter((c) => c.cmd === "monopoly.config" && "chanceCards" in (c.data as object))
      .map((c) => (c.data as unknown as { chanceCards: Card[] }).chanceCards);
  const faceText = (id: string) => ctx.page.locator(`[data-card="${id}"] [data-field="text"]`).inputValue();

  it("shows the Vietnamese default texts, sends the template's own texts in Vietnamese and follows a change of direction", async () => {
    await startIn("vi");
    await show("#/scoring", '[data-page="scoring"]');
    await ctx.page.getByLabel(vi.scoringPage.stepPickGame).selectOption("monopoly_board");
    await expect.poll(() => ctx.backend.state(DEMO_ROOM).activeGame).toBe("monopoly_board");
    await ctx.page.getByRole("heading", { name: vi.widgetMeta.labels.monopoly }).waitFor();

    await ctx.page.getByLabel(M.chanceTemplateLabel).selectOption("party");
    await expect
      .poll(() =>
        sentCards()
          .at(-1)
          ?.map((c) => [c.id, c.text]),
      )
      .toEqual([
        ["party-sing", M.chanceTemplateTexts.sing],
        ["party-duet", M.chanceTemplateTexts.duet],
        ["party-upgrade", ""],
        ["party-extraRoll", ""],
        ["party-move", ""],
      ]);
    const expected: [string, string][] = [
      ["party-sing", "Hát một bài"],
      ["party-duet", "Song ca với streamer bên cạnh"],
      ["party-upgrade", "Nâng cấp miễn phí một bậc"],
      ["party-extraRoll", "Gieo thêm một lượt"],
      ["party-move", "Tiến 3 ô"],
    ];
    for (const [id, text] of expected) await expect.poll(() => faceText(id)).toBe(text);
    await expect.poll(() => ctx.page.locator("[data-card]").getByText(M.chanceDefaultTag).count()).toBe(3);

    await ctx.page
      .locator('[data-card="party-move"]')
      .getByLabel(M.chanceCardDirectionLabel)
      .selectOption("backward");
    await expect.poll(() => faceText("party-move")).toBe("Lùi 3 ô");
    await expect
      .poll(() =>
        sentCards()
          .at(-1)
          ?.find((c) => c.id === "party-move"),
      )
      .toMatchObject({ steps: -3, text: "" });
  });
});
