import type { ComponentProps, CSSProperties, ReactNode } from "react";
import { clipLabel } from "./Clip";
import { colors, radii } from "./tokens";

const fieldStyle: CSSProperties = {
  background: colors.bgInput,
  border: "none",
  borderRadius: radii.sm,
  padding: "9px 12px",
  color: colors.textPrimary,
  fontSize: 14,
  fontFamily: "inherit",
};

/** Text field: every property passes through; `style` is merged over the kit's look. */
export function Input({ style, ...rest }: ComponentProps<"input">) {
  return <input {...rest} style={{ ...fieldStyle, ...style }} />;
}

export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectProps
  extends Omit<ComponentProps<"select">, "value" | "onChange" | "children" | "style" | "disabled"> {
  value: string;
  onChange: (value: string) => void;
  options: readonly SelectOption[];
  style?: CSSProperties;
  disabled?: boolean;
}

export function Select({ value, onChange, options, style, disabled, ...rest }: SelectProps) {
  return (
    <select
      title={options.find((o) => o.value === value)?.label}
      {...rest}
      value={value}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      style={{
        ...fieldStyle,
        fontWeight: 600,
        ...(disabled ? { opacity: 0.45, cursor: "not-allowed" } : { cursor: "pointer" }),
        ...style,
      }}
    >
      {options.map((o) => (
        <option key={o.value} value={o.value} title={o.label}>
          {clipLabel(o.label)}
        </option>
      ))}
    </select>
  );
}

export type BannerTone = "info" | "warning" | "danger";

export interface BannerProps {
  /** "warning" and "danger" have their own colours; any other tone shows as info. */
  tone?: BannerTone | (string & {});
  children?: ReactNode;
}

export function Banner({ tone, children }: BannerProps) {
  const look: BannerTone = tone === "warning" ? "warning" : tone === "danger" ? "danger" : "info";
  const palette =
    look === "warning"
      ? { background: colors.warningBg, color: colors.warningText }
      : look === "danger"
        ? { background: colors.dangerBg, color: colors.dangerText }
        : { background: colors.infoBg, color: colors.infoText };
  return (
    <div
      data-tone={look}
      style={{ ...palette, borderRadius: radii.button, padding: "10px 14px", fontSize: 13, fontWeight: 600 }}
    >
      {children}
    </div>
  );
}
