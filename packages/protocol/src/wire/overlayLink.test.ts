/*
 * Pins down the exact text of overlay links and the matching of preview answers. Link cases lay a
 * few options over a shared base and compare the whole string, so parameter order, encoding and
 * omitted defaults all count. The preview cases parse an answer first and then compare it with the
 * wanted widget and display, as `ackMatches` takes the parser's result, null included.
 */
import { describe, expect, it } from "vitest";
import { buildWidgetLink, overlayOrigin, type WidgetLinkOptions } from "./overlayLink";
import { ackMatches, parseWidgetShownMessage, widgetSwitchMessage } from "./preview";

/**
 * Holds only the required options, so each optional parameter in an expected link comes from the
 * row itself.
 */
const BASE: WidgetLinkOptions = {
  overlayBase: "https://overlay.example.com",
  widget: "goal",
  room: "demo",
  wsUrl: "wss://ws.example.com/ws",
};

describe("buildWidgetLink", () => {
  // Values are form-encoded by `URLSearchParams`: the token "t 1/2" becomes "t+1%2F2", with a plus
  // for the space. An `exp` of 0 is written because the code tests for a finite number, while an
  // empty token counts as absent. The overlay key and API base go in as a pair or not at all.
  it.each<[string, Partial<WidgetLinkOptions>, string]>([
    [
      "default theme and language, no credential: room alone and ws alone",
      { theme: "luxe", lang: "zh-TW" },
      "https://overlay.example.com/widget/goal?room=demo#ws=wss%3A%2F%2Fws.example.com%2Fws",
    ],
    [
      "theme, language and pkTop in that order after preview",
      { widget: "pk", preview: true, theme: "neon", lang: "en", pkTopContributors: false },
      "https://overlay.example.com/widget/pk?room=demo&preview=1&theme=neon&lang=en&pkTop=0#ws=wss%3A%2F%2Fws.example.com%2Fws",
    ],
    [
      "pkTop for the whole stage too",
      { widget: "all", pkTopContributors: false },
      "https://overlay.example.com/widget/all?room=demo&pkTop=0#ws=wss%3A%2F%2Fws.example.com%2Fws",
    ],
    [
      "no pkTop for other widgets, nor when the switch is on or unset",
      { widget: "goal", pkTopContributors: false },
      "https://overlay.example.com/widget/goal?room=demo#ws=wss%3A%2F%2Fws.example.com%2Fws",
    ],
    [
      "pk with the switch on writes nothing",
      { widget: "pk", pkTopContributors: true },
      "https://overlay.example.com/widget/pk?room=demo#ws=wss%3A%2F%2Fws.example.com%2Fws",
    ],
    [
      "token, exp, key and api in the fragment, form-encoded",
      {
        token: "t 1/2",
        exp: 1_700_000_000_123,
        overlayKey: "ok_abc",
        serviceApiBase: "https://api.example.com/v1",
      },
      "https://overlay.example.com/widget/goal?room=demo#ws=wss%3A%2F%2Fws.example.com%2Fws&token=t+1%2F2&exp=1700000000123&key=ok_abc&api=https%3A%2F%2Fapi.example.com%2Fv1",
    ],
    [
      "a key without an API base writes neither",
      { overlayKey: "ok_abc", serviceApiBase: "" },
      "https://overlay.example.com/widget/goal?room=demo#ws=wss%3A%2F%2Fws.example.com%2Fws",
    ],
    [
      "an API base without a key writes neither",
      { serviceApiBase: "https://api.example.com" },
      "https://overlay.example.com/widget/goal?room=demo#ws=wss%3A%2F%2Fws.example.com%2Fws",
    ],
    [
      "an empty token is left out, an expiry of 0 is kept",
      { token: "", exp: 0 },
      "https://overlay.example.com/widget/goal?room=demo#ws=wss%3A%2F%2Fws.example.com%2Fws&exp=0",
    ],
    [
      "the base's path, query and fragment are dropped; the port stays",
      { overlayBase: "http://127.0.0.1:8787/some/path/?x=1#y", room: "room A&B" },
      "http://127.0.0.1:8787/widget/goal?room=room+A%26B#ws=wss%3A%2F%2Fws.example.com%2Fws",
    ],
  ])("%s", (_name, patch, expected) => {
    expect(buildWidgetLink({ ...BASE, ...patch })).toBe(expected);
  });

  // These fail at two points: text without a scheme or host makes the `URL` constructor throw,
  // which is caught, while the "javascript:" and "ftp:" addresses parse and are then refused by
  // the protocol check.
  it.each(["", "overlay.example.com", "https://", "/widget", "javascript:alert(1)", "ftp://host.example"])(
    "gives no link for the base %j and does not throw",
    (overlayBase) => {
      expect(buildWidgetLink({ ...BASE, overlayBase })).toBeNull();
      expect(overlayOrigin(overlayBase)).toBeNull();
    },
  );
});

describe("preview messages", () => {
  it("reads an answer with a text widget and compares widget, theme and pkTop exactly", () => {
    // `as const` keeps "neon" a literal type rather than a plain string, as the `theme` field
    // needs.
    const display = { theme: "neon", pkTop: false } as const;
    const answer = parseWidgetShownMessage({
      type: "orvanta.preview.widgetShown",
      widget: "dice",
      theme: "neon",
      pkTop: false,
    });
    // The calls that follow change one thing at a time (`pkTop`, theme, widget, then a null
    // answer), and each alone must break the match.
    expect(ackMatches(answer, "dice", display)).toBe(true);
    expect(ackMatches(answer, "dice", { theme: "neon", pkTop: true })).toBe(false);
    expect(ackMatches(answer, "dice", { theme: "luxe", pkTop: false })).toBe(false);
    expect(ackMatches(answer, "wheel", display)).toBe(false);
    expect(ackMatches(null, "dice", display)).toBe(false);
    // The last entry carries its fields under an own "__proto__" key, so `type` is not an own
    // field of the message and the parser gives null.
    for (const bad of [
      null,
      "orvanta.preview.widgetShown",
      { type: "orvanta.preview.widgetShown", widget: 3 },
      { type: "orvanta.preview.setWidget", widget: "dice" },
      JSON.parse('{"__proto__": {"type": "orvanta.preview.widgetShown", "widget": "dice"}}'),
    ]) {
      expect(parseWidgetShownMessage(bad)).toBeNull();
    }
    expect(widgetSwitchMessage("dice", display)).toEqual({
      type: "orvanta.preview.setWidget",
      widget: "dice",
      theme: "neon",
      pkTop: false,
    });
  });
});
