// Guards the import structure of the production sources: no import circle, and arrows point down.
// Reads the files from disk and lists their imports, re-exports and `import()` calls with the TypeScript
// parser; tests, e2e/ and the test kits are left out.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const WORKSPACES = ["packages", "apps", "tools"];
const TEST_ONLY = /\.test\.tsx?$|\.d\.ts$|(^|\/)(e2e|test)\/|\/testSupport\.ts$/;
const SKIPPED_DIRS = new Set(["node_modules", "dist"]);
const ASSET = /\.(css|json|png|svg|jpe?g|webp|woff2?)$/;

/** One import, re-export or `import()` call; type-only ones count like the others. */
interface Edge {
  from: string;
  to: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) ? [] : sourceFiles(rel);
    return /\.tsx?$/.test(entry.name) && !TEST_ONLY.test(rel) ? [rel] : [];
  });
}

/** Workspace package name to its entry file, from each package.json's "." export. */
function workspaceEntries(): Map<string, string> {
  const entries = new Map<string, string>();
  for (const ws of WORKSPACES) {
    for (const name of readdirSync(path.join(ROOT, ws))) {
      const file = path.join(ROOT, ws, name, "package.json");
      if (!existsSync(file)) continue;
      const pkg = JSON.parse(readFileSync(file, "utf8"));
      const entry = pkg.exports?.["."] ?? pkg.main;
      if (typeof entry === "string") entries.set(pkg.name, path.posix.join(ws, name, entry));
    }
  }
  return entries;
}

function specifiersOf(file: string): string[] {
  const text = readFileSync(path.join(ROOT, file), "utf8");
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function readGraph() {
  const files = WORKSPACES.flatMap(sourceFiles);
  const present = new Set(files);
  const packages = workspaceEntries();
  const edges: Edge[] = [];
  const unresolved: string[] = [];
  for (const from of files) {
    for (const spec of specifiersOf(from)) {
      const local = spec.startsWith(".");
      const workspace = [...packages.keys()].some((name) => spec === name || spec.startsWith(`${name}/`));
      if ((!local && !workspace) || ASSET.test(spec)) continue;
      const base = local ? path.posix.join(path.posix.dirname(from), spec) : (packages.get(spec) ?? spec);
      const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
      const to = candidates.find((f) => present.has(f));
      if (to) edges.push({ from, to });
      else unresolved.push(`${from}: "${spec}"`);
    }
  }
  return { files, edges, unresolved };
}

/** Circles met by a depth-first walk, each a chain that ends where it starts; one per tangle of files. */
function findCycles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string): void => {
    state.set(file, "open");
    stack.push(file);
    for (const to of next.get(file) ?? []) {
      const chain = state.get(to) === "open" ? stack.slice(stack.indexOf(to)) : [];
      const seen = cycles.some((c) => chain.some((f) => c.includes(f)));
      if (chain.length > 0 && !seen) cycles.push([...chain, to]);
      if (!state.has(to)) visit(to);
    }
    stack.pop();
    state.set(file, "done");
  };
  for (const file of [...next.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}

/** A game or tool folder: any folder under games/ but the kit; each tool under tools/ is its own. */
const GAME = /^apps\/console\/src\/games\/(?!kit\/)(tools\/[^/]+|[^/]+)\//;
/** The registry, and the workbench that mounts a panel from it. */
const REGISTRY = /^apps\/console\/src\/games\/(registry|workbench)\.tsx?$/;
/** The pages, and the features built from the registry: the preset replay and the stage preview. */
const UPPER = /^apps\/console\/src\/(app|presets|overlay\/preview)\//;
/**
 * Everything of the page below those: core, ui, the kit, connect, the overlay parts and links (which the
 * stage preview builds on; the link manager's listing of games stays with its page), settings, locales...
 */
const SHARED = /^apps\/console\/src\/(?!main\.tsx$|app\/|presets\/|overlay\/preview\/|games\/(?!kit\/))/;
const either = (...patterns: RegExp[]) => new RegExp(patterns.map((p) => p.source).join("|"));

interface Rule {
  from: RegExp;
  mustNotImport: RegExp;
  reason: string;
  unless?: (from: string, to: string) => boolean;
}

const RULES: readonly Rule[] = [
  {
    from: /^packages\/protocol\//,
    mustNotImport: /^(packages\/ws-client|apps|tools)\//,
    reason: "the protocol is the bottom layer: the client, the console and the backend build on it",
  },
  {
    from: /^packages\/ws-client\//,
    mustNotImport: /^(apps|tools)\//,
    reason: "the client serves the page and the tools alike and knows neither",
  },
  { from: /^apps\//, mustNotImport: /^tools\//, reason: "the test tools are not shipped with the console" },
  {
    from: /^apps\/console\/src\//,
    mustNotImport: /^apps\/console\/desktop\/(?!bridge\/)/,
    reason: "the page shares only the bridge contract with the desktop process",
  },
  {
    from: /^apps\/console\/desktop\//,
    mustNotImport: /^apps\/console\/src\//,
    reason: "the desktop process loads the page; it does not import it",
  },
  {
    from: /^tools\/test-backend\//,
    mustNotImport: /^apps\//,
    reason: "the backend speaks the protocol, not the console's code",
  },
  {
    from: either(SHARED, GAME),
    mustNotImport: UPPER,
    reason: "the pages and the registry's features sit above the games and their shared code",
  },
  {
    from: SHARED,
    mustNotImport: either(GAME, REGISTRY),
    reason: "shared code (the kit and ui included) never imports a game, nor the registry that lists them",
  },
  {
    from: GAME,
    mustNotImport: GAME,
    unless: (from, to) => from.match(GAME)?.[1] === to.match(GAME)?.[1],
    reason: "a game imports no other game; what two games share goes in the kit",
  },
  { from: GAME, mustNotImport: REGISTRY, reason: "a game is one entry of the registry, not a reader of it" },
  {
    from: UPPER,
    mustNotImport: GAME,
    reason: "the pages and features reach a game through the registry, which every list is derived from",
  },
];

describe("import structure", () => {
  const { files, edges, unresolved } = readGraph();

  it("resolves every local and workspace import to a source file", () => {
    expect(files.length).toBeGreaterThan(100);
    expect(unresolved).toEqual([]);
  });

  // Type-only imports count too: a circle of types is still a circle of modules.
  it("has no import circle", () => {
    const cycles = findCycles(edges);
    expect(cycles.map((chain) => chain.join("\n  -> "))).toEqual([]);
  });

  it.each(RULES.map((rule) => [rule.reason, rule] as const))("arrows point down: %s", (_reason, rule) => {
    const broken = edges
      .filter((e) => rule.from.test(e.from) && rule.mustNotImport.test(e.to) && !rule.unless?.(e.from, e.to))
      .map((e) => `${e.from} -> ${e.to}`);
    const unique = [...new Set(broken)];
    const matched = files.some((f) => rule.from.test(f)) && files.some((f) => rule.mustNotImport.test(f));
    expect(matched, "both sides of the rule name files that exist").toBe(true);
    expect(unique).toEqual([]);
  });
});
