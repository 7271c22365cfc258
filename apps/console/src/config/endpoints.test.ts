/*
 * Checks the built-in endpoints and the recognition of the default socket URL; both need the build
 * variables unset, since a set one replaces its placeholder.
 */
import { describe, expect, it } from "vitest";
import {
  defaultOverlayBase,
  defaultServiceApiBase,
  defaultSiteHost,
  defaultWsUrl,
  isDefaultWsUrl,
  PLACEHOLDER_WS_URL,
} from "./endpoints";

describe("endpoint defaults", () => {
  it("never resolve to a real host when no build variable is set", () => {
    for (const url of [defaultWsUrl(), defaultOverlayBase(), defaultServiceApiBase()]) {
      expect(new URL(url).hostname.endsWith(".invalid")).toBe(true);
    }
    // This is a bare host name, which new URL would reject, so the string is tested directly.
    expect(defaultSiteHost().endsWith(".invalid")).toBe(true);
    expect(new URL(defaultWsUrl()).protocol).toBe("wss:");
  });
});

describe("isDefaultWsUrl", () => {
  // The second row differs in case, spaces, explicit default port, trailing slash, query and
  // fragment, yet still matches.
  it.each([
    [PLACEHOLDER_WS_URL, true],
    ["  WSS://WS.ORVANTA.INVALID:443/ws/?token=abc#x ", true],
    ["wss://ws.orvanta.invalid/ws/other", false],
    ["ws://ws.orvanta.invalid/ws", false],
    ["ws://127.0.0.1:8787/ws", false],
    ["", false],
  ])("%j → %s", (url, expected) => {
    expect(defaultWsUrl()).toBe(PLACEHOLDER_WS_URL);
    expect(isDefaultWsUrl(url)).toBe(expected);
  });
});
