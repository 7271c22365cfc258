/** Tokens of the open dialogs of the page, in the order in which they opened. */

export type ModalToken = symbol;

interface Entry {
  token: ModalToken;
  onEscape: () => void;
}

const entries: Entry[] = [];

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== "Escape" || e.defaultPrevented) return;
  // Only the dialog registered last answers; the others ignore the key.
  entries[entries.length - 1]?.onEscape();
}

export const modalStack = {
  /** Registers an open dialog on top and returns its token. */
  push(onEscape: () => void): ModalToken {
    const token: ModalToken = Symbol("modal");
    if (entries.length === 0 && typeof window !== "undefined") window.addEventListener("keydown", onKeyDown);
    entries.push({ token, onEscape });
    return token;
  },
  /** Removes the last occurrence of a token. */
  remove(token: ModalToken): void {
    for (let i = entries.length - 1; i >= 0; i--) {
      if (entries[i]?.token === token) {
        entries.splice(i, 1);
        break;
      }
    }
    if (entries.length === 0 && typeof window !== "undefined")
      window.removeEventListener("keydown", onKeyDown);
  },
  isTop(token: ModalToken): boolean {
    return entries[entries.length - 1]?.token === token;
  },
  get size(): number {
    return entries.length;
  },
};
