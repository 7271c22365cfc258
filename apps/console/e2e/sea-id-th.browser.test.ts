// The page started in Indonesian and in Thai: every page and interaction tool shows its own table, no key
// names and no English or Chinese text; the monopoly deck editor shows and sends the Thai chance-card texts.
import { DEMO_ROOM } from "@orvanta/test-backend";
import { describe, expect, inject, it } from "vitest";
import { en } from "../src/locales/en";
import { id } from "../src/locales/id";
import { th } from "../src/locales/th";
import type { UiTextTable } from "../src/locales/types";
import { zhTW } from "../src/locales/zhTW";
import { setUpConsolePage } from "./consolePage";

const ctx = setUpConsolePage();
const ROUTES = ["#/home", "#/roster", "#/scoring", "#/interact", "#/report", "#/settings"];

function textsOf(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === "string");
  if (value !== null && typeof value === "object") return Object.values(value).flatMap(textsOf);
  return [];
}

function keysOf(value: unknown): string[] {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return [];
  return Object.entries(value).flatMap(([key, entry]) => [key, ...keysOf(entry)]);
}

// Names that only a missing entry would put on screen: camelCase keys and dotted slot ids.
const KEY_NAMES = [...new Set(keysOf(zhTW))].filter((key) =>
  /^[a-z]+[A-Z]\w{3,}$|^[a-z]+\.[a-zA-Z]+$/.test(key),
);
const LEAKS = ["undefined", "[object Object]", "NaN"];

/** Texts of en and zh-TW that the table holds nowhere, not even inside a longer text of its own. */
function foreignTexts(table: UiTextTable): string[] {
  const own = textsOf(table);
  return [...textsOf(en), ...textsOf(zhTW)].filter(
    (text) => text.trim().length >= 4 && !own.some((mine) => mine.includes(text)),
  );
}

/** The visible text of the page with its placeholders, titles and accessible names. */
function readableText(): Promise<string> {
  return ctx.page.evaluate(() => {
    const attrs = [...document.querySelectorAll("[placeholder], [title], [aria-label]")].flatMap((el) =>
      ["placeholder", "title", "aria-label"].map((name) => el.getAttribute(name) ?? ""),
    );
    // biome-ignore lint/performance/useDomNodeTextContent: what a host reads is the rendered text
    return [document.body.innerText, ...attrs].join("\n");
  });
}

/** Loads the page anew with `lang` stored as the interface language. */
async function openIn(lang: string, hash: string): Promise<void> {
  await ctx.page.addInitScript((code) => localStorage.setItem("orvanta.lang", code), lang);
  await ctx.page.goto(`${inject("pageUrl")}${hash}`);
  await ctx.page.reload();
  await expect
    .poll(() => ctx.page.locator("[data-status-strip]").getAttribute("data-ws-status"))
    .toBe("open");
}

describe("the page in Indonesian and Thai", () => {
  it.each([
    ["id", id],
    ["th", th],
  ] as const)(
    "started in %s shows its own texts and no key names on every page and tool",
    async (lang, table) => {
      await openIn(lang, "#/home");
      expect(
        await ctx.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ).toEqual([lang, "ltr"]);
      await ctx.page.locator("header.ov-topnav").getByText(table.nav.scoring, { exact: true }).waitFor();
      const foreign = foreignTexts(table);
      const tools = Object.keys(table.interactTools.labels).map((tool) => `#/interact/${tool}`);
      for (const route of [...ROUTES, ...tools]) {
        await ctx.page.evaluate((hash) => {
          location.hash = hash;
        }, route);
        const [, view, tool] = route.split("/");
        const shown = tool ? `[data-page="${view}"][data-tool="${tool}"]` : `[data-page="${view}"]`;
        await ctx.page.locator(shown).first().waitFor({ state: "attached" });
        const text = await readableText();
        const shownKeys = KEY_NAMES.filter((key) =>
          new RegExp(`(^|[^\\w.])${key.replace(".", "\\.")}($|[^\\w.])`).test(text),
        );
        expect(shownKeys, route).toEqual([]);
        expect(
          LEAKS.filter((leak) => text.includes(leak)),
          route,
        ).toEqual([]);
        expect(
          foreign.filter((other) => text.includes(other)),
          route,
        ).toEqual([]);
      }
    },
  );
});

describe("the monopoly deck editor in Thai", () => {
  const M = th.monopolyPanel;
  type Card = { id: string; text: string; action: string; steps: number };
  const cardText = (cardId: string) => ctx.page.locator(`[data-card="${cardId}"] [data-field="text"]`);
  const sentDecks = () =>
    ctx.backend.commands
      .filter((c) => c.cmd === "monopoly.config" && "chanceCards" in (c.data as object))
      .map((c) => (c.data as unknown as { chanceCards: Card[] }).chanceCards);

  it("shows the Thai default texts and keeps them out of the deck it sends", async () => {
    await openIn("th", "#/scoring");
    await ctx.page.getByLabel(th.scoringPage.stepPickGame).selectOption("monopoly_board");
    await expect.poll(() => ctx.backend.state(DEMO_ROOM).activeGame).toBe("monopoly_board");
    await ctx.page.getByRole("heading", { name: th.widgetMeta.labels.monopoly }).waitFor();

    // The factory deck carries no own texts: each card shows its effect's Thai default.
    await ctx.page.getByLabel(M.chanceTemplateLabel).selectOption("factory");
    await expect.poll(() => cardText("factory-upgrade").inputValue()).toBe("อัปเกรดฟรีหนึ่งระดับ");
    expect(await cardText("factory-jail").inputValue()).toBe("เข้าคุกทันที");
    expect(await cardText("factory-extraRoll").inputValue()).toBe("ทอยลูกเต๋าอีกครั้ง");
    expect(await ctx.page.getByText(M.chanceDefaultTag, { exact: true }).count()).toBe(3);

    await ctx.page.getByLabel(M.chanceTemplateLabel).selectOption("punish");
    await expect.poll(() => cardText("punish-back").inputValue()).toBe("ถอยหลัง 4 ช่อง");
    expect(await cardText("punish-jail").inputValue()).toBe("เข้าคุกทันที");
    expect(await cardText("punish-drink").inputValue()).toBe("ดื่มหนึ่งอึก");
    // The template's own text leaves in Thai; the default texts stay out of the deck.
    expect(
      sentDecks()
        .at(-1)
        ?.map((c) => [c.id, c.text, c.action, c.steps]),
    ).toEqual([
      ["punish-drink", "ดื่มหนึ่งอึก", "none", 0],
      ["punish-jail", "", "jail", 0],
      ["punish-back", "", "move", -4],
    ]);

    // Typing the default text back stores nothing new; another text becomes the card's own.
    const decks = sentDecks().length;
    await cardText("punish-jail").fill("เข้าคุกทันที");
    await cardText("punish-jail").press("Enter");
    await ctx.page.waitForTimeout(300);
    expect(sentDecks()).toHaveLength(decks);
    await cardText("punish-jail").fill("ไปนั่งในคุก");
    await cardText("punish-jail").press("Enter");
    await expect.poll(() => sentDecks().length).toBe(decks + 1);
    expect(
      sentDecks()
        .at(-1)
        ?.find((c) => c.id === "punish-jail")?.text,
    ).toBe("ไปนั่งในคุก");
  });
});
