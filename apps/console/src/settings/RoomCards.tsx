// The two cards that change the room, not the console: every overlay page of the room follows them.
// They show the mirrored state, so a choice appears when the backend's patch arrives; the volume
// slider alone keeps the value it sent until then, so that quick steps build on one another.
import {
  DEFAULT_OVERLAY_FONT,
  DEFAULT_SOUND_ENABLED,
  DEFAULT_SOUND_VOLUME,
  isFiniteNumber,
  OVERLAY_FONT_IDS,
  type OverlayFontId,
} from "@orvanta/protocol";
import { useId } from "react";
import { send, sendForAck } from "../core/commands";
import { selectSlice, useConsole } from "../core/store";
import { useSentList } from "../games/kit";
import { STR } from "../locales";
import { cx, layout, Panel, Select } from "../ui";

type FontNameKey = keyof typeof STR.overlayFont.names;

export const OVERLAY_FONT_NAME_KEYS: Readonly<Record<OverlayFontId, FontNameKey>> = {
  iansui: "iansui",
  noto_sans_tc: "notoSansTc",
  taipei_sans_tc_beta: "taipeiSansTcBeta",
  jf_open_huninn: "jfOpenHuninn",
  chocolate_classical_sans: "chocolateClassicalSans",
};

const selectOverlayFont = selectSlice("overlayFont");
const selectSound = selectSlice("sound");

export function OverlayFontCard() {
  const F = STR.overlayFont;
  const font = useConsole(selectOverlayFont);
  const options = OVERLAY_FONT_IDS.map((id) => ({ value: id, label: F.names[OVERLAY_FONT_NAME_KEYS[id]] }));
  return (
    <Panel title={F.label}>
      <Select
        aria-label={F.label}
        value={typeof font === "string" && font !== "" ? font : DEFAULT_OVERLAY_FONT}
        options={options}
        onChange={(value) => send("display.setFont", { font: value })}
      />
      <div className={layout.hint}>{F.hint}</div>
    </Panel>
  );
}

/** The slider's whole percent of a volume from 0 to 1. */
export function volumePercent(volume: number): number {
  return Math.round(Math.min(1, Math.max(0, volume)) * 100);
}

export function SoundCard() {
  const S = STR.sound;
  const sound = useConsole(selectSound);
  const enabled = typeof sound?.enabled === "boolean" ? sound.enabled : DEFAULT_SOUND_ENABLED;
  const roomPercent = volumePercent(isFiniteNumber(sound?.volume) ? sound.volume : DEFAULT_SOUND_VOLUME);
  // An arrow key steps from the value last sent while its patch is on its way, not from the room's.
  const { list: percent, record } = useSentList(roomPercent);
  const sliderId = useId();
  return (
    <Panel title={S.label}>
      <label className="ov-set-check">
        <input
          type="checkbox"
          checked={enabled}
          onChange={(e) => send("sound.set", { enabled: e.target.checked })}
        />
        {S.enabledLabel}
      </label>
      <div className={layout.hint}>{S.enabledHint}</div>
      <div className={cx(layout.row, layout.gap12)}>
        <label htmlFor={sliderId}>{S.volumeLabel}</label>
        <input
          id={sliderId}
          type="range"
          min={0}
          max={100}
          step={1}
          value={percent}
          disabled={!enabled}
          onChange={(e) => {
            const next = Number(e.target.value);
            record(next, sendForAck("sound.set", { volume: next / 100 }));
          }}
        />
        <span data-volume="">{percent}%</span>
      </div>
      <div className={layout.hint}>{S.hint}</div>
    </Panel>
  );
}
