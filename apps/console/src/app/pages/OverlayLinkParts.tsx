// Pieces of the link manager: the base address field, a widget's row, the key reset.
import type { WidgetId } from "@orvanta/protocol";
import { type CSSProperties, useEffect, useState } from "react";
import { WIDGET_META } from "../../catalog";
import { STR } from "../../locales";
import { WidgetThemePicker } from "../../overlay";
import { type OverlayBaseProblem, overlayBaseProblem } from "../../overlay/links";
import { Button, ConfirmButton, colors, fontSizes, Input, radii } from "../../ui";
import { LinkIcon } from "../shell/icons";

const hintStyle: CSSProperties = { fontSize: fontSizes.xs, color: colors.textSecondary, lineHeight: 1.5 };
const SECURE_PLACEHOLDER = "https://...";

export interface BaseUrlFieldProps {
  value: string;
  onCommit: (base: string) => void;
}

/** Why a typed base was refused, in the host's words. */
function refusalText(problem: OverlayBaseProblem): string {
  // Only "insecure" has a sentence of its own. Every other problem gets the general
  // check-your-address text followed by the placeholder, which shows the expected start of an
  // address.
  return problem === "insecure"
    ? STR.overlayLinks.baseUrlInsecure
    : `${STR.connection.troubleshootUrl} — ${SECURE_PLACEHOLDER}`;
}

/**
 * The overlay base. What the host types is used only once it is complete and safe to carry
 * credentials (https, or http on this machine): on Enter or when the field loses focus. A refused
 * address stays in the field with the reason, and the base the links keep using under it.
 */
export function BaseUrlField({ value, onCommit }: BaseUrlFieldProps) {
  // The typing lives here, apart from `value`, so a half-typed address never reaches the links. It
  // leaves only through `commit`.
  const [draft, setDraft] = useState(value);
  const [problem, setProblem] = useState<OverlayBaseProblem | null>(null);
  const invalid = problem !== null;
  // Runs on mount and when `value` itself changes, not on each render, so a redraw of the parent
  // leaves the typing alone. A new base from outside replaces the draft and clears a refusal that
  // was about the old text.
  useEffect(() => {
    setDraft(value);
    setProblem(null);
  }, [value]);
  // Shared by Enter and blur, so both must stay harmless when nothing was edited. It works on the
  // trimmed text, while the draft on screen keeps its spaces.
  const commit = () => {
    const text = draft.trim();
    // Typing the current base back in counts as no edit: the old refusal goes away and `onCommit`
    // is not called. Without the early return each blur would commit the same base again.
    if (text === value) {
      setProblem(null);
      return;
    }
    const found = overlayBaseProblem(text);
    // Set before the decision, so an accepted address (null) also wipes the message of an earlier
    // refused one. A refused text stays in `draft` for the host to correct.
    setProblem(found);
    if (found === null) onCommit(text);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <strong style={{ fontSize: fontSizes.sm }}>{STR.overlayLinks.baseUrlLabel}</strong>
      <Input
        aria-label={STR.overlayLinks.baseUrlLabel}
        value={draft}
        placeholder={SECURE_PLACEHOLDER}
        spellCheck={false}
        aria-invalid={invalid ? true : undefined}
        onChange={(e) => setDraft(e.target.value)}
        onBlur={commit}
        onKeyDown={(e) => {
          if (e.key === "Enter") commit();
          // With an unedited draft the key is not intercepted, which is what lets the next Escape
          // through to the dialog.
          if (e.key === "Escape" && draft !== value) {
            // Escape first drops the typing; only a second one closes the dialog.
            e.preventDefault();
            setDraft(value);
            setProblem(null);
          }
        }}
        style={invalid ? { outline: `2px solid ${colors.dangerText}` } : undefined}
      />
      {problem !== null ? (
        <span data-base-invalid={problem} role="alert" style={{ ...hintStyle, color: colors.dangerText }}>
          {refusalText(problem)}
          <br />
          <span data-base-in-use="">
            {STR.connection.currentUrlLabel}: {value}
          </span>
        </span>
      ) : null}
      <span style={hintStyle}>{STR.overlayLinks.baseUrlHint}</span>
    </div>
  );
}

export interface LinkCopyButtonProps {
  widget: WidgetId;
  copied: boolean;
  disabled: boolean;
  onCopy: (widget: WidgetId) => void;
}

/**
 * Holds no state: the parent decides which widget is marked as copied. The button hands its own
 * `widget` back to `onCopy`, so one handler can serve all rows.
 */
export function LinkCopyButton({ widget, copied, disabled, onCopy }: LinkCopyButtonProps) {
  return (
    <Button
      tone={copied ? "ghost" : "primary"}
      disabled={disabled}
      data-copy-link={widget}
      onClick={() => onCopy(widget)}
      style={copied ? { color: colors.successText } : undefined}
    >
      {copied ? (
        STR.overlayLinks.copiedCheckLabel
      ) : (
        <>
          <LinkIcon size={15} /> {STR.overlayLinks.copyButton}
        </>
      )}
    </Button>
  );
}

export function SizeChip({ widget }: { widget: WidgetId }) {
  return (
    <span
      style={{
        fontSize: fontSizes.xs,
        color: colors.textSecondary,
        background: colors.bgSlot,
        borderRadius: radii.pill,
        padding: "2px 8px",
        whiteSpace: "nowrap",
      }}
    >
      {STR.overlayLinks.suggestedSizeLabel(WIDGET_META[widget].suggestedSize)}
    </span>
  );
}

/**
 * Identical to the button's props on purpose of the spread in `LinkRow`: a prop added to the
 * button reaches it through the row without further wiring.
 */
export interface LinkRowProps extends LinkCopyButtonProps {}

export function LinkRow(props: LinkRowProps) {
  const { widget } = props;
  return (
    <li data-link-row={widget} style={{ display: "flex", alignItems: "center", gap: 10, flexWrap: "wrap" }}>
      <span style={{ fontWeight: 700, fontSize: fontSizes.md, flex: "1 1 140px", minWidth: 0 }}>
        {WIDGET_META[widget].label}
      </span>
      <SizeChip widget={widget} />
      <WidgetThemePicker widget={widget} hideLabel showHint={false} />
      <LinkCopyButton {...props} />
    </li>
  );
}

export interface ResetKeyBlockProps {
  resetting: boolean;
  onReset: () => void;
}

/**
 * The reset goes through ConfirmButton's `onConfirm`, not a plain click. `resetting` disables the
 * button while a request is out, so a second reset can't be started from here meanwhile.
 */
export function ResetKeyBlock({ resetting, onReset }: ResetKeyBlockProps) {
  return (
    <div data-key-reset="" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <span style={hintStyle}>{STR.overlayLinks.resetHint}</span>
      <div>
        <ConfirmButton confirmLabel={STR.overlayLinks.resetConfirm} onConfirm={onReset} disabled={resetting}>
          {STR.overlayLinks.resetButton}
        </ConfirmButton>
      </div>
    </div>
  );
}
