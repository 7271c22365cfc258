import { FREEZE_THRESHOLD_MAX, FREEZE_THRESHOLD_MIN } from "@orvanta/protocol";
import { send } from "../../../core/commands";
import { STR } from "../../../locales";
import { Button, colors, HelpHint, Input, usePendingFlash } from "../../../ui";
import { useCommitOnBlur } from "../../kit";
import { sendOrWarn } from "../feedback";
import { useFx } from "../hooks";

const SAVED_MARK_MS = 1200;

/** The freeze threshold and whether the overlay shows it. */
export function FreezeConfig() {
  const fx = useFx();
  const saved = usePendingFlash(SAVED_MARK_MS);
  const hintBusy = usePendingFlash();
  const threshold = useCommitOnBlur(
    fx.freezeThresholdDiamonds,
    FREEZE_THRESHOLD_MIN,
    (freezeThresholdDiamonds) => {
      if (sendOrWarn("fx.configure", { freezeThresholdDiamonds })) saved.flash();
    },
    FREEZE_THRESHOLD_MAX,
  );
  const t = STR.pkWorkbench;
  return (
    <div
      data-section="freeze-config"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 10,
        borderTop: `1px solid ${colors.cardBorder}`,
        paddingTop: 12,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <strong style={{ fontSize: 14 }}>{t.freezeSectionTitle}</strong>
        <HelpHint text={t.freezeSectionHelpHint} />
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}>
        <span style={{ display: "inline-flex", alignItems: "center", gap: 4, fontSize: 13 }}>
          {t.freezeThresholdLabel}
          <HelpHint text={t.freezeThresholdHint} />
        </span>
        <Input aria-label={t.freezeThresholdLabel} inputMode="numeric" style={{ width: 88 }} {...threshold} />
        <span data-saved-mark="" style={{ width: 14, color: colors.successText }}>
          {saved.pending ? "✓" : ""}
        </span>
        <Button
          tone={fx.freezeHintEnabled ? "primary" : "default"}
          pending={hintBusy.pending}
          onClick={() => {
            hintBusy.flash();
            send("fx.configure", { freezeHintEnabled: !fx.freezeHintEnabled });
          }}
        >
          {fx.freezeHintEnabled ? t.freezeHintOn : t.freezeHintOff}
        </Button>
        <span style={{ fontSize: 12, color: colors.textSecondary }}>{t.freezeHintHint}</span>
      </div>
    </div>
  );
}
