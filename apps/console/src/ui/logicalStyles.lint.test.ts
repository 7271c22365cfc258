// The page mirrors in right-to-left because its styles name inline start and end, not left and right.
// This fails on any physical side in the page's CSS files or inline style objects, except the few
// places listed here where the physical side is what is meant.
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import {
  type PhysicalStyle,
  pageProgram,
  physicalReason,
  scanCss,
  scanPage,
  scanStyleObjects,
} from "../test/physicalStyles";

/**
 * The parent of this folder, ending in a path separator because ".." resolves to a directory URL.
 * The fixture path further down relies on that when it appends a file name directly.
 */
const SRC = fileURLToPath(new URL("..", import.meta.url));

/**
 * One place where physical sides are permitted. `file` and `where` have to equal the strings the
 * scan reports, so renaming a component or moving its file means changing its entry too.
 */
interface Allowed {
  file: string;
  /** CSS selector, or the function or variable that holds the inline style. */
  where: string;
  /**
   * Hyphenated CSS names, for inline styles as well: the scan reports `marginLeft` as
   * "margin-left".
   */
  props: readonly string[];
  /**
   * Neither test reads this; it tells the reader why mirroring would be wrong here.
   */
  why: string;
}

/**
 * The list is held to the sources from both ends: a physical style it does not cover fails the
 * first test, and a property listed here that the scan no longer finds fails the second.
 */
const ALLOWED: readonly Allowed[] = [
  {
    file: "app/shell/frame.css",
    where: ".ov-topnav-indicator",
    props: ["left"],
    why: "moved by translateX to the tab's offsetLeft, which counts from the left in either direction",
  },
  {
    file: "ui/StripScroller.tsx",
    where: "StripArrows",
    props: [
      "left",
      "right",
      "padding-left",
      "padding-right",
      "border-top-left-radius",
      "border-bottom-left-radius",
      "border-top-right-radius",
      "border-bottom-right-radius",
    ],
    why: "each scroll arrow sits on the side it scrolls toward and is labelled left or right",
  },
  {
    file: "ui/TabBar.tsx",
    where: "TabBar",
    props: ["left"],
    why: "the indicator is placed at the tab's measured offsetLeft, which counts from the left in either direction",
  },
  {
    file: "overlay/preview/StageContent.tsx",
    where: "StageContent",
    props: ["left"],
    why: "the overlay page is scaled from its top-left corner into the stage, a picture of the overlay",
  },
  {
    file: "games/monopoly/ChanceBar.tsx",
    where: "ChanceDistributionBar",
    props: [
      "left",
      "transform",
      "border-top-left-radius",
      "border-bottom-left-radius",
      "border-top-right-radius",
      "border-bottom-right-radius",
    ],
    why: "a drag track kept left to right: the pointer's offset is measured from its left edge",
  },
];

/**
 * All three parts must match exactly. Line and value are not compared, so an entry covers every
 * use of that property within the same `where`.
 */
const allows = (a: Allowed, f: PhysicalStyle) =>
  a.file === f.file && a.where === f.where && a.props.includes(f.prop);

describe("page styles", () => {
  let found: PhysicalStyle[] = [];
  // One type-checked pass over the page's sources.
  beforeAll(() => {
    // Both tests read this one result. The 60 s limit replaces the runner's far shorter default
    // for hooks, as type-checking the whole page takes time.
    found = scanPage(SRC);
  }, 60_000);

  it("name inline start and end, never left or right, outside the allowed places", () => {
    // Builds readable strings and compares them with an empty list, so a failure prints the place,
    // value and reason of each offender instead of a bare count.
    const offending = found
      .filter((f) => !ALLOWED.some((a) => allows(a, f)))
      .map((f) => `${f.file}:${f.line} (${f.where}) ${f.prop}: ${f.value} — ${f.reason}`);
    expect(offending).toEqual([]);
  });

  it("still need every allowed place (a stale entry would hide a new physical side)", () => {
    // Narrows the entry to one property at a time. If an entry lists "left" and "right" but only
    // "left" is found, the entry as a whole would still look used; this way "right" is reported.
    const unused = ALLOWED.flatMap((a) =>
      a.props
        .filter((prop) => !found.some((f) => allows({ ...a, props: [prop] }, f)))
        .map((p) => `${a.file} ${a.where} ${p}`),
    );
    expect(unused).toEqual([]);
  });
});

