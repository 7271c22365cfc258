/*
 * Checks the rules that decide which addresses the window may show, which links leave for the
 * system browser, and which senders and permissions are accepted. Most cases are tables run
 * against three fixed policies, with Windows and POSIX paths both tested on whatever system runs
 * them. The last group instead makes real builds of the page's links and of the desktop process
 * from one environment variable, then feeds the links of the first to the second. That order
 * matters, because the host name is fixed while building and cannot be changed afterwards.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import * as path from "node:path";
import { pathToFileURL } from "node:url";
import { build as esbuild } from "esbuild";
import { build as viteBuild } from "vite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DESKTOP_DIR, mainBuildOptions } from "./build";
import type * as DesktopApp from "./desktopApp";
import {
  isAllowedNavigationTarget,
  isInsideDir,
  isPermissionAllowed,
  isTrustedExternalUrl,
  isTrustedIpcSender,
  type NavigationPolicy,
  resolveDevServerUrl,
  WEBSITE_HOST,
  websiteHostOf,
} from "./navigation";
import { createFakeShell } from "./testSupport";

const win: NavigationPolicy = {
  rendererDir: "C:\\Program Files\\Orvanta\\resources\\app\\renderer",
  devServerUrl: null,
  platform: "win32",
};
const posix: NavigationPolicy = {
  rendererDir: "/opt/orvanta/renderer",
  devServerUrl: null,
  platform: "linux",
};
/**
 * Keeps the POSIX page folder and adds a development address, so the two differ in nothing but
 * `devServerUrl`.
 */
const dev: NavigationPolicy = { ...posix, devServerUrl: "http://127.0.0.1:5173/" };

describe("isAllowedNavigationTarget", () => {
  it.each([
    [win, "file:///C:/Program%20Files/Orvanta/resources/app/renderer/index.html", true],
    [win, "file:///c:/program%20files/orvanta/RESOURCES/app/Renderer/index.html#/home", true],
    [win, "file:///C:/Program%20Files/Orvanta/resources/app/renderer", true],
    [win, "file:///C:/Program%20Files/Orvanta/resources/app/renderer/assets/../index.html", true],
    [win, "file:///C:/Program%20Files/Orvanta/resources/app/renderer-evil/index.html", false],
    [win, "file:///C:/Program%20Files/Orvanta/resources/app/renderer/../desktop/main.cjs", false],
    [win, "file:///C:/Program%20Files/Orvanta/resources/app/renderer%5C..%5Cdesktop%5Cmain.cjs", false],
    [win, "file:///C:/Program%20Files/Orvanta/resources/app/renderer%2F..%2Fsecret.txt", false],
    [win, "file://attacker/share/renderer/index.html", false],
    [win, "file:////attacker/share/index.html", false],
    [win, "file:///D:/Program%20Files/Orvanta/resources/app/renderer/index.html", false],
    [win, "https://orvanta.invalid/", false],
    [posix, "file:///opt/orvanta/renderer/index.html", true],
    [posix, "file:///opt/orvanta/RENDERER/index.html", false],
    [posix, "file:///opt/orvanta/renderer2/index.html", false],
    [posix, "file:///opt/orvanta/renderer%2F..%2F..%2Fetc/passwd", false],
    [posix, "file://remote-host/opt/orvanta/renderer/index.html", false],
    [posix, "http://127.0.0.1:5173/", false],
    [dev, "http://127.0.0.1:5173/#/settings", true],
    [dev, "http://127.0.0.1:5174/", false],
    [dev, "https://127.0.0.1:5173/", false],
    [dev, "http://localhost:5173/", false],
    [dev, "ws://127.0.0.1:5173/", false],
    [posix, "javascript:alert(1)", false],
    [posix, "about:blank", false],
    [posix, "not a url", false],
    [posix, "", false],
    [posix, 42, false],
  ])("%# %s", (policy, url, expected) => {
    expect(isAllowedNavigationTarget(url, policy)).toBe(expected);
  });

  it("compares folders on path segments", () => {
    expect(isInsideDir("/a/b/c", "/a/b", "linux")).toBe(true);
    // "/a/bc" does begin with the text "/a/b". The check appends a separator first, and "/a/bc"
    // does not begin with "/a/b/".
    expect(isInsideDir("/a/bc", "/a/b", "linux")).toBe(false);
    // Resolving drops the trailing backslash and both sides are lowercased, so "c:\a\b\x" is
    // tested against "c:\a\b\".
    expect(isInsideDir("C:\\A\\B\\x", "c:\\a\\b\\", "win32")).toBe(true);
  });
});

