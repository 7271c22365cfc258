const SHORT_ID_LENGTH = 8;
const MAX_DRAWS = 64;

function defaultUuid(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === "function") return c.randomUUID();
  // Older embeddings without randomUUID: a version-4 UUID from random bytes.
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A new identifier for a typed-in queue member or slot: the first 8 characters of a random UUID,
 * drawn again while it collides with one of `taken`. `uuid` is injectable for tests.
 */
export function shortId(taken: Iterable<string> = [], uuid: () => string = defaultUuid): string {
  const used = taken instanceof Set ? (taken as Set<string>) : new Set(taken);
  let last = "";
  for (let i = 0; i < MAX_DRAWS; i++) {
    last = uuid();
    const id = last.slice(0, SHORT_ID_LENGTH);
    if (!used.has(id)) return id;
  }
  // Unreachable with real UUIDs; a longer id still avoids handing out a duplicate.
  let n = 2;
  while (used.has(`${last}-${n}`)) n++;
  return `${last}-${n}`;
}