describe("physical sides", () => {
  // Four-value shorthands count here when the two sides differ: margin "0 8px 0 0" sets 8px on the
  // right and 0 on the left, while "4px 8px 4px 8px" is even. Likewise radius "12px 12px 0 0"
  // rounds both top corners alike, but "4px 8px" gives them different sizes. Horizontal moves
  // count too, except the one multiplied by `--ov-inline-sign`, which can flip with the direction.
  it.each([
    ["margin-left", "4px", true],
    ["padding-right", "0", true],
    ["border-left", "1px solid", true],
    ["border-right-color", "red", true],
    ["border-top-left-radius", "4px", true],
    ["left", "0", true],
    ["right", "auto", true],
    ["text-align", "left", true],
    ["text-align", "end", false],
    ["float", "right", true],
    ["justify-self", "left", true],
    ["background-position", "right 4px center", true],
    ["transform-origin", "left top", true],
    ["transform-origin", "0 0", false],
    ["margin", "0 8px 0 0", true],
    ["margin", "4px 8px", false],
    ["margin", "4px 8px 2px", false],
    ["padding", "4px 8px 4px 8px", false],
    ["inset", "0 auto auto 0", true],
    ["border-radius", "12px 0 0 12px", true],
    ["border-radius", "12px 12px 0 0", false],
    ["border-radius", "4px 8px", true],
    ["border-radius", "50%", false],
    ["border-radius", "4px / 4px 8px", true],
    ["transform", "translateX(14px)", true],
    ["transform", "translateX(-50%) scale(2)", true],
    ["transform", "translate(4px, 0)", true],
    ["transform", "translateY(-4px)", false],
    ["transform", "translateX(calc(14px * var(--ov-inline-sign)))", false],
    ["translate", "6px 0", true],
    ["margin-inline-start", "4px", false],
    ["inset-inline-end", "0", false],
    ["border-start-start-radius", "4px", false],
    ["overflow-x", "auto", false],
    ["scroll-padding-left", "4px", true],
  ])("%s: %s → %s", (prop, value, physical) => {
    // The result is a reason or null; only whether there is one is compared, not its wording.
    expect(physicalReason(prop, value) !== null).toBe(physical);
  });

  it("are found in a style sheet with their selector, comments and custom properties aside", () => {
    const css = [
      "/* margin-left: 4px */",
      ".a { margin-inline-start: 4px; --side: left; }",
      "@media (max-width: 900px) {",
      "  .b,",
      "  .c { padding-left: 2px; color: red }",
      "}",
      "@keyframes slide { from { transform: translateX(8px); } }",
    ].join("\n");
    // Each array entry is one line of CSS, so the declaration in the fifth entry is reported as 5,
    // not where its selector list starts, and the two selectors are joined as ".b, .c". The
    // commented margin and `--side: left` yield nothing. A keyframe step counts as its own
    // selector, "from".
    expect(scanCss("x.css", css).map((f) => [f.line, f.where, f.prop])).toEqual([
      [5, ".b, .c", "padding-left"],
      [7, "from", "transform"],
    ]);
  });

  it("are found in inline style objects, not in other objects with a `left` field", () => {
    const file = `${SRC}__styles_fixture__.tsx`;
    const source = `
      import type { CSSProperties } from "react";
      const place = { left: 4, top: 2 };
      const typed: CSSProperties = { marginLeft: 4, paddingInline: 2 };
      const cellStyle = { textAlign: "right" } as const;
      function side(flag: boolean): "left" | "right" { return flag ? "left" : "right"; }
      export function Box({ on }: { on: boolean }) {
        window.scrollTo({ left: 0 });
        return (
          <div style={{ left: place.left, textAlign: on ? "center" : "left", padding: "0 4px 0 0" }}>
            <span style={{ ...typed, [side(on)]: 0, ...(on ? { borderRight: "1px solid" } : {}) }} />
            <span style={{ insetInlineStart: 0, textAlign: "start", margin: "0 auto" }} />
          </div>
        );
      }`;
    const found = scanStyleObjects(pageProgram([], { [file]: source }), [file], SRC);
    // `place` and the `scrollTo` argument have a `left` field but are no styles, so they are
    // absent. `typed` is reported once, where it is declared, and not again where `Box` spreads
    // it. The computed key `[side(on)]` can be "left" or "right" by its type, so it yields an
    // entry for each, which plain text matching could not tell. The object inside the conditional
    // spread is searched as well.
    expect(found.map((f) => [f.where, f.prop, f.value])).toEqual([
      ["typed", "margin-left", "4"],
      ["cellStyle", "text-align", '"right"'],
      ["Box", "left", "place.left"],
      ["Box", "text-align", 'on ? "center" : "left"'],
      ["Box", "padding", '"0 4px 0 0"'],
      ["Box", "left", "0"],
      ["Box", "right", "0"],
      ["Box", "border-right", '"1px solid"'],
    ]);
  });
});
