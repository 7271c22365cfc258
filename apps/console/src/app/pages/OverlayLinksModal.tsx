import type { WidgetId } from "@orvanta/protocol";
import { WIDGET_META } from "../../catalog";
import { STR } from "../../locales";
import { colors, Modal } from "../../ui";

export interface OverlayLinksModalProps {
  open: boolean;
  onClose: () => void;
}

const WIDGETS = Object.entries(WIDGET_META) as Array<[WidgetId, (typeof WIDGET_META)[WidgetId]]>;

/** The widget-link manager: the widgets and their suggested browser-source sizes. */
export function OverlayLinksModal({ open, onClose }: OverlayLinksModalProps) {
  return (
    <Modal open={open} onClose={onClose} title={STR.overlayLinks.modalTitle}>
      <ul data-overlay-links="" style={{ margin: 0, padding: 0, listStyle: "none", display: "grid", gap: 6 }}>
        {WIDGETS.map(([id, meta]) => (
          <li key={id} style={{ display: "flex", justifyContent: "space-between", gap: 12, fontSize: 13 }}>
            <span style={{ fontWeight: 700 }}>{meta.label}</span>
            <span style={{ color: colors.textSecondary }}>
              {STR.overlayLinks.suggestedSizeLabel(meta.suggestedSize)}
            </span>
          </li>
        ))}
      </ul>
      <div style={{ fontSize: 12.5, color: colors.textSecondary }}>{STR.overlayLinks.footerHint}</div>
    </Modal>
  );
}
