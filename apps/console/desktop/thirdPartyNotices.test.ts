/*
 * Compares the notices file on disk with a fresh rendering from the installed packages, so a
 * changed dependency fails here until the file is written again.
 */
import * as fs from "node:fs";
import * as path from "node:path";
import { expect, it } from "vitest";
import { collectShippedPackages, NOTICES_PATH, renderThirdPartyNotices } from "./thirdPartyNotices";

it("the notices file is current and carries the licence text of every shipped component", () => {
  const entries = collectShippedPackages();
  const names = entries.map((e) => e.name);
  // scheduler is not in SHIPPED_PACKAGES, so finding it proves that dependencies were followed.
  for (const name of ["react", "react-dom", "scheduler", "zustand", "electron", "electron-updater"]) {
    expect(names).toContain(name);
  }
  const text = fs.readFileSync(NOTICES_PATH, "utf8");
  expect(text).toBe(renderThirdPartyNotices(entries));
  const root = path.resolve(import.meta.dirname, "..", "..", "..", "node_modules");
  for (const name of ["react", "react-dom", "scheduler", "zustand", "electron", "electron-updater"]) {
    expect(text).toContain(fs.readFileSync(path.join(root, name, "LICENSE"), "utf8").trim());
  }
});
