import { type ComponentProps, type CSSProperties, type ReactNode, type Ref, useCallback } from "react";
import { clipLabel } from "./Clip";
import { keepNumberOnWheel } from "./numberWheel";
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

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

/**
 * Text field: every property passes through; `style` is merged over the kit's look. A number field
 * never changes on the mouse wheel: the wheel scrolls the page (or the box) that holds it.
 */
export function Input({ style, ref, ...rest }: ComponentProps<"input">) {
  const attach = useCallback(
    (el: HTMLInputElement | null) => {
      setRef(ref, el);
      if (!el) return;
      // Not passive: the listener must be able to keep the browser from stepping the value.
      el.addEventListener("wheel", keepNumberOnWheel, { passive: false });
      return () => {
        el.removeEventListener("wheel", keepNumberOnWheel);
        setRef(ref, null);
      };
    },
    [ref],
  );
  return <input {...rest} ref={attach} style={{ ...fieldStyle, ...style }} />;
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
