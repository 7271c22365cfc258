/*
 * Two card frames that share one card style: a fixed panel, and a section that folds under its own
 * header. The panel keeps no state; its header lines up an accent bar, the title, an optional help
 * mark and an optional action pushed to the far end. The section holds its open flag itself and
 * gives the caller no way to set it after mounting. The shape of its header depends on whether
 * there is an action, since a button must not contain other controls.
 */
import { type CSSProperties, type ReactNode, useId, useState } from "react";
import { accentBarStyle } from "./Modal";
import { HelpHint } from "./Popover";
import { colors, kitVars, radii } from "./tokens";

export interface PanelProps {
  title: ReactNode;
  helpHint?: string;
  action?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
  tone?: "plain" | "gradient";
}

/**
 * Shared by both cards. The hidden overflow cuts the header background and the body to the rounded
 * corners; a popup drawn inside the card would be cut as well.
 */
const cardStyle: CSSProperties = {
  background: colors.bgCard,
  borderRadius: radii.lg,
  boxShadow: colors.shadowCard,
  border: `1px solid ${colors.cardBorder}`,
  overflow: "hidden",
  display: "flex",
  flexDirection: "column",
};

/** Card section framing a game panel. */
export function Panel({ title, helpHint, action, children, style, tone = "plain" }: PanelProps) {
  // The plain header has no bottom padding because the body below brings its own 12px on top. The
  // gradient header is a band of its own, so it needs padding on both sides and a dividing line.
  const gradient = tone === "gradient";
  // The caller's `style` is spread last and wins over the card look. An empty `helpHint` draws no
  // mark, while `action` is left out just for null or undefined.
  return (
    <section style={{ ...cardStyle, ...style }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          ...(gradient
            ? {
                background: kitVars.panelHeadBg,
                color: kitVars.panelHeadText,
                borderBottom: `1px solid ${kitVars.panelHeadLine}`,
                padding: "12px 18px",
              }
            : { padding: "14px 18px 0" }),
        }}
      >
        <span style={accentBarStyle} />
        <h2 style={{ margin: 0, fontSize: 15, fontWeight: 800 }}>{title}</h2>
        {helpHint ? <HelpHint text={helpHint} /> : null}
        {action != null ? (
          <div style={{ marginInlineStart: "auto", display: "flex", alignItems: "center", gap: 8 }}>
            {action}
          </div>
        ) : null}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 18px 18px" }}>
        {children}
      </div>
    </section>
  );
}

export interface CollapsibleSectionProps {
  title: ReactNode;
  /**
   * Read once, as the initial state; changing it later neither opens nor closes a mounted section.
   */
  defaultOpen?: boolean;
  children?: ReactNode;
  action?: ReactNode;
}

const headButtonStyle: CSSProperties = {
  border: "none",
  background: "transparent",
  color: colors.textPrimary,
  fontSize: 13.5,
  fontWeight: 800,
  cursor: "pointer",
  padding: "12px 16px",
  fontFamily: "inherit",
  display: "flex",
  alignItems: "center",
  textAlign: "start",
};

/** Card whose body is built only while it is open. */
export function CollapsibleSection({ title, defaultOpen = true, children, action }: CollapsibleSectionProps) {
  const [open, setOpen] = useState(defaultOpen);
  // Names the separate chevron button by the title button. The chevron glyph is hidden from
  // assistive technology, so without this link that button would have no name.
  const titleId = useId();
  const toggle = () => setOpen((o) => !o);
  const chevron = (
    <span
      aria-hidden="true"
      style={{
        fontSize: 11,
        color: colors.textSecondary,
        display: "inline-block",
        transform: open ? "rotate(180deg)" : "none",
        transition: "transform 180ms var(--ov-ease)",
      }}
    >
      ▾
    </span>
  );
  const headStyle = headButtonStyle;
  // Closing unmounts the children, so state kept inside them is lost and starts afresh on the next
  // opening. The open flag lives above the header choice and survives a switch between the two
  // header forms.
  return (
    <section style={cardStyle}>
      {action == null ? (
        <button
          type="button"
          data-kit=""
          className="ov-section-head"
          aria-expanded={open}
          onClick={toggle}
          style={{ ...headStyle, width: "100%", justifyContent: "space-between", gap: 8 }}
        >
          <span>{title}</span>
          {chevron}
        </button>
      ) : (
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <button
            type="button"
            data-kit=""
            className="ov-section-head"
            id={titleId}
            aria-expanded={open}
            onClick={toggle}
            style={{ ...headStyle, flex: 1, minWidth: 0 }}
          >
            {title}
          </button>
          {action}
          <button
            type="button"
            data-kit=""
            className="ov-section-head"
            aria-labelledby={titleId}
            aria-expanded={open}
            onClick={toggle}
            style={{ ...headStyle, paddingInline: 12 }}
          >
            {chevron}
          </button>
        </div>
      )}
      {open ? (
        <div
          className="ov-section-body-in"
          style={{ padding: "0 16px 14px", display: "flex", flexDirection: "column", gap: 12 }}
        >
          {children}
        </div>
      ) : null}
    </section>
  );
}
