import type { CSSProperties } from "react";
import { STR } from "../../locales";
import { Button, colors } from "../../ui";

export interface FeverButtonProps {
  enabled: boolean;
  /** The fever is under way (phase "fever"). */
  active: boolean;
  pending: boolean;
  onPress: () => void;
}

const activeLook: CSSProperties = {
  background: "linear-gradient(135deg, #f97316, #ea580c)",
  color: "#ffffff",
  border: "none",
  // Disabled while the fever runs, yet shown in full colour rather than dimmed like a locked button.
  opacity: 1,
};
const enabledLook: CSSProperties = {
  background: "linear-gradient(135deg, #fde047, #facc15)",
  color: "#1f2937",
  border: "none",
  boxShadow: "0 0 12px rgba(250, 204, 21, 0.55)",
};
const lockedLook: CSSProperties = {
  background: colors.bgSlot,
  color: colors.textSecondary,
  opacity: 0.55,
};

/** Fever trigger: orange while the fever runs, glowing yellow when available, dimmed otherwise. */
export function FeverButton({ enabled, active, pending, onPress }: FeverButtonProps) {
  const look = active ? "active" : enabled ? "enabled" : "locked";
  const label = active ? `🔥 ${STR.solo.feverInProgress}` : `✨ ${STR.solo.feverButton}`;
  const style = look === "active" ? activeLook : look === "enabled" ? enabledLook : lockedLook;
  return (
    <Button
      data-fever={look}
      disabled={!enabled || active}
      pending={pending}
      title={look === "locked" ? STR.solo.feverLockedHint : undefined}
      style={style}
      onClick={onPress}
    >
      {label}
    </Button>
  );
}
