import { type RefCallback, useCallback, useLayoutEffect, useRef } from "react";
import { useStore } from "zustand";
import type { StoreApi } from "zustand/vanilla";
import { consoleStore } from "./store";
import type { ConsoleStore } from "./types";

interface UseConsole {
  /** Selects one field (or a value derived without building new objects): redraws only when it changes. */
  <T>(selector: (s: ConsoleStore) => T): T;
  getState: StoreApi<ConsoleStore>["getState"];
  setState: StoreApi<ConsoleStore>["setState"];
  subscribe: StoreApi<ConsoleStore>["subscribe"];
  getInitialState: StoreApi<ConsoleStore>["getInitialState"];
}

function useConsoleHook<T>(selector: (s: ConsoleStore) => T): T {
  return useStore(consoleStore, selector);
}

/** The console's one store: `useConsole(selector)` in screens, `useConsole.getState()` elsewhere. */
export const useConsole: UseConsole = Object.assign(useConsoleHook, {
  getState: consoleStore.getState,
  setState: consoleStore.setState,
  subscribe: consoleStore.subscribe,
  getInitialState: consoleStore.getInitialState,
});

/** A text shown by the element that `ref` is set on, and the ref. */
export interface LiveText {
  text: string;
  ref: RefCallback<HTMLElement>;
}

/**
 * Keeps an element's text in step with a value of the store without redrawing the component that
 * shows it: for the few figures that change with nearly every publication of the mirror (scores,
 * running totals), where a render and commit each frame would cost more than the text itself. The
 * component renders `text` as the element's only child and hands `ref` to the element; from then on
 * each publication that changes the selected value writes the new text into it.
 */
export function useLiveText<T>(selector: (s: ConsoleStore) => T, format: (value: T) => string): LiveText {
  const latest = useRef({ selector, format });
  latest.current = { selector, format };
  const element = useRef<HTMLElement | null>(null);
  const written = useRef<{ value: T } | null>(null);

  const write = useCallback(() => {
    const el = element.current;
    if (el === null) return;
    const { selector: select, format: show } = latest.current;
    const value = select(consoleStore.getState());
    if (written.current !== null && Object.is(written.current.value, value)) return;
    written.current = { value };
    const next = show(value);
    const node = el.firstChild;
    if (node !== null && node === el.lastChild && node.nodeType === Node.TEXT_NODE) {
      if (node.nodeValue !== next) node.nodeValue = next;
    } else el.textContent = next;
  }, []);

  const ref = useCallback<RefCallback<HTMLElement>>(
    (el) => {
      element.current = el;
      written.current = null;
      if (el === null) return;
      write();
      const unsubscribe = consoleStore.subscribe(write);
      return () => {
        unsubscribe();
        element.current = null;
      };
    },
    [write],
  );

  // A render shows the value of its own moment and may have written it: check it after each commit.
  useLayoutEffect(() => {
    written.current = null;
    write();
  });

  return { text: format(selector(consoleStore.getState())), ref };
}
