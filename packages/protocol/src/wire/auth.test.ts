/*
 * Compares deriveToken, which uses Web Crypto, with Node's createHmac as a second implementation,
 * and pins the hex format and the null result for an empty key.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { deriveToken, toHex } from "./auth";

describe("deriveToken", () => {
  it.each([
    ["k3y", "demo", "console", 1_700_000_000_000],
    ["連線金鑰", "房間-1", "overlay", 86_400_000],
  ])("matches HMAC-SHA-256 of room:role:exp keyed by %s", async (key, room, role, exp) => {
    const expected = createHmac("sha256", Buffer.from(key, "utf8"))
      .update(Buffer.from(`${room}:${role}:${exp}`, "utf8"))
      .digest("hex");
    const token = await deriveToken(key, room, role, exp);
    expect(token).toBe(expected);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
  });

  it("gives no token without a key", async () => {
    expect(await deriveToken("", "demo", "console", 1)).toBeNull();
  });

  it("writes two lower-case digits a byte", () => {
    // 0 and 10 need the padding: without it the text would be "0aff", not "000aff".
    expect(toHex(new Uint8Array([0, 10, 255]))).toBe("000aff");
    expect(toHex(new Uint8Array([1, 2]).buffer)).toBe("0102");
  });
});
