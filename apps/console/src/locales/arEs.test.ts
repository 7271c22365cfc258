/*
 * Holds the Arabic and Spanish tables to the exact texts in their fixtures and checks that wording
 * which refers to another control repeats that control's label. The first block runs once for each
 * row of LANGS, which brings a table together with its plain texts and formatter samples. Fixture
 * entries are looked up by section and key path through at(). The last block concerns card names
 * in the Arabic table alone.
 */
import { describe, expect, it } from "vitest";
import { ar } from "./ar";
import { AR_FORMATTED, AR_TEXTS } from "./ar.fixture";
import { es } from "./es";
import { ES_FORMATTED, ES_TEXTS } from "./es.fixture";
import { htmlLangFor, isRtlLang, loadTable } from "./runtime";
import type { UiTextTable } from "./types";

/**
 * A missing key on the way gives undefined instead of throwing, so a plain text case fails with a
 * readable mismatch.
 */
function at(table: UiTextTable, section: string, path: readonly string[]): unknown {
  let node: unknown = (table as unknown as Record<string, unknown>)[section];
  for (const key of path) node = (node as Record<string, unknown> | undefined)?.[key];
  return node;
}

const LANGS = [
  ["ar", ar, AR_TEXTS, AR_FORMATTED],
  ["es", es, ES_TEXTS, ES_FORMATTED],
] as const;

describe.each(LANGS)("table %s", (lang, table, texts, formatted) => {
  it.each(texts)("holds %s %j exactly", (section, path, text) => {
    expect(at(table, section, path)).toBe(text);
  });

  it.each(formatted)("formats %s %j %j", (section, path, args, text) => {
    const fn = at(table, section, path) as (...a: readonly unknown[]) => string;
    expect(fn(...args)).toBe(text);
  });

  it("is the table loaded for its own code, with its document tag", async () => {
    // Functions are compared by identity here, so the loaded table must hold the same formatters
    // as the imported one, not wrapped copies.
    expect(await loadTable(lang)).toEqual({ lang, table });
    expect(htmlLangFor(lang)).toBe(lang);
    expect(isRtlLang(lang)).toBe(lang === "ar");
  });

  it("joins the mismatch banner with a blank before the hint", () => {
    const c = table.common;
    const banner = `${c.gameMismatchPrefix}Gift Wall${c.gameMismatchSuffix}${c.gameMismatchConfigHint}`;
    // Only a suffix of exactly ". " makes the two sides equal, so neither the full stop nor the
    // blank may be lost or doubled.
    expect(banner).toBe(`${c.gameMismatchPrefix}Gift Wall. ${c.gameMismatchConfigHint}`);
  });

  it("names other controls by their own labels", () => {
    // Arabic texts quote labels in guillemets, Spanish ones in straight double quotes. Renaming a
    // button therefore means changing the hints that mention it too.
    const [open, close] = lang === "ar" ? ["«", "»"] : ['"', '"'];
    const quoted = (label: string) => `${open}${label}${close}`;
    expect(table.common.gameMismatchConfigHint).toContain(quoted(table.homeBar.save));
    expect(table.scoringPage.dirtyBanner("x", false)).toContain(quoted(table.homeBar.save));
    expect(table.shell.liveModeHint).toContain(quoted(table.shell.endLive));
    expect(table.connection.disconnectedBanner).toContain(quoted(table.connection.showAdvancedButton));
    expect(table.solo.levelHelpHint).toContain(quoted(table.solo.feverButton));
    expect(table.profileBorder.emptyHint).toContain(quoted(table.profileBorder.addButton));
    expect(table.wheel.emptySectorsHint).toContain(quoted(table.wheel.addSectorButton));
    expect(table.luckyFans.instructionText).toContain(quoted(table.luckyFans.updateEntriesButton));
    expect(table.warmupPanel.targetHint).toContain(quoted(table.textSlots.blocks["warmup.reached"].label));
    // The move card's name, without its unit, is what the draw line quotes.
    expect(table.monopolyPanel.chanceMove("Mia", 3)).toContain(
      table.monopolyPanel
        .chanceCardDefaultText("move", 3)
        .replace(` ${table.monopolyPanel.chanceCardStepsUnit}`, "")
        .toLowerCase(),
    );
  });

  it("numbers the ten default slot names 1 to 10", () => {
    const names = table.presetRail.defaultSlotNames;
    // Takes the first run of digits in each name. A name without digits becomes NaN and fails, as
    // does a wrong order.
    expect(names.map((name) => Number(/\d+/.exec(name)?.[0]))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(names).not.toContain(table.scoringPage.defaultConfigName);
  });
});

describe("Arabic card texts", () => {
  it("quote the jail and extra-roll card names in the draw lines", () => {
    const m = ar.monopolyPanel;
    // The closing guillemet is part of the match, so the draw line has to quote the full card
    // name.
    expect(m.chanceJail("Mia")).toContain(`«${m.chanceCardDefaultText("jail", 0)}»`);
    expect(m.chanceExtraRoll("Mia")).toContain(`«${m.chanceCardDefaultText("extraRoll", 0)}»`);
  });
});
