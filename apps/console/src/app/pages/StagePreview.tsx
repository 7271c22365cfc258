/*
 * Renders the side column that previews the current stage widget, with its size, theme, link and
 * rehearsal controls. The store says which widget is on stage; from that id come the preview
 * source, the stage box and the link, and the switch hook turns them into the frame that
 * StageContent draws. With no stage widget a default id keeps all of this running while the column
 * is folded. A copied link is recorded with the room, widget and expiry it was made for.
 */
import { isWidgetId, THEME_PICKER_IN_PANEL, widgetForGame } from "@orvanta/protocol";
import { type CSSProperties, useCallback, useState } from "react";
import { WIDGET_META } from "../../catalog";
import { type ConsoleStore, selectPendingGame, selectRoom, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { WidgetThemePicker } from "../../overlay";
import { type OverlayLinkExpiryStore, useCopyLink, useOverlayLinkExpiry } from "../../overlay/links";
import {
  ACK_TIMEOUT_MS,
  computeStageBox,
  isRehearsable,
  PAD,
  PREHEAT_WIDGET,
  PREVIEW_W,
  StageContent,
  sidebarRule,
  useCompactStage,
  usePreviewSwitch,
  useStageWidth,
  useWidgetPreview,
} from "../../overlay/preview";
import { Button, colors, fontSizes, radii, toast, usePendingFlash } from "../../ui";
import { LinkIcon } from "../shell/icons";
import { TOP_NAV_H } from "../shell/TopNav";

const selectStageWidget = (s: ConsoleStore) => s.stageWidget;
const selectStageNote = (s: ConsoleStore) => s.stageNote;
const selectStageRehearse = (s: ConsoleStore) => s.stageRehearse;
const selectRecordCopy = (s: OverlayLinkExpiryStore) => s.recordCopy;

/**
 * The inner column keeps its full width while the outer element folds to zero, so folding clips
 * the content and doesn't squeeze or reflow the frame.
 */
const columnStyle: CSSProperties = {
  position: "sticky",
  top: TOP_NAV_H,
  width: PREVIEW_W,
  maxHeight: `calc(100vh - ${TOP_NAV_H}px)`,
  overflowX: "hidden",
  overflowY: "auto",
  scrollbarGutter: "stable",
  padding: PAD,
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  gap: 10,
};

const hintStyle: CSSProperties = { fontSize: fontSizes.xs, color: colors.textSecondary, lineHeight: 1.5 };

/**
 * The live preview of the stage widget at the left of every page. Never unmounted: without a stage
 * widget (or in a narrow window) it folds to no width and keeps its frame loaded, on "pk".
 */
export function StagePreview() {
  const stageWidget = useConsole(selectStageWidget);
  const stageNote = useConsole(selectStageNote);
  const stageRehearse = useConsole(selectStageRehearse);
  const pendingGame = useConsole(selectPendingGame);
  const room = useConsole(selectRoom);
  const recordCopy = useOverlayLinkExpiry(selectRecordCopy);
  const compact = useCompactStage();
  // State instead of a ref: attaching the element causes a render, so `useStageWidth` receives it.
  // A ref would change without telling the hook.
  const [column, setColumn] = useState<HTMLDivElement | null>(null);
  const stageWidth = useStageWidth(column);

  // `w` always names a widget, so the hooks below run the same way with or without a stage. The
  // raw `stageWidget` is still used where "none" matters: the switch and the folding.
  const w = stageWidget ?? PREHEAT_WIDGET;
  const preview = useWidgetPreview(w);
  // Only a game that is shown on this widget counts. Loading a game that belongs to another widget
  // doesn't put this preview into its loading state.
  const pending = pendingGame !== null && widgetForGame(pendingGame) === w;
  const frame = usePreviewSwitch(stageWidget, preview.previewSrc, preview.display, pending);
  const { exp } = preview;
  // Uses the expiry that came with the previewed link, so the record matches what was copied.
  const onCopied = useCallback(() => recordCopy(room, w, exp), [recordCopy, room, w, exp]);
  const { copied, copyLink } = useCopyLink(preview.link, onCopied);
  const rehearseBusy = usePendingFlash(ACK_TIMEOUT_MS);

  // An id outside the catalogue has no metadata: the title then shows the raw id and the size line
  // is left out.
  const meta = isWidgetId(w) ? WIDGET_META[w] : null;
  const title = STR.widgetPreview.previewTitle(meta?.label ?? w);
  const box = computeStageBox(w, sidebarRule(stageWidth));
  // Folding only hides the column visually, so `inert` and `aria-hidden` are set from the same
  // flag to keep its buttons out of the tab order and away from screen readers.
  const collapsed = stageWidget === null || compact;
  const onRehearse = () => {
    // A false result means the frame could not take the rehearsal, and the host is told. On
    // success the button is held back for a moment, bounded by the acknowledgement timeout.
    if (frame.rehearse()) rehearseBusy.flash();
    else toast(STR.widgetPreview.rehearseNotReady, { tone: "error" });
  };

  return (
    <aside
      data-stage-preview={stageWidget ?? ""}
      data-collapsed={collapsed ? "" : undefined}
      aria-hidden={collapsed ? true : undefined}
      inert={collapsed}
      style={{
        width: collapsed ? 0 : PREVIEW_W,
        flexShrink: 0,
        overflow: collapsed ? "hidden" : "visible",
      }}
    >
      <div ref={setColumn} style={columnStyle}>
        <strong style={{ fontSize: fontSizes.lg }}>{title}</strong>
        <StageContent box={box} title={title} authReady={preview.authReady} frame={frame} loading={pending} />
        {stageNote && !pending ? (
          <div
            data-stage-note=""
            style={{
              background: "#1d1d27",
              color: "#f5b942",
              borderRadius: radii.sm,
              padding: "6px 10px",
              fontSize: fontSizes.xs,
            }}
          >
            {stageNote}
          </div>
        ) : null}
        {meta ? <span style={hintStyle}>{STR.widgetPreview.obsSizeLabel(meta.suggestedSize)}</span> : null}
        <span style={hintStyle}>{STR.widgetPreview.transparentHint}</span>
        {(THEME_PICKER_IN_PANEL as readonly string[]).includes(w) ? null : (
          <WidgetThemePicker widget={w} stacked showHint={false} />
        )}
        <Button tone="primary" disabled={preview.link === null} onClick={() => void copyLink()}>
          <LinkIcon size={15} /> {copied ? STR.widgetPreview.copiedLabel : STR.widgetPreview.copyLinkLabel}
        </Button>
        {isRehearsable(w) && stageRehearse ? (
          <Button disabled={rehearseBusy.pending} onClick={onRehearse}>
            {STR.widgetPreview.rehearseLabel}
          </Button>
        ) : null}
      </div>
    </aside>
  );
}
