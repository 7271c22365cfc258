/*
 * Edits the look of one slot's nameplate, handing each change to `configure` as a setting with a
 * single field. The slot holds the room's values; the two sliders also report to their owner
 * through `onSliders`, and that value is shown in preference to the slot's. The colour fields and
 * the length can be unset, which is sent as null. The row and the position picker are exported for
 * use outside this editor.
 */
import {
  hexColorOrNull,
  PROFILE_BORDER_LABEL_DEFAULT_ACCENT,
  PROFILE_BORDER_LABEL_POSITIONS,
  PROFILE_BORDER_LABEL_SCALE_MAX,
  PROFILE_BORDER_LABEL_SCALE_MIN,
  PROFILE_BORDER_LABEL_SCALE_STEP,
  PROFILE_BORDER_LABEL_STYLES,
  PROFILE_BORDER_LABEL_TEXT_COLOR_DEFAULT,
  PROFILE_BORDER_LABEL_WIDTH_DEFAULT,
  PROFILE_BORDER_LABEL_WIDTH_MAX,
  PROFILE_BORDER_LABEL_WIDTH_MIN,
  PROFILE_BORDER_LABEL_WIDTH_STEP,
  type ProfileBorderLabelPosition,
  type ProfileBorderLabelStyle,
  type ProfileBorderSetting,
  type ProfileBorderSlotView,
  profileBorderLabelScale,
  profileBorderLabelWidth,
  resolveProfileBorderLabelPosition,
} from "@orvanta/protocol";
import type { CSSProperties, ReactNode } from "react";
import { STR } from "../../../locales";
import { Button, colors, fontSizes, radii, Select } from "../../../ui";
import { cx, layout } from "../../kit";

const rowStyle: CSSProperties = { display: "flex", alignItems: "center", gap: 10, minHeight: 32 };
/**
 * The minimum width and the equal-width digits keep the row from shifting while a slider moves.
 */
const readOutStyle: CSSProperties = {
  minWidth: 52,
  fontSize: fontSizes.sm,
  color: colors.textSecondary,
  fontVariantNumeric: "tabular-nums",
};
const smallButton: CSSProperties = { padding: "3px 10px", fontSize: fontSizes.xs };

export interface LabelRowProps {
  label: string;
  children: ReactNode;
}

/** A row whose label stands in a narrow fixed column. */
export function LabelRow({ label, children }: LabelRowProps) {
  return (
    <div style={rowStyle}>
      <span style={{ width: 88, flexShrink: 0, fontSize: fontSizes.sm, fontWeight: 700 }}>{label}</span>
      <div className={layout.row}>{children}</div>
    </div>
  );
}

export interface LabelPositionPickerProps {
  /**
   * Compared with each position to mark the chosen button, so it has to be a resolved position and
   * not an unset one.
   */
  value: ProfileBorderLabelPosition;
  onChange: (position: ProfileBorderLabelPosition) => void;
}

/** The three plate positions as a segmented choice; the shown one sends nothing. */
export function LabelPositionPicker({ value, onChange }: LabelPositionPickerProps) {
  return (
    <div
      role="radiogroup"
      aria-label={STR.profileBorder.labelPositionLabel}
      style={{ display: "flex", gap: 4 }}
    >
      {PROFILE_BORDER_LABEL_POSITIONS.map((p) => (
        <Button
          key={p}
          role="radio"
          aria-checked={p === value}
          tone={p === value ? "primary" : "ghost"}
          style={smallButton}
          onClick={() => {
            if (p !== value) onChange(p);
          }}
        >
          {STR.profileBorder.labelPositionNames[p]}
        </Button>
      ))}
    </div>
  );
}

interface ColorFieldProps {
  label: string;
  /** The slot's colour, or null: unset. */
  value: string | null;
  /** What the field shows while unset. */
  shownWhenUnset: string;
  clearLabel: string;
  /**
   * Null asks for the colour to be unset; a string is a colour that has passed `hexColorOrNull`.
   */
  onChange: (color: string | null) => void;
}

/** A labelled colour field that sends only "#rrggbb", and while set a button that unsets it. */
function ColorField({ label, value, shownWhenUnset, clearLabel, onChange }: ColorFieldProps) {
  return (
    <>
      <span className={layout.small}>{label}</span>
      <input
        type="color"
        aria-label={label}
        value={value ?? shownWhenUnset}
        onChange={(e) => {
          // A value that is no valid colour is dropped here. Passing its null on would unset the
          // colour, as the clear button does.
          const color = hexColorOrNull(e.target.value);
          if (color !== null) onChange(color);
        }}
        style={{ width: 36, height: 28, border: "none", borderRadius: radii.sm, padding: 0 }}
      />
      {value !== null ? (
        <Button tone="ghost" style={smallButton} onClick={() => onChange(null)}>
          {clearLabel}
        </Button>
      ) : null}
    </>
  );
}

