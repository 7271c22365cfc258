import { useRef } from "react";
import { DEFAULT_CMD_ACK_TIMEOUT_MS } from "../../core/store";

export interface SentBase<T> {
  base: () => T;
  change: (value: T) => void;
}

/**
 * For fields that send a whole list: `base` is what the next edit builds on, the value last sent
 * while the room still shows the value it was built from (for at most the acknowledgement timeout),
 * else the room's. A second edit made before the room answers, such as a field left by pressing
 * another control, then keeps the first instead of sending the old value back.
 */
export function useSentBase<T>(room: T, send: (value: T) => void): SentBase<T> {
  const sent = useRef<{ from: T; value: T; at: number } | null>(null);
  const base = (): T => {
    const s = sent.current;
    return s && s.from === room && Date.now() - s.at < DEFAULT_CMD_ACK_TIMEOUT_MS ? s.value : room;
  };
  const change = (value: T) => {
    sent.current = { from: room, value, at: Date.now() };
    send(value);
  };
  return { base, change };
}