describe("resolveDevServerUrl", () => {
  // Accepted addresses come back in the parser's normal form, hence the slash added to the first
  // one. An installed build gets null even for a valid address, and an empty or undefined value is
  // turned away before parsing.
  it.each([
    ["http://127.0.0.1:5173", false, "http://127.0.0.1:5173/"],
    ["https://dev.example:8443/app", false, "https://dev.example:8443/app"],
    ["http://127.0.0.1:5173", true, null],
    ["file:///etc/", false, null],
    ["javascript:alert(1)", false, null],
    ["garbage", false, null],
    ["", false, null],
    [undefined, false, null],
  ])("%s (installed %s) → %s", (raw, packaged, expected) => {
    expect(resolveDevServerUrl(raw, packaged)).toBe(expected);
  });
});

describe("isTrustedExternalUrl", () => {
  // A subdomain must end in a dot plus the site name: "evilorvanta.invalid" ends in
  // "orvanta.invalid" but not in ".orvanta.invalid". Only the host is compared, so the site's name
  // in a query string does not count.
  it.each([
    ["https://orvanta.invalid/docs", true],
    ["https://www.orvanta.invalid/en/terms", true],
    ["https://WWW.Orvanta.Invalid/", true],
    ["http://www.orvanta.invalid/", false],
    ["https://orvanta.invalid.evil.example/", false],
    ["https://evilorvanta.invalid/", false],
    ["https://example.com/?u=https://orvanta.invalid", false],
    ["file:///C:/Windows/System32/calc.exe", false],
    ["javascript:alert(1)", false],
    ["mailto:x@orvanta.invalid", false],
    ["not a url", false],
  ])("%s → %s", (url, expected) => {
    // The host is passed explicitly, so these rows do not depend on the one fixed at build time.
    expect(isTrustedExternalUrl(url, "orvanta.invalid")).toBe(expected);
  });
});

describe("isTrustedIpcSender", () => {
  // Frames are compared by identity, so this one object has to serve as both sender frame and main
  // frame in the accepted row. In the "no window" row both sides are undefined and would compare
  // equal, which is why a missing main frame is refused first.
  const main = { id: "main" };
  const page = "file:///opt/orvanta/renderer/index.html";
  it.each([
    ["the page in the main frame", { url: page, frame: main }, main, true],
    ["the page's address in another frame", { url: page, frame: { id: "iframe" } }, main, false],
    ["a foreign address in the main frame", { url: "https://evil.example/", frame: main }, main, false],
    ["no address", { url: undefined, frame: main }, main, false],
    ["no window", { url: page, frame: undefined }, undefined, false],
  ])("%s → %s", (_, sender, mainFrame, expected) => {
    expect(isTrustedIpcSender(sender, mainFrame, posix)).toBe(expected);
  });
});

it("denies every permission but clipboard writes", () => {
  expect(isPermissionAllowed("clipboard-sanitized-write")).toBe(true);
  for (const p of ["media", "geolocation", "notifications", "clipboard-read", "openExternal", "fullscreen"]) {
    expect(isPermissionAllowed(p)).toBe(false);
  }
});

