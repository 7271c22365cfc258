// Writes build/THIRD-PARTY-NOTICES.txt from the licence files of the components the console ships:
// `tsx desktop/thirdPartyNotices.ts`.
import * as fs from "node:fs";
import * as path from "node:path";

/** Shipped packages; their runtime dependencies ship with them (scheduler with react-dom, ...). */
export const SHIPPED_PACKAGES = ["react", "react-dom", "zustand", "electron-updater"] as const;
/** Shipped as a program; its npm dependencies only install it and are not shipped. */
export const SHIPPED_RUNTIME = "electron";

/**
 * Resolved from this module's folder, so the working directory does not matter.
 */
export const NOTICES_PATH = path.resolve(import.meta.dirname, "..", "build", "THIRD-PARTY-NOTICES.txt");
/**
 * Three levels up from apps/console/desktop, where the workspace's shared packages are installed.
 */
const ROOT_NODE_MODULES = path.resolve(import.meta.dirname, "..", "..", "..", "node_modules");

interface PackageEntry {
  name: string;
  version: string;
  license: string;
  licenseText: string | null;
}

/**
 * A copy nested in the requiring package wins over the root one, because that is the version the
 * package loads. The root path is returned unchecked, so a package that is not installed makes
 * readEntry throw.
 */
function findPackageDir(name: string, fromDir: string | null, root: string): string {
  const nested = fromDir ? path.join(fromDir, "node_modules", name) : null;
  if (nested && fs.existsSync(path.join(nested, "package.json"))) return nested;
  return path.join(root, name);
}

function readEntry(dir: string): PackageEntry & { dependencies: string[] } {
  const pkg = JSON.parse(fs.readFileSync(path.join(dir, "package.json"), "utf8")) as {
    name: string;
    version: string;
    license?: string;
    dependencies?: Record<string, string>;
  };
  // Accepts names such as LICENSE, licence.md or COPYING.txt in any case, but not LICENSE-MIT. The
  // first match in directory order is taken.
  const file = fs.readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.(md|txt))?$/i.test(f));
  return {
    name: pkg.name,
    version: pkg.version,
    license: pkg.license ?? "UNKNOWN",
    licenseText: file ? fs.readFileSync(path.join(dir, file), "utf8").trim() : null,
    dependencies: Object.keys(pkg.dependencies ?? {}),
  };
}

/**
 * Walks the dependencies depth first. Entries are keyed by name, so a package reached twice is
 * listed once, with the version met first.
 */
export function collectShippedPackages(root: string = ROOT_NODE_MODULES): PackageEntry[] {
  const seen = new Map<string, PackageEntry>();
  const visit = (name: string, fromDir: string | null) => {
    if (seen.has(name)) return;
    const dir = findPackageDir(name, fromDir, root);
    const { dependencies, ...entry } = readEntry(dir);
    // Recorded before its dependencies are visited, so packages that depend on each other do not
    // recurse forever.
    seen.set(name, entry);
    for (const dep of dependencies) visit(dep, dir);
  };
  for (const name of SHIPPED_PACKAGES) visit(name, null);
  // Read directly instead of through visit, which would pull in the dependencies as well.
  seen.set(SHIPPED_RUNTIME, readEntry(path.join(root, SHIPPED_RUNTIME)));
  // A fixed order keeps the rendered text the same whatever order the walk took, which the
  // comparison with the file on disk relies on.
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name));
}

export function renderThirdPartyNotices(entries: PackageEntry[]): string {
  const rule = "=".repeat(78);
  const parts = [
    "THIRD-PARTY SOFTWARE NOTICES",
    "",
    "The Orvanta console includes the following third-party components.",
    "The Electron runtime also carries the notices of Chromium and Node.js in its own",
    "LICENSES.chromium.html file beside the program.",
    "",
  ];
  for (const e of entries) {
    parts.push(rule, `${e.name} ${e.version} (${e.license})`, rule, "");
    parts.push(
      e.licenseText ?? `Licensed under the ${e.license} license; the package carries no licence file.`,
    );
    parts.push("");
  }
  // Drops the blank line after the last entry and ends the text with exactly one newline.
  return `${parts.join("\n").trimEnd()}\n`;
}

// True when the module is run as a script; importing it, as the test does, writes nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  fs.mkdirSync(path.dirname(NOTICES_PATH), { recursive: true });
  fs.writeFileSync(NOTICES_PATH, renderThirdPartyNotices(collectShippedPackages()));
}
