import { describe, expect, it } from "vitest";
import { defaultOverlayBase, defaultServiceApiBase, defaultSiteHost, defaultWsUrl } from "./endpoints";

describe("endpoint defaults", () => {
  it("never resolve to a real host when no build variable is set", () => {
    for (const url of [defaultWsUrl(), defaultOverlayBase(), defaultServiceApiBase()]) {
      expect(new URL(url).hostname.endsWith(".invalid")).toBe(true);
    }
    expect(defaultSiteHost().endsWith(".invalid")).toBe(true);
    expect(new URL(defaultWsUrl()).protocol).toBe("wss:");
  });
});
