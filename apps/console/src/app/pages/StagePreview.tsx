import { isWidgetId } from "@orvanta/protocol";
import { WIDGET_META } from "../../catalog";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { colors, Panel } from "../../ui";
import { TOP_NAV_H } from "../shell/TopNav";

/** The stage widget beside the main area; hidden while there is none. */
export function StagePreview() {
  const widget = useConsole((s) => s.stageWidget);
  if (widget === null) return null;
  const meta = isWidgetId(widget) ? WIDGET_META[widget] : null;
  const label = meta?.label ?? widget;
  return (
    <aside
      data-stage-preview={widget}
      style={{
        width: 320,
        flexShrink: 0,
        padding: "20px 0 0 24px",
        position: "sticky",
        top: TOP_NAV_H,
        alignSelf: "flex-start",
        maxHeight: `calc(100vh - ${TOP_NAV_H}px)`,
        boxSizing: "border-box",
      }}
    >
      <Panel title={STR.widgetPreview.previewTitle(label)}>
        {meta ? (
          <span style={{ fontSize: 12.5, color: colors.textSecondary }}>
            {STR.widgetPreview.obsSizeLabel(meta.suggestedSize)}
          </span>
        ) : null}
      </Panel>
    </aside>
  );
}
