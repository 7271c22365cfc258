// What the README and `.ci/run` promise a fresh machine: the health path that answers, and the fonts
// the browser tests need.
import { execFile } from "node:child_process";
import { chmod, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { startTestBackend } from "@orvanta/test-backend";
import { afterEach, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const readme = () => readFile(join(ROOT, "README.md"), "utf8");

let dir: string | null = null;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = null;
});

describe("README", () => {
  it("names the backend's health path, which answers", async () => {
    // The path is taken from the README's own wording, so rewording "health probe" there leaves
    // `path` undefined and fails the next line. The request below then uses the documented path
    // against a live backend.
    const path = (await readme()).match(/health probe `(\/[^`]*)`/)?.[1];
    expect(path).toBe("/healthz");
    const backend = await startTestBackend({ port: 0, host: "127.0.0.1" });
    try {
      expect((await fetch(`${backend.httpBase}${path}`)).status).toBe(200);
    } finally {
      await backend.close();
    }
  });

  it("names the CJK and the emoji font packages", async () => {
    const text = await readme();
    expect(text).toContain("apt-get install -y fonts-noto-cjk");
    expect(text).toContain("apt-get install -y fonts-noto-color-emoji");
  });
});

describe(".ci/run", () => {
  /** The packages `.ci/run` would install, with a stand-in `fc-list` that knows the given fonts. */
  async function missingWith(fonts: { cjk: boolean; emoji: boolean }): Promise<string[]> {
    // Kept in the outer `dir` so that `afterEach` removes the folder even when the script or an
    // assertion fails.
    dir = await mkdtemp(join(tmpdir(), "orvanta-ci-"));
    // Answers just the two queries listed: a known font prints a name, while `:` prints nothing,
    // as when no font matches. With `cjk` true and `emoji` false, only the `:charset=1f48e` query
    // comes back empty, so one package is expected.
    const fcList = [
      "#!/bin/bash",
      `case "$1" in`,
      `  :lang=zh-tw) ${fonts.cjk ? "echo 'Noto Sans CJK TC'" : ":"} ;;`,
      `  :charset=1f48e) ${fonts.emoji ? "echo 'Noto Color Emoji'" : ":"} ;;`,
      "esac",
    ].join("\n");
    await writeFile(join(dir, "fc-list"), fcList);
    await writeFile(join(dir, "chromium"), "#!/bin/bash\n");
    await Promise.all([chmod(join(dir, "fc-list"), 0o755), chmod(join(dir, "chromium"), 0o755)]);
    // Sourcing makes `missing_packages` callable in the same shell. `PATH` holds the temporary
    // folder alone, so the machine's real `fc-list` and browser can't affect the result; bash
    // itself is therefore named by its full path, and a further external command used by bare name
    // would not be found.
    const { stdout } = await promisify(execFile)("/bin/bash", ["-c", "source .ci/run && missing_packages"], {
      cwd: ROOT,
      env: { PATH: dir },
    });
    // Output ends in a newline or is empty, and either would leave an empty string in the list;
    // dropping those makes "nothing missing" equal `[]`.
    return stdout.split("\n").filter((line) => line !== "");
  }

  it.each([
    [{ cjk: true, emoji: true }, []],
    [{ cjk: true, emoji: false }, ["fonts-noto-color-emoji"]],
    [{ cjk: false, emoji: false }, ["fonts-noto-cjk", "fonts-noto-color-emoji"]],
  ])("with fonts %j installs %j", async (fonts, packages) => {
    expect(await missingWith(fonts)).toEqual(packages);
  });
});