describe("the website host", () => {
  it.each([
    ["help.example.org", "help.example.org"],
    ["  Help.Example.ORG  ", "help.example.org"],
    ["https://help.example.org/en/docs?x=1", "help.example.org"],
    ["help.example.org:8443", "help.example.org"],
    ["", "orvanta.invalid"],
    ["   ", "orvanta.invalid"],
    [undefined, "orvanta.invalid"],
    ["https://", "orvanta.invalid"],
  ])("configured %j → %s", (configured, expected) => {
    expect(websiteHostOf(configured)).toBe(expected);
  });

  it("is the placeholder in a desktop process built without one", () => {
    // The module tests its build constant with `typeof`, which gives "undefined" for a name that
    // was not defined instead of throwing, so it can load unbundled.
    expect(WEBSITE_HOST).toBe("orvanta.invalid");
  });

  describe("fixed at build time for page and desktop", () => {
    let dir: string | null = null;
    // Runs after failing tests too, so neither the stubbed variable nor the temporary folder leaks
    // into the next case. Resetting `dir` keeps a later test that made no folder from removing
    // this one again.
    afterEach(async () => {
      vi.unstubAllEnvs();
      if (dir) await rm(dir, { recursive: true, force: true });
      dir = null;
    });

    /** The page's site links as a production build of the page makes them. */
    async function buildPageLinks(outDir: string) {
      const consoleDir = path.resolve(DESKTOP_DIR, "..");
      await viteBuild({
        root: consoleDir,
        configFile: path.join(consoleDir, "vite.config.ts"),
        logLevel: "silent",
        build: {
          outDir,
          emptyOutDir: true,
          lib: {
            entry: path.join(consoleDir, "src/core/platform/siteLinks.ts"),
            formats: ["es"],
            fileName: "siteLinks",
          },
        },
      });
      // A dynamic import of an absolute Windows path needs a file URL. The fresh folder for each
      // case also gives each bundle its own address, so the module cache cannot return the
      // previous host's build.
      return (await import(
        pathToFileURL(path.join(outDir, "siteLinks.js")).href
      )) as typeof import("../src/core/platform/siteLinks");
    }

    /** The desktop process as the desktop build bundles it. */
    async function buildDesktop(outDir: string) {
      const outfile = path.join(outDir, "desktopApp.mjs");
      // Takes the real build options, then overrides two: ES module format so the test can import
      // the result, and `desktopApp.ts` as entry, because `main.ts` would start the process
      // against Electron on import.
      await esbuild({
        ...mainBuildOptions(outfile),
        entryPoints: [path.join(DESKTOP_DIR, "desktopApp.ts")],
        format: "esm",
      });
      return (await import(pathToFileURL(outfile).href)) as typeof DesktopApp;
    }

    it.each([
      ["a bare host", "help.example.org"],
      ["a host written as an address", "https://Help.Example.org/"],
    ])("with %s, every site link of the page opens in the browser", async (_, configured) => {
      // Has to come before both builds, which read the variable while they run.
      vi.stubEnv("VITE_ORVANTA_SITE_HOST", configured);
      dir = await mkdtemp(path.join(tmpdir(), "orvanta-site-host-"));
      const links = await buildPageLinks(path.join(dir, "page"));
      const desktop = await buildDesktop(path.join(dir, "desktop"));

      const shell = createFakeShell();
      // Waits for startup to finish, because the first window's spec is used below.
      await desktop.startDesktopProcess(shell.ports).ready;
      const opened = [
        links.termsUrl("zh-TW"),
        links.privacyUrl("ja"),
        links.sitePath("/docs/game-pk-duel-giftbind", "en"),
        links.guildDashboardUrl("ar"),
      ];
      // Both spellings of the setting must end in the same lowercase host, with no scheme or slash
      // left over.
      expect(new URL(opened[0]!).hostname).toBe("help.example.org");
      for (const url of opened) shell.windows[0]!.spec.onWindowOpen(url);
      // The first address uses the placeholder host, which the configured one has replaced; the
      // second has the right host but not https. Since the list below is compared in full, it also
      // shows that neither was opened.
      for (const url of ["https://www.orvanta.invalid/terms", "http://help.example.org/terms"]) {
        shell.windows[0]!.spec.onWindowOpen(url);
      }
      expect(shell.opened.external).toEqual(opened);
    });
  });
});
