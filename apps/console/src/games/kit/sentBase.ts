import { useRef } from "react";
import { DEFAULT_CMD_ACK_TIMEOUT_MS } from "../../core/store";

export interface SentBase<T> {
  base: () => T;
  change: (value: T) => void;
}

/** Equal content of two values read from the room or built by a panel (plain data: texts, numbers, lists, records). */
export function sameContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => sameContent(x, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every(
      (k) =>
        Object.hasOwn(b, k) &&
        sameContent((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    )
  );
}

/** A failed acknowledgement: `false` of a checked send, or an ack record that is not ok. */
function ackFailed(result: unknown): boolean {
  if (result === false) return true;
  return typeof result === "object" && result !== null && (result as { ok?: unknown }).ok === false;
}

interface Sent<T> {
  /** The room's list the first of `values` was built on. */
  from: T;
  /** The lists sent since, oldest first, each built on the one before. */
  values: T[];
  at: number;
}

/**
 * For fields that send a whole list: `base` is what the next edit builds on. After an edit it is the
 * list last sent while the room still shows the list the edits were built on, or one of the lists
 * sent meanwhile (compared by content, so an unrelated patch that rebuilds the room's objects changes
 * nothing, and an answer to the first of two quick edits keeps the second); once the room shows the
 * last list, or another list (its own answer), or the acknowledgement fails (when `send` returns the
 * acknowledgement's promise), or the acknowledgement time is over, it is the room's again. A second
 * edit made before the room answers, such as a field left by pressing another control, so keeps the
 * first instead of sending the old value back.
 */
export function useSentBase<T>(room: T, send: (value: T) => unknown): SentBase<T> {
  const sent = useRef<Sent<T> | null>(null);
  const base = (): T => {
    const s = sent.current;
    if (s === null) return room;
    const last = s.values[s.values.length - 1] as T;
    const waiting =
      Date.now() - s.at < DEFAULT_CMD_ACK_TIMEOUT_MS &&
      !sameContent(room, last) &&
      (sameContent(room, s.from) || s.values.some((v) => sameContent(room, v)));
    if (!waiting) {
      sent.current = null;
      return room;
    }
    return last;
  };
  const change = (value: T) => {
    const s = sent.current;
    const entry: Sent<T> = s
      ? { from: s.from, values: [...s.values, value], at: Date.now() }
      : { from: room, values: [value], at: Date.now() };
    sent.current = entry;
    const result = send(value);
    if (result instanceof Promise) {
      const forget = () => {
        if (sent.current === entry) sent.current = null;
      };
      void result.then((ack) => {
        if (ackFailed(ack)) forget();
      }, forget);
    }
  };
  return { base, change };
}
