// The footer bar of the set-up pages: one "Save to Home" button that runs around its page's handler.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { STR } from "../locales";
import { Button, colors } from "../ui";

export const HOME_BAR_DONE_MS = 2000;

export interface HomeBarProps {
  /** At the bar's left. */
  children?: ReactNode;
  /** The page's save; false means nothing was saved. Throwing counts as nothing saved. */
  onSave: () => boolean | Promise<boolean>;
  saveDisabled?: boolean;
  /** Each change returns the button to idle at once. */
  resetSignal?: unknown;
  /** Right of the free space, before the button. */
  trailing?: ReactNode;
}

type BarState = "idle" | "busy" | "done";

export function HomeBar({ children, onSave, saveDisabled = false, resetSignal, trailing }: HomeBarProps) {
  const [state, setState] = useState<BarState>("idle");
  const stateRef = useRef<BarState>("idle");
  // Each press and each reset starts a new run; a result or timer of an older run does nothing.
  const run = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const enter = (next: BarState) => {
    stateRef.current = next;
    setState(next);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new reset signal is the trigger
  useEffect(() => {
    run.current += 1;
    enter("idle");
  }, [resetSignal]);

  useEffect(
    () => () => {
      run.current += 1;
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const press = async () => {
    if (stateRef.current !== "idle" || saveDisabled) return;
    run.current += 1;
    const mine = run.current;
    enter("busy");
    let result: boolean;
    try {
      result = await onSave();
    } catch {
      result = false;
    }
    if (run.current !== mine) return;
    if (result === false) {
      enter("idle");
      return;
    }
    enter("done");
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (run.current === mine) enter("idle");
    }, HOME_BAR_DONE_MS);
  };

  return (
    <footer
      data-home-bar=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        flexWrap: "wrap",
        padding: "12px 16px",
        background: colors.bgCard,
        border: `1px solid ${colors.cardBorder}`,
        borderRadius: 14,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0, flexWrap: "wrap" }}>
        {children}
      </div>
      <div style={{ flex: 1 }} />
      {trailing}
      <Button
        tone={state === "done" ? "success" : "primary"}
        disabled={saveDisabled || state !== "idle"}
        data-state={state}
        onClick={() => void press()}
        style={{ opacity: saveDisabled && state === "idle" ? 0.45 : 1 }}
      >
        {state === "busy" ? (
          <span style={{ display: "inline-flex", alignItems: "center", gap: 7 }}>
            <span
              className="ov-spinner"
              aria-hidden="true"
              style={{ position: "static", margin: 0, display: "inline-block" }}
            />
            {STR.homeBar.saving}
          </span>
        ) : state === "done" ? (
          `✓ ${STR.homeBar.savedOk}`
        ) : (
          STR.homeBar.save
        )}
      </Button>
    </footer>
  );
}
