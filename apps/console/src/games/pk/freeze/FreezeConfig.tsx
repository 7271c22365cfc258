/*
 * Edits the freeze threshold and the switch for its hint on the overlay. Both send fx.configure,
 * each with its own field alone. The values shown come from useFx, so the switch changes its look
 * when that state changes, not when it is clicked.
 */
import { FREEZE_THRESHOLD_MAX, FREEZE_THRESHOLD_MIN } from "@orvanta/protocol";
import { send } from "../../../core/commands";
import { STR } from "../../../locales";
import { Button, HelpHint, Input, usePendingFlash } from "../../../ui";
import { cx, layout, useCommitOnBlur } from "../../kit";
import { sendOrWarn } from "../feedback";
import { useFx } from "../hooks";
import { pk, SavedMark, SectionHead } from "../parts";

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
      // The mark depends on the return value: offline, sendOrWarn gives false after raising its
      // notice, and no mark may claim that the value was saved.
      if (sendOrWarn("fx.configure", { freezeThresholdDiamonds })) saved.flash();
    },
    FREEZE_THRESHOLD_MAX,
  );
  const t = STR.pkWorkbench;
  return (
    <div data-section="freeze-config" className={cx(layout.column, layout.gap12, pk.section)}>
      <SectionHead title={t.freezeSectionTitle} help={t.freezeSectionHelpHint} />
      <div className={layout.row}>
        <span className={cx(layout.labelHelp, layout.small)}>
          {t.freezeThresholdLabel}
          <HelpHint text={t.freezeThresholdHint} />
        </span>
        <Input aria-label={t.freezeThresholdLabel} inputMode="numeric" style={{ width: 88 }} {...threshold} />
        <SavedMark on={saved.pending} />
        <Button
          tone={fx.freezeHintEnabled ? "primary" : "default"}
          pending={hintBusy.pending}
          onClick={() => {
            hintBusy.flash();
            // Sends the wanted value, not a "toggle" order. It is worked out from the last drawn
            // setting, so a second click before fx updates repeats the same value and does not
            // switch back.
            send("fx.configure", { freezeHintEnabled: !fx.freezeHintEnabled });
          }}
        >
          {fx.freezeHintEnabled ? t.freezeHintOn : t.freezeHintOff}
        </Button>
        <span className={layout.hint}>{t.freezeHintHint}</span>
      </div>
    </div>
  );
}
