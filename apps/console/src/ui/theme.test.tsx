/*
 * Reads theme.css as plain text and checks it against the token objects. Names defined in the
 * shared, light and dark blocks are collected once at load, then every variable used by a token or
 * by the stylesheet itself must be found among them.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { colors, kitVars } from "./tokens";

const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "theme.css"), "utf8");

function block(selector: string): string {
  const start = css.indexOf(`${selector} {`);
  expect(start).toBeGreaterThanOrEqual(0);
  // The slice stops at the first closing brace, so a block with nested braces would be cut short.
  return css.slice(start, css.indexOf("}", start));
}

const defined = (body: string) => new Set(Array.from(body.matchAll(/(--c-[a-z0-9-]+):/g), (m) => m[1]));
const shared = defined(block(":root"));
const light = defined(block(':root[data-theme="light"]'));
const dark = defined(block(':root[data-theme="dark"]'));

const flatten = (v: unknown): string[] =>
  typeof v === "string" ? [v] : Object.values(v as Record<string, unknown>).flatMap(flatten);

describe("theme variables", () => {
  // A token that is not a var() reference adds undefined here and fails the toBeDefined check
  // below.
  const used = new Set([
    ...[...flatten(colors), ...flatten(kitVars)].map((v) => /var\((--c-[a-z0-9-]+)\)/.exec(v)?.[1]),
    ...Array.from(css.matchAll(/var\((--c-[a-z0-9-]+)\)/g), (m) => m[1]),
  ]);

  it.each([...used])("%s is defined in both themes", (name) => {
    expect(name).toBeDefined();
    const n = name as string;
    expect(shared.has(n) || (light.has(n) && dark.has(n))).toBe(true);
  });

  it("names follow the token in kebab case", () => {
    expect([
      colors.bgPage,
      colors.textSecondary,
      colors.chance.extraRoll,
      colors.sideFallbacks.length,
    ]).toEqual(["var(--c-bg-page)", "var(--c-text-secondary)", "var(--c-chance-extra-roll)", 8]);
  });
});
