// Installs the locked dependencies when a fresh clone has none yet.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * npm writes this file inside `node_modules` when an install completes, so a bare `node_modules`
 * folder doesn't count as installed.
 */
const marker = join(root, "node_modules", ".package-lock.json");
if (!existsSync(marker)) {
  console.log("Installing dependencies (npm ci)...");
  const env = { ...process.env, ELECTRON_SKIP_BINARY_DOWNLOAD: "1" };
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit", env });
  if (r.status !== 0) {
    console.error("npm ci failed; check that Node.js 20.19+ and the npm registry are reachable.");
    // `status` is null when npm could not be spawned or a signal ended it; that still exits with
    // 1.
    process.exit(r.status ?? 1);
  }
}
