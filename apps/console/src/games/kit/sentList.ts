import { useEffect, useReducer, useRef } from "react";
import { DEFAULT_CMD_ACK_TIMEOUT_MS, useConsole } from "../../core/store";
import { useSentBase } from "./sentBase";

export interface SentList<T> {
  /** What the next edit builds on and what the panel shows: the list last sent until the room answers. */
  list: T;
  /** The same, read when called (for handlers that run after another edit). */
  current: () => T;
  /**
   * Records a list as sent; the caller sends its commands and passes their acknowledgement, so a
   * list the backend refuses stops showing at once. Nothing is recorded while not connected.
   */
  record: (value: T, ack?: Promise<unknown>) => void;
}

const ignore = () => {};

/**
 * A whole list that the panel sends in edits, each built on the one before until the room answers.
 * A list the room never takes stops showing once the acknowledgement time is over.
 */
export function useSentList<T>(room: T): SentList<T> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { base, change } = useSentBase(room, ignore);
  const expiry = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (expiry.current !== null) clearTimeout(expiry.current);
    },
    [],
  );
  return {
    list: base(),
    current: base,
    record: (value, ack) => {
      // A command dropped for want of a connection changes nothing: the room's list stays shown.
      if (useConsole.getState().status !== "open") return;
      change(value, ack);
      redraw();
      // A refused list gives way to the room's as soon as the answer is in.
      void ack?.then(redraw, redraw);
      if (expiry.current !== null) clearTimeout(expiry.current);
      expiry.current = setTimeout(redraw, DEFAULT_CMD_ACK_TIMEOUT_MS + 1);
    },
  };
}
