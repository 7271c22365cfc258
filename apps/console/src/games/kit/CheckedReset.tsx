/*
 * Wraps a confirm button so that its confirmed press sends the given command and reports the
 * outcome to the caller. It keeps no state of its own.
 */
import type { Cmd } from "@orvanta/protocol";
import type { CSSProperties, ReactNode } from "react";
import { sendCheckedPayload } from "../../core/commands";
import { ConfirmButton } from "../../ui";

export interface CheckedResetButtonProps {
  payload: Cmd;
  children: ReactNode;
  confirmLabel: ReactNode;
  /** A success toast, shown once the acknowledgement comes back ok. */
  toastText?: string;
  disabled?: boolean;
  title?: string;
  style?: CSSProperties;
  onDone?: (ok: boolean) => void;
}

/** Two presses within 3 s, then the command goes out checked. */
export function CheckedResetButton({
  payload,
  children,
  confirmLabel,
  toastText,
  disabled,
  title,
  style,
  onDone,
}: CheckedResetButtonProps) {
  return (
    <ConfirmButton
      confirmLabel={confirmLabel}
      disabled={disabled}
      title={title}
      style={style}
      onConfirm={() => {
        // Without a toast text an empty options object is passed, so no success message is asked
        // for; onDone still receives the result, true or false.
        const confirm = toastText ? { confirm: toastText, tone: "success" as const } : {};
        void sendCheckedPayload(payload, confirm).then((ok) => onDone?.(ok));
      }}
    >
      {children}
    </ConfirmButton>
  );
}
