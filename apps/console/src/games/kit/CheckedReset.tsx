import type { Cmd } from "@orvanta/protocol";
import type { CSSProperties, ReactNode } from "react";
import { sendCmdChecked } from "../../core/commands";
import { ConfirmButton, toast } from "../../ui";

/**
 * Sends a destructive command awaiting its acknowledgement (the error toast comes from the checked
 * road). `toastText`, when given, is shown at once as a success toast, whatever the outcome.
 */
export function sendResetChecked(payload: Cmd, toastText?: string): Promise<boolean> {
  const result = sendCmdChecked(payload);
  if (toastText) toast(toastText, { tone: "success" });
  return result;
}

export interface CheckedResetButtonProps {
  payload: Cmd;
  children: ReactNode;
  confirmLabel: ReactNode;
  /** Shown at the second press, without waiting for the acknowledgement. */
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
        void sendResetChecked(payload, toastText).then((ok) => onDone?.(ok));
      }}
    >
      {children}
    </ConfirmButton>
  );
}
