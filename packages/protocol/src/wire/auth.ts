// Socket credential derived from the connection key: HMAC-SHA-256 over "room:role:exp".

/** Lower-case hexadecimal, two digits a byte. */
export function toHex(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let out = "";
  for (const b of view) out += b.toString(16).padStart(2, "0");
  return out;
}

/**
 * Token for one room and role, valid until `exp` (epoch ms). Resolves to null when no key is set.
 * Shared by the console (fallback connect) and the test backend's verifier.
 */
export async function deriveToken(
  key: string,
  room: string,
  role: string,
  exp: number,
): Promise<string | null> {
  if (!key) return null;
  const enc = new TextEncoder();
  const cryptoKey = await globalThis.crypto.subtle.importKey(
    "raw",
    enc.encode(key),
    { name: "HMAC", hash: "SHA-256" },
    false,
    ["sign"],
  );
  const mac = await globalThis.crypto.subtle.sign("HMAC", cryptoKey, enc.encode(`${room}:${role}:${exp}`));
  return toHex(mac);
}
