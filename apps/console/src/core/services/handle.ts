// The console's one rule for an account handle typed by the host, read by every handle field.

/** What may stand before a handle: blanks and at signs, the full-width "＠" of an input method too. */
const LEADING_MARKS = /^[\s@＠]+/u;

/**
 * A typed handle as the account is named: the "@", "＠" and blanks before it dropped together
 * ("@ alice", "＠alice" and " @@alice" all give "alice") and the blanks after it; letter case kept.
 */
export function stripHandle(raw: string | null | undefined): string {
  return (raw ?? "").replace(LEADING_MARKS, "").trimEnd();
}
