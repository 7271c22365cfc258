/*
 * Shows the dialog where the host copies widget links, changes the overlay base and resets the
 * overlay key. While it is open, two hooks obtain the room's overlay credential and key; a copy
 * combines them with the store's current settings into a link, writes it to the clipboard and
 * records its expiry. One copied mark is shared by the stage widget's section and the list, so at
 * most one widget is marked at a time. Copying depends on the base in use having a valid origin,
 * not on what is being typed in the field.
 */
import {
  buildWidgetLink,
  isKeyedLink,
  overlayOrigin,
  type WidgetId,
  widgetLinkTheme,
} from "@orvanta/protocol";
import { useCallback, useEffect, useRef, useState } from "react";
import { WIDGET_META } from "../../catalog";
import { writeClipboard } from "../../core/platform/clipboard";
import { resolveWsAuth, serviceApiBase, type WsAuth } from "../../core/services/auth";
import { type ConsoleStore, selectRoom, useConsole } from "../../core/store";
import { getLanguage, STR } from "../../locales";
import { WidgetThemePicker } from "../../overlay";
import { resetOverlayKey, useOverlayKey, useOverlayLinkExpiry } from "../../overlay/links";
import { Button, colors, fontSizes, Input, Modal, TabBar, toast } from "../../ui";
import { CATEGORIES, categoryOf, type LinkCategory, listWidgets } from "./linkCategories";
import { BaseUrlField, LinkCopyButton, LinkRow, ResetKeyBlock, SizeChip } from "./OverlayLinkParts";

export interface OverlayLinksModalProps {
  open: boolean;
  onClose: () => void;
}

/** How long a row shows "Copied ✓". */
export const COPIED_MARK_MS = 1200;

/**
 * The Record type makes the compiler ask for a label when a category is added. The strings are
 * read once, when the module loads.
 */
const CATEGORY_LABEL: Record<LinkCategory, string> = {
  all: STR.overlayLinks.categoryAll,
  scoring: STR.overlayLinks.categoryScoring,
  interact: STR.overlayLinks.categoryInteract,
  others: STR.overlayLinks.categoryOthers,
};
/**
 * The tabs follow the order of CATEGORIES, not the order of the label table.
 */
const TABS = CATEGORIES.map((id) => ({ id, label: CATEGORY_LABEL[id] }));
const labelOf = (w: WidgetId) => WIDGET_META[w].label;

const selectOverlayBase = (s: ConsoleStore) => s.overlayBase;
const selectStageWidget = (s: ConsoleStore) => s.stageWidget;

/** The overlay-role credential of the room while the dialog is open; late answers are dropped. */
function useHeldCredential(room: string, open: boolean): WsAuth {
  // The room is kept beside the answer so that a credential can be matched to the room it was
  // fetched for.
  const [held, setHeld] = useState<{ room: string; auth: WsAuth } | null>(null);
  useEffect(() => {
    if (!open) return;
    // Each run of the effect has its own flag. A change of room or a closing turns it off, so an
    // answer still under way for the old room can't overwrite the newer one.
    let live = true;
    const take = (auth: WsAuth) => {
      if (live) setHeld({ room, auth });
    };
    // A failed request is stored as an empty credential, leaving `token` and `exp` undefined
    // instead of raising an unhandled rejection.
    resolveWsAuth(room, "overlay").then(take, () => take({}));
    return () => {
      live = false;
    };
  }, [room, open]);
  // After a room change the old room's credential is still in state until the new answer comes;
  // the comparison hides it at once. The fallback is a fresh object on each render, so don't use
  // the result as an effect dependency.
  return held !== null && held.room === room ? held.auth : {};
}

/** The mark of the widget whose link was just copied; a newer copy replaces it. */
function useCopiedMark(): [WidgetId | null, (w: WidgetId | null) => void] {
  const [copied, setCopied] = useState<WidgetId | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mark = useCallback((w: WidgetId | null) => {
    // Without this, an older timer would end a newer mark early: copy A at 0 ms and B at 800 ms,
    // and A's timer would clear B's mark at 1200 ms, after only 400 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = w === null ? null : setTimeout(() => setCopied(null), COPIED_MARK_MS);
    setCopied(w);
  }, []);
  // Stops the pending timer when the dialog component unmounts.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return [copied, mark];
}