/** What the host last set with the sliders, kept by the slot editor; null until then. */
export interface SliderValues {
  /**
   * A factor, not a percentage: 1 is read out as 100%.
   */
  scale: number | null;
  /**
   * In pixels, and kept even while the slot's own width is null.
   */
  width: number | null;
}

export interface LabelLookEditorProps {
  slot: ProfileBorderSlotView;
  /**
   * Controlled by the owner, who must pass back what `onSliders` hands over; otherwise the sliders
   * go on showing the slot's values.
   */
  sliders: SliderValues;
  onSliders: (next: SliderValues) => void;
  configure: (setting: ProfileBorderSetting) => void;
}

/** Position, style, size, length and colours of a slot's nameplate. */
export function LabelLookEditor({ slot, sliders, onSliders, configure }: LabelLookEditorProps) {
  const t = STR.profileBorder;
  // The host's last value wins over the slot's, so the slider does not wait for the room. The
  // owner has to set it back to null before the slot's own scale shows again.
  const scale = sliders.scale ?? profileBorderLabelScale(slot.labelScale);
  // Falls from the host's last value to the slot's and then to the default, so there is a number
  // even when the slot has no width. The disabled slider needs one, and so does the check box when
  // it is cleared.
  const width = sliders.width ?? slot.labelWidth ?? PROFILE_BORDER_LABEL_WIDTH_DEFAULT;
  // Read from the slot and not from `sliders`: null there means the plate fits its text. With a
  // held slider value of 200, clearing the check box sends 200, and ticking it sends null.
  const fitText = slot.labelWidth === null;
  const styleOptions = PROFILE_BORDER_LABEL_STYLES.map((s) => ({ value: s, label: t.labelStyleNames[s] }));

  return (
    <div data-look-editor="" className={cx(layout.column, layout.gap6)}>
      <LabelRow label={t.labelPositionLabel}>
        <LabelPositionPicker
          value={resolveProfileBorderLabelPosition(slot)}
          onChange={(labelPosition) => configure({ labelPosition })}
        />
      </LabelRow>
      <LabelRow label={t.labelStyleLabel}>
        <Select
          aria-label={t.labelStyleLabel}
          value={slot.labelStyle}
          options={styleOptions}
          onChange={(v) => configure({ labelStyle: v as ProfileBorderLabelStyle })}
        />
      </LabelRow>
      <LabelRow label={t.labelScaleLabel}>
        <input
          type="range"
          aria-label={t.labelScaleLabel}
          min={PROFILE_BORDER_LABEL_SCALE_MIN}
          max={PROFILE_BORDER_LABEL_SCALE_MAX}
          step={PROFILE_BORDER_LABEL_SCALE_STEP}
          value={scale}
          onChange={(e) => {
            const next = profileBorderLabelScale(Number(e.target.value));
            // The spread keeps the other slider's value. The same `next` goes to the owner and to
            // `configure`, so the read-out matches what is sent; 1.25 reads as 125%.
            onSliders({ ...sliders, scale: next });
            configure({ labelScale: next });
          }}
        />
        <span style={readOutStyle} data-readout="scale">{`${Math.round(scale * 100)}%`}</span>
      </LabelRow>
      <LabelRow label={t.labelWidthLabel}>
        <label className={cx(layout.row, layout.gap6, layout.small)}>
          <input
            type="checkbox"
            checked={fitText}
            onChange={(e) => configure({ labelWidth: e.target.checked ? null : width })}
          />
          {t.labelWidthAuto}
        </label>
        <input
          type="range"
          aria-label={t.labelWidthLabel}
          min={PROFILE_BORDER_LABEL_WIDTH_MIN}
          max={PROFILE_BORDER_LABEL_WIDTH_MAX}
          step={PROFILE_BORDER_LABEL_WIDTH_STEP}
          value={width}
          disabled={fitText}
          style={{ opacity: fitText ? 0.45 : 1 }}
          onChange={(e) => {
            // The input's value is a string, so it is turned into a number before
            // `profileBorderLabelWidth` takes it. This runs only while the slot has a width, since
            // the slider is disabled otherwise.
            const next = profileBorderLabelWidth(Number(e.target.value));
            onSliders({ ...sliders, width: next });
            configure({ labelWidth: next });
          }}
        />
        <span style={readOutStyle} data-readout="width">
          {fitText ? "—" : `${width}px`}
        </span>
      </LabelRow>
      <LabelRow label={t.labelColorLabel}>
        <ColorField
          label={t.labelColorBg}
          value={slot.labelColor}
          shownWhenUnset={PROFILE_BORDER_LABEL_DEFAULT_ACCENT[slot.labelStyle]}
          clearLabel={t.labelColorReset}
          onChange={(labelColor) => configure({ labelColor })}
        />
        <ColorField
          label={t.labelTextColorLabel}
          value={slot.labelTextColor}
          shownWhenUnset={PROFILE_BORDER_LABEL_TEXT_COLOR_DEFAULT}
          clearLabel={t.labelTextColorAuto}
          onChange={(labelTextColor) => configure({ labelTextColor })}
        />
      </LabelRow>
    </div>
  );
}
