import { useCallback, useEffect, useRef, useState } from "react";
import { writeClipboard } from "../../core/platform/clipboard";
import { STR } from "../../locales";
import { toast } from "../../ui";

export const COPIED_FLAG_MS = 1500;

/** Writes `text` to the clipboard; a refusal shows "Copy failed". */
export async function copyWithToast(text: string): Promise<boolean> {
  const ok = await writeClipboard(text);
  if (!ok) toast(STR.feedback.copyFailed, { tone: "error" });
  return ok;
}

/** A copy button's state: `copied` for 1.5 s after a successful copy, which then runs `onCopied`. */
export function useCopyLink(
  link: string | null,
  onCopied?: () => void,
): { copied: boolean; copyLink: () => Promise<void> } {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const copyLink = useCallback(async () => {
    if (link === null) return;
    if (!(await copyWithToast(link))) return;
    onCopied?.();
    setCopied(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_FLAG_MS);
  }, [link, onCopied]);
  return { copied, copyLink };
}