/** The widget link manager: copy any widget's link, set the overlay base, reset the overlay key. */
export function OverlayLinksModal({ open, onClose }: OverlayLinksModalProps) {
  const room = useConsole(selectRoom);
  const overlayBase = useConsole(selectOverlayBase);
  const stageWidget = useConsole(selectStageWidget);
  const cred = useHeldCredential(room, open);
  const key = useOverlayKey(room, open);
  const [tab, setTab] = useState<LinkCategory>("all");
  const [search, setSearch] = useState("");
  const [copied, mark] = useCopiedMark();
  const [resetting, setResetting] = useState(false);

  // Each opening starts with an empty search on the stage widget's category. It also runs when the
  // stage widget changes while the dialog is open, which discards the host's search and tab.
  useEffect(() => {
    if (!open) return;
    setSearch("");
    setTab(stageWidget !== null ? categoryOf(stageWidget) : "all");
  }, [open, stageWidget]);

  // Store values are read at the moment of the click, so a base committed by the blur that the
  // click caused is already used. The credential and key come from the last render.
  const handleCopy = async (widget: WidgetId) => {
    const s = useConsole.getState();
    // Kept as one object because the builder and `isKeyedLink` must judge the same values: the
    // first makes the link, the second decides whether it has an expiry to record.
    const keyed = { overlayKey: key ?? undefined, serviceApiBase: serviceApiBase() };
    const link = buildWidgetLink({
      overlayBase: s.overlayBase,
      widget,
      room: s.room,
      wsUrl: s.wsUrl,
      token: cred.token,
      exp: cred.exp,
      pkTopContributors: s.pkTopContributors,
      theme: widgetLinkTheme(widget, s.widgetThemes),
      lang: getLanguage(),
      ...keyed,
    });
    // No link can be built from these settings, so the clipboard, the expiry record and the mark
    // all stay as they are.
    if (link === null) return;
    if (await writeClipboard(link)) {
      // Recorded only after the clipboard write succeeded. A keyed link is recorded without an
      // expiry; any other carries the credential's.
      useOverlayLinkExpiry.getState().recordCopy(s.room, widget, isKeyedLink(keyed) ? undefined : cred.exp);
      mark(widget);
    } else {
      // Drops the mark of an earlier copy, which would otherwise sit beside the failure message
      // and look like success.
      mark(null);
      toast(STR.feedback.copyFailed, { tone: "error" });
    }
  };

  // A null result means the reset failed; anything else is the new key. The button is enabled
  // again before the message appears.
  const onReset = async () => {
    setResetting(true);
    const next = await resetOverlayKey(room);
    setResetting(false);
    if (next === null) toast(STR.overlayLinks.resetFailed, { tone: "error" });
    else toast(STR.overlayLinks.resetDone, { tone: "success" });
  };

  const canCopy = overlayOrigin(overlayBase) !== null;
  // The stage widget is a plain string in the store, so it is checked before the cast.
  // `Object.hasOwn` ignores inherited names: "toString" would pass an `in` test and then have no
  // usable label.
  const current =
    stageWidget !== null && Object.hasOwn(WIDGET_META, stageWidget) ? (stageWidget as WidgetId) : null;
  const rows = listWidgets(labelOf, stageWidget, search, tab);
  const t = STR.overlayLinks;
  const hint = { fontSize: fontSizes.xs, color: colors.textSecondary, lineHeight: 1.5 } as const;

  return (
    <Modal open={open} onClose={onClose} title={t.modalTitle}>
      <div data-overlay-links="" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
        <BaseUrlField value={overlayBase} onCommit={(base) => useConsole.getState().setOverlayBase(base)} />
        {current ? (
          <section
            data-current-link={current}
            style={{
              border: `2px solid ${colors.brandSolid}`,
              borderRadius: 12,
              padding: 12,
              display: "flex",
              flexDirection: "column",
              gap: 8,
            }}
          >
            <strong style={{ fontSize: fontSizes.sm }}>{t.currentSectionTitle}</strong>
            <div style={{ display: "flex", alignItems: "center", gap: 10, flexWrap: "wrap" }}>
              <span style={{ fontWeight: 800, fontSize: fontSizes.lg, flex: "1 1 140px" }}>
                {labelOf(current)}
              </span>
              <SizeChip widget={current} />
              <LinkCopyButton
                widget={current}
                copied={copied === current}
                disabled={!canCopy}
                onCopy={(w) => void handleCopy(w)}
              />
            </div>
            <WidgetThemePicker widget={current} hideLabel showHint={false} />
            <span style={hint}>{t.currentSectionHint}</span>
          </section>
        ) : null}
        <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
          <Input
            type="search"
            value={search}
            placeholder={t.searchPlaceholder}
            aria-label={t.searchPlaceholder}
            onChange={(e) => setSearch(e.target.value)}
            style={{ flex: 1, minWidth: 0 }}
          />
          {search !== "" ? <Button onClick={() => setSearch("")}>{t.clearButton}</Button> : null}
        </div>
        <TabBar tabs={TABS} active={tab} onChange={(id) => setTab(id as LinkCategory)} />
        <div style={{ maxHeight: 360, overflowY: "auto" }}>
          {rows.length === 0 ? (
            <div style={{ ...hint, padding: "12px 0" }}>{t.noResults}</div>
          ) : (
            <ul style={{ margin: 0, padding: 0, listStyle: "none", display: "grid", gap: 8 }}>
              {rows.map((w) => (
                <LinkRow
                  key={w}
                  widget={w}
                  copied={copied === w}
                  disabled={!canCopy}
                  onCopy={(id) => void handleCopy(id)}
                />
              ))}
            </ul>
          )}
        </div>
        <span style={hint}>{t.footerHint}</span>
        {key !== null ? <ResetKeyBlock resetting={resetting} onReset={() => void onReset()} /> : null}
      </div>
    </Modal>
  );
}
