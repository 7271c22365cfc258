/*
 * Checks the shell's pure helpers without rendering anything: the translation between address hash
 * and route, the links to the website, and the arithmetic of the header's indicator. Most cases
 * are tables of input and expected result, so a new edge case is usually one more row. Parsing
 * must accept whatever a user can type and fall back to the default route, while formatting writes
 * one canonical form.
 */
import { describe, expect, it } from "vitest";
import { guildDashboardUrl, privacyUrl, siteBase, sitePath, termsUrl } from "../../core/platform/siteLinks";
import { docsSlugForGame, gameDocUrl } from "../../games/kit";
import { DEFAULT_ROUTE, formatHash, isViewId, parseHash, type Route, sameRoute, VIEW_IDS } from "./routing";
import { indicatorPlace } from "./TopNav";

describe("route helpers", () => {
  it("lists the six views in order", () => {
    expect(VIEW_IDS).toEqual(["home", "roster", "scoring", "interact", "report", "settings"]);
    expect(isViewId("report")).toBe(true);
    expect(isViewId("Report")).toBe(false);
    // Names inherited from Object.prototype must not pass as views, which a plain lookup with the
    // in operator would allow; #/constructor below tests the same for parsing.
    expect(isViewId("toString")).toBe(false);
  });

  it.each<[string, Route]>([
    ["", DEFAULT_ROUTE],
    ["#", DEFAULT_ROUTE],
    ["#/", DEFAULT_ROUTE],
    ["#/home", { view: "home", tool: null }],
    ["/scoring", { view: "scoring", tool: null }],
    ["#report", { view: "report", tool: null }],
    ["#/settings/advanced", { view: "settings", tool: null }],
    ["#/nowhere", DEFAULT_ROUTE],
    ["#/constructor", DEFAULT_ROUTE],
    ["#/interact", { view: "interact", tool: null }],
    ["#/interact/", { view: "interact", tool: null }],
    ["#/interact/wheel", { view: "interact", tool: "wheel" }],
    ["#/interact/wheel/extra", { view: "interact", tool: "wheel" }],
    ["#/interact/lucky%20fans", { view: "interact", tool: "lucky fans" }],
    ["#/interact/%E8%BD%89%E7%9B%A4", { view: "interact", tool: "轉盤" }],
    // A malformed escape keeps the segment as typed instead of throwing.
    ["#/interact/%E0%A4%A", { view: "interact", tool: "%E0%A4%A" }],
    ["#/interact/100%", { view: "interact", tool: "100%" }],
    ["##/home", DEFAULT_ROUTE],
  ])("parseHash(%j)", (hash, route) => {
    // The leading # and slash are optional, a tool is kept for interact alone, and segments after
    // the tool are dropped. A doubled # is not repaired and falls to the default.
    expect(parseHash(hash)).toEqual(route);
  });

  it.each<[Route, string]>([
    [{ view: "home", tool: null }, "#/home"],
    [{ view: "settings", tool: null }, "#/settings"],
    [{ view: "interact", tool: null }, "#/interact"],
    [{ view: "interact", tool: "" }, "#/interact"],
    [{ view: "interact", tool: "lucky fans" }, "#/interact/lucky%20fans"],
    [{ view: "interact", tool: "a/b#c" }, "#/interact/a%2Fb%23c"],
    [{ view: "report", tool: "wheel" }, "#/report"],
  ])("formatHash(%j) = %s", (route, hash) => {
    // An empty tool is written like null, without a trailing slash, and a tool on another view is
    // left out of the address.
    expect(formatHash(route)).toBe(hash);
  });

  it("round-trips every tool text through the hash", () => {
    // These texts contain characters with a meaning in an address. Unescaped, a/b would come back
    // as a, because the slash would end the segment.
    for (const tool of ["wheel", "lucky fans", "a/b", "%", "轉盤", "x?y=1&z"]) {
      const route: Route = { view: "interact", tool };
      expect(parseHash(formatHash(route))).toEqual(route);
    }
  });

  it("compares views and tools", () => {
    expect(sameRoute({ view: "interact", tool: "dice" }, { view: "interact", tool: "dice" })).toBe(true);
    expect(sameRoute({ view: "interact", tool: "dice" }, { view: "interact", tool: null })).toBe(false);
    expect(sameRoute({ view: "home", tool: null }, { view: "report", tool: null })).toBe(false);
  });
});

describe("site links", () => {
  // Computed once with the default argument; the link cases below compare against it, so they hold
  // for whichever site is configured.
  const base = siteBase();

  it("is an https origin", () => {
    expect(base).toMatch(/^https:\/\/[^/]+$/);
    // The scheme is forced to https and the path is cut off; the next case shows a bare host being
    // trimmed and given the scheme.
    expect(siteBase("http://example.test/path")).toBe("https://example.test");
    expect(siteBase(" example.test ")).toBe("https://example.test");
  });

  it.each([
    [() => termsUrl("zh-TW"), "/terms"],
    [() => termsUrl("ja"), "/ja/terms"],
    [() => privacyUrl("en"), "/en/privacy"],
    [() => guildDashboardUrl("zh-CN"), "/zh-CN/dashboard"],
    [() => sitePath("/x", "ar"), "/ar/x"],
    [() => gameDocUrl("raffle_round", "zh-TW"), "/docs/game-raffle-round"],
    [() => gameDocUrl("pk_duel_3", "ko"), "/ko/docs/game-pk-duel-giftbind"],
  ])("%#: builds %s under the website base", (build, path) => {
    // zh-TW is the language without a path prefix; the others put their code before the path. The
    // builders are wrapped in functions so that they run inside the test.
    expect(build()).toBe(base + path);
  });

  // Variants share a page, so the slug can't simply be made from the game id; other ids only swap
  // underscores for hyphens behind the game- prefix.
  it("gives every PK duel variant one documentation page", () => {
    expect(docsSlugForGame("pk_duel")).toBe("game-pk-duel-giftbind");
    expect(docsSlugForGame("pk_duel_giftbind")).toBe("game-pk-duel-giftbind");
    expect(docsSlugForGame("ride_song_request")).toBe("game-ride-song-request");
  });
});

describe("navigation indicator", () => {
  it.each([
    [100, 80, { left: 112, width: 56 }],
    [0, 24, { left: 12, width: 0 }],
    [40, 20, { left: 52, width: 0 }],
    [40, 0, null],
  ])("a tab at %i, %i px wide", (left, width, place) => {
    // 24 px is the width at which the two insets use up the whole tab: the bar has width 0 there
    // and below, and only a tab of width 0 gives null.
    expect(indicatorPlace(left, width)).toEqual(place);
  });
});
