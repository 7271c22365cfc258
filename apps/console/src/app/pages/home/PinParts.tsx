// The buttons a pinned panel carries in its head on the home page, and the card shown without pins.
import { STR } from "../../../locales";
import type { PinRef } from "../../../presets";
import { Button, Panel } from "../../../ui";
import { goToConfig } from "./apply";

export interface PinButtonProps {
  pinned: boolean;
  onToggle: () => void;
  disabled?: boolean;
}

/** The pin toggle: filled while pinned. */
export function PinButton({ pinned, onToggle, disabled }: PinButtonProps) {
  const hint = pinned ? STR.components.pinButton.unpin : STR.components.pinButton.pin;
  return (
    <Button
      tone={pinned ? "primary" : "ghost"}
      title={hint}
      aria-label={hint}
      aria-pressed={pinned}
      data-pin-button=""
      disabled={disabled}
      onClick={onToggle}
    >
      📌
    </Button>
  );
}

/** The way back to a pin's set-up page. */
export function EditConfigButton({ target }: { target: PinRef }) {
  return (
    <Button
      tone="ghost"
      title={STR.home.editConfigHint}
      data-edit-config=""
      onClick={() => goToConfig(target)}
    >
      {`⚙ ${STR.home.editConfig}`}
    </Button>
  );
}

/** The card of a home page without pins. */
export function EmptyPinState({ onGoScoring }: { onGoScoring: () => void }) {
  return (
    <Panel title={STR.home.emptyPinsTitle}>
      <div data-empty-pins="" className="ov-home-empty-hint">
        {STR.home.emptyPinsHint}
      </div>
      <div>
        <Button tone="primary" onClick={onGoScoring}>
          {STR.home.emptyPinsCta}
        </Button>
      </div>
    </Panel>
  );
}
