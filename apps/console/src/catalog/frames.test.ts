/*
 * Checks the frame pictures on disk against the skin catalogue in both directions, and limits
 * their total size.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { BORDER_SKINS_DATA } from "@orvanta/protocol";
import { describe, expect, it } from "vitest";
import { frameSrc } from "./borderSkins";

const PUBLIC = join(import.meta.dirname, "../../public");
const FRAMES = join(PUBLIC, "frames");
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("frame skin pictures", () => {
  it("exist as PNGs at every skin's path, and the folder holds nothing else", () => {
    for (const skin of BORDER_SKINS_DATA) {
      const file = join(PUBLIC, frameSrc(skin));
      // The path is passed as the assertion message, so a failure names the picture.
      expect(readFileSync(file).subarray(0, 8).equals(PNG_SIGNATURE), file).toBe(true);
    }
    // Both lists are sorted because catalogue order need not match directory order.
    expect(readdirSync(FRAMES).sort()).toEqual(BORDER_SKINS_DATA.map((s) => `${s.id}.png`).sort());
  });

  it("stay small", () => {
    const total = readdirSync(FRAMES).reduce((sum, f) => sum + statSync(join(FRAMES, f)).size, 0);
    // The limit is 163,840 bytes for all the frames together.
    expect(total).toBeLessThan(160 * 1024);
  });
});
