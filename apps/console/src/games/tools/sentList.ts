import { useReducer } from "react";
import { useSentBase } from "../kit";

export interface SentList<T> {
  /** What the next edit builds on and what the panel shows: the list last sent until the room answers. */
  list: T;
  /** The same, read when called (for handlers that run after another edit). */
  current: () => T;
  /** Records a list as sent (the caller sends its commands). */
  record: (value: T) => void;
}

const ignore = () => {};

/** A whole list that the panel sends in edits, each built on the one before until the room answers. */
export function useSentList<T>(room: T): SentList<T> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { base, change } = useSentBase(room, ignore);
  return {
    list: base(),
    current: base,
    record: (value) => {
      change(value);
      redraw();
    },
  };
}
