import {
  type ButtonHTMLAttributes,
  type CSSProperties,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { colors } from "./tokens";

export type ButtonTone = "default" | "primary" | "ghost" | "danger" | "success";

export const CONFIRM_ARM_MS = 3000;

// One leading emoji: a pictographic character with optional U+FE0F, skin-tone modifier and
// zero-width-joined parts (so a joined family or profession emoji stays whole), then blanks and a rest.
const LEADING_EMOJI =
  /^(\p{Extended_Pictographic}\uFE0F?[\u{1F3FB}-\u{1F3FF}]?(?:\u200D\p{Extended_Pictographic}\uFE0F?[\u{1F3FB}-\u{1F3FF}]?)*)\s*(\S[\s\S]*)$/u;

// A signed number with an optional unit ("−100", "+15s"): right to left it would draw its sign last.
const SIGNED_NUMBER = /^[+\-\u2212]\s?\d[\d.,]*\s?[\p{L}%]*$/u;

/**
 * Splits a text label that begins with one emoji into an icon slot and the rest of the text; a signed
 * number is drawn left to right whatever the line's direction.
 */
export function renderLabel(label: ReactNode): ReactNode {
  if (typeof label !== "string") return label;
  if (SIGNED_NUMBER.test(label)) return <span className="ov-ltr">{label}</span>;
  const m = LEADING_EMOJI.exec(label);
  if (!m) return label;
  return (
    <>
      <span className="ov-label-icon" aria-hidden="true">
        {m[1]}
      </span>
      {m[2]}
    </>
  );
}

/** A label of signs only ("✕", "−", "↑"): no letter or digit that would name the button. */
export function isIconOnlyLabel(label: ReactNode): boolean {
  return typeof label === "string" && label.trim() !== "" && !/[\p{L}\p{N}]/u.test(label);
}

type NativeButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "children" | "disabled">;

export interface ButtonProps extends NativeButtonProps {
  children?: ReactNode;
  tone?: ButtonTone;
  disabled?: boolean;
  pending?: boolean;
  /** Plays a success ring once when it turns on; never blocks presses. */
  flash?: boolean;
}

function ButtonBase({
  children,
  tone,
  disabled,
  pending,
  flash,
  style,
  type = "button",
  ...rest
}: Omit<ButtonProps, "tone"> & { tone: ButtonTone | "danger-armed" }) {
  const blocked = Boolean(disabled || pending);
  // An icon-only button is named by its tooltip, which comes from the text table.
  const named = rest.title !== undefined && rest["aria-label"] === undefined && isIconOnlyLabel(children);
  return (
    <button
      type={type}
      aria-label={named ? rest.title : undefined}
      {...rest}
      data-tone={tone}
      disabled={blocked}
      aria-busy={pending ? true : undefined}
      style={{
        cursor: pending ? "wait" : disabled ? "not-allowed" : "pointer",
        opacity: pending ? 0.85 : disabled ? 0.45 : 1,
        ...style,
      }}
    >
      {pending ? (
        <>
          <span style={{ visibility: "hidden", display: "inline-flex", alignItems: "center", gap: 7 }}>
            {renderLabel(children)}
          </span>
          <span className="ov-spinner" data-spinner="" aria-hidden="true" />
        </>
      ) : (
        renderLabel(children)
      )}
      {flash ? <span className="ov-flash-ring" data-flash-ring="" aria-hidden="true" /> : null}
    </button>
  );
}

export function Button({ tone = "default", ...props }: ButtonProps) {
  return <ButtonBase tone={tone} {...props} />;
}

export interface ConfirmButtonProps {
  children?: ReactNode;
  confirmLabel: ReactNode;
  onConfirm: () => void;
  disabled?: boolean;
  title?: string;
  style?: CSSProperties;
}

/** Destructive action that needs two presses within 3 s. */
export function ConfirmButton({
  children,
  confirmLabel,
  onConfirm,
  disabled,
  title,
  style,
}: ConfirmButtonProps) {
  const [armed, setArmed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: cleanup only on unmount
  useEffect(() => clear, []);

  const onClick = () => {
    clear();
    if (armed) {
      setArmed(false);
      onConfirm();
      return;
    }
    setArmed(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setArmed(false);
    }, CONFIRM_ARM_MS);
  };

  return (
    <ButtonBase
      tone={armed ? "danger-armed" : "danger"}
      disabled={disabled}
      title={title}
      style={style}
      onClick={onClick}
    >
      {armed ? confirmLabel : children}
    </ButtonBase>
  );
}

export interface ButtonRowProps {
  children?: ReactNode;
  trailing?: ReactNode;
  style?: CSSProperties;
}

const rowStyle: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" };

export function ButtonRow({ children, trailing, style }: ButtonRowProps) {
  return (
    <div style={{ ...rowStyle, width: "100%", ...style }}>
      {trailing == null ? (
        children
      ) : (
        <>
          <div style={rowStyle}>{children}</div>
          <div style={{ ...rowStyle, marginInlineStart: "auto" }}>{trailing}</div>
        </>
      )}
    </div>
  );
}

export interface StatusDotProps {
  ok?: boolean;
  label: ReactNode;
}

export function StatusDot({ ok, label }: StatusDotProps) {
  const dot =
    ok === true
      ? { background: colors.successText, boxShadow: "0 0 6px rgba(34, 197, 94, 0.55)" }
      : ok === false
        ? { background: colors.warningText, boxShadow: "0 0 6px rgba(245, 158, 11, 0.55)" }
        : { background: colors.textSecondary };
  return (
    <span
      data-ok={ok === undefined ? "unknown" : String(ok)}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 7,
        fontSize: 14,
        color: colors.textPrimary,
      }}
    >
      <span style={{ width: 10, height: 10, borderRadius: "50%", flexShrink: 0, ...dot }} />
      {label}
    </span>
  );
}
