// Test helper: the toasts raised since a mark, as [message, tone] pairs.
import { getToasts, type ToastTone } from "../ui";

export interface ToastWatch {
  /** Toasts raised since the watch began (or since the last `clear`), oldest first. */
  raised: () => Array<[string, ToastTone]>;
  clear: () => void;
}

export function watchToasts(): ToastWatch {
  const top = () => getToasts().reduce((max, t) => Math.max(max, t.id), 0);
  let mark = top();
  return {
    raised: () =>
      getToasts()
        .filter((t) => t.id > mark)
        .map((t) => [t.message, t.tone]),
    clear: () => {
      mark = top();
    },
  };
}
