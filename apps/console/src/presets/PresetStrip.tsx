// The row of slot cards on the scoring page: saved configs, the first empty slot and the selected one.
import type { CSSProperties, KeyboardEvent, MouseEvent } from "react";
import { useState } from "react";
import { gameLabel } from "../catalog";
import { STR } from "../locales";
import { Clip, colors, Input, StripArrows, toast, useStripScroller } from "../ui";
import type { PresetSlot, PresetsFile } from "./file";
import { isSlotPinned, usePresets } from "./store";

export const CARD_WIDTH = 168;
export const UNDO_TOAST_MS = 6000;

export interface PresetStripProps {
  activeId: number | null;
  onPick: (slotId: number) => void;
  /** The name is trimmed, and never empty unless the card's name was. */
  /** May hand on the store's answer, a promise of false when the file was not written (the toast says so). */
  onRename: (slotId: number, name: string) => unknown;
  /** May hand on the store's answer, a promise of false when the file was not written (the toast says so). */
  onTogglePin: (slotId: number) => unknown;
  /** May hand on the store's answer, as `onRename`. */
  onDelete: (slotId: number) => unknown;
}

/** Saved slots, the first empty one and the selected one, in file order. */
export function visibleSlots(file: PresetsFile, activeId: number | null): PresetSlot[] {
  const firstEmpty = file.presets.find((s) => s.savedAt === null);
  return file.presets.filter((s) => s.savedAt !== null || s === firstEmpty || s.id === activeId);
}

const smallButton: CSSProperties = {
  border: "none",
  background: "transparent",
  cursor: "pointer",
  padding: "0 3px",
  borderRadius: 6,
  fontSize: 13,
  lineHeight: "20px",
  flex: "none",
};

const stop = (e: MouseEvent) => e.stopPropagation();

/** A small button of a card: its text names it, and a press never picks the card. */
function CardButton({
  label,
  onPress,
  style,
  pressed,
  children,
}: {
  label: string;
  onPress: () => void;
  style?: CSSProperties;
  pressed?: boolean;
  children: string;
}) {
  return (
    <button
      type="button"
      data-kit=""
      title={label}
      aria-label={label}
      aria-pressed={pressed}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      style={{ ...smallButton, ...style }}
    >
      {children}
    </button>
  );
}

export function DeleteSlotButton({ onDelete }: { onDelete: () => void }) {
  return (
    <CardButton label={STR.presetRail.deleteHint} onPress={onDelete} style={{ opacity: 0.45 }}>
      🗑
    </CardButton>
  );
}

interface CardProps {
  slot: PresetSlot;
  selected: boolean;
  pinned: boolean;
  editing: boolean;
  draft: string;
  onDraft: (text: string) => void;
  onStartEdit: () => void;
  onEndEdit: () => void;
  strip: PresetStripProps;
}

function SlotCard({
  slot,
  selected,
  pinned,
  editing,
  draft,
  onDraft,
  onStartEdit,
  onEndEdit,
  strip,
}: CardProps) {
  const empty = slot.savedAt === null;
  const pick = () => strip.onPick(slot.id);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    pick();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own buttons, which a button cannot
    <div
      role="button"
      tabIndex={0}
      data-slot-id={String(slot.id)}
      data-selected={selected ? "true" : undefined}
      data-empty={empty ? "true" : undefined}
      title={empty ? STR.presetRail.emptySlotTitle : STR.presetRail.filledSlotTitle}
      onClick={editing ? undefined : pick}
      onKeyDown={editing ? undefined : onKeyDown}
      style={{
        flex: "none",
        width: CARD_WIDTH,
        boxSizing: "border-box",
        padding: "9px 10px",
        borderRadius: 12,
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        gap: 5,
        background: empty ? "transparent" : colors.bgSlot,
        border: selected
          ? `1.5px solid ${colors.brandSolid}`
          : empty
            ? `1.5px dashed ${colors.cardBorder}`
            : `1px solid ${colors.cardBorder}`,
        boxShadow: selected
          ? `0 0 0 3px color-mix(in srgb, ${colors.brandSolid} 22%, transparent)`
          : undefined,
      }}
    >
      {editing ? (
        <Input
          autoFocus
          aria-label={STR.presetRail.renameHint}
          value={draft}
          onClick={stop}
          onChange={(e) => onDraft(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") e.currentTarget.blur();
          }}
          onBlur={onEndEdit}
          style={{ width: "100%", boxSizing: "border-box", padding: "5px 8px" }}
        />
      ) : (
        <>
          <div style={{ display: "flex", alignItems: "center", gap: 2, minWidth: 0 }}>
            <Clip
              data-slot-name=""
              text={slot.name}
              style={{
                flex: 1,
                fontWeight: 700,
                fontSize: 13.5,
                color: empty ? colors.textSecondary : selected ? colors.brandSolid : colors.textPrimary,
              }}
            />
            <CardButton
              label={STR.presetRail.renameHint}
              onPress={onStartEdit}
              style={{ color: colors.textSecondary }}
            >
              ✎
            </CardButton>
            {empty ? null : <SlotActions slotId={slot.id} pinned={pinned} strip={strip} />}
          </div>
          <SlotFoot slot={slot} pinned={pinned} />
        </>
      )}
    </div>
  );
}

/**
 * Tells how a change of the file ended: `onWritten` once the store's answer (when the owner hands it
 * on) says it was written, the failed-action text when it was not.
 */
export function whenWritten(answer: unknown, onWritten: () => void): void {
  const say = (written: boolean) => {
    if (written) onWritten();
    else toast(STR.feedback.actionFailed, { tone: "error" });
  };
  if (answer instanceof Promise)
    void answer.then(
      (written) => say(written !== false),
      () => say(false),
    );
  else say(answer !== false);
}

function togglePinWithToast(strip: PresetStripProps, slotId: number, pinned: boolean) {
  whenWritten(strip.onTogglePin(slotId), () => {
    if (pinned) toast(STR.feedback.unpinned, { tone: "info" });
    else toast(STR.feedback.pinned, { tone: "success" });
  });
}

/** The undo of one delete: it restores only while that delete is the last one and the slot is empty. */
async function undoWithToast(ticket: number) {
  const result = await usePresets.getState().undoDelete(ticket);
  if (result === "restored") toast(STR.feedback.restored, { tone: "success" });
  else if (result === "notWritten") toast(STR.feedback.actionFailed, { tone: "error" });
  else toast(STR.feedback.undoUnavailable, { tone: "info" });
}

/** A saved slot's pin toggle and its delete with an undo. */
function SlotActions({
  slotId,
  pinned,
  strip,
}: {
  slotId: number;
  pinned: boolean;
  strip: PresetStripProps;
}) {
  return (
    <>
      <CardButton
        label={pinned ? STR.components.pinButton.unpin : STR.components.pinButton.pin}
        pressed={pinned}
        onPress={() => togglePinWithToast(strip, slotId, pinned)}
        style={pinned ? { background: colors.warningBg } : { opacity: 0.45 }}
      >
        📌
      </CardButton>
      <DeleteSlotButton
        onDelete={() => {
          const answer = strip.onDelete(slotId);
          const ticket = usePresets.getState().deleteTicket;
          toast(STR.feedback.removed, {
            tone: "info",
            durationMs: UNDO_TOAST_MS,
            action: { label: STR.feedback.undo, onClick: () => void undoWithToast(ticket) },
          });
          whenWritten(answer, () => {});
        }}
      />
    </>
  );
}

/** The card's second line: the empty slot's hint, or the slot's game and its pinned mark. */
function SlotFoot({ slot, pinned }: { slot: PresetSlot; pinned: boolean }) {
  const empty = slot.savedAt === null;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, minHeight: 18, fontSize: 12 }}>
      {empty ? (
        <span style={{ color: colors.brandSolid, fontWeight: 700 }}>{STR.presetRail.emptySlotHint}</span>
      ) : (
        <>
          {slot.gameId !== null ? (
            <span
              style={{
                color: colors.textSecondary,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {gameLabel(slot.gameId)}
            </span>
          ) : null}
          {pinned ? (
            <span
              style={{
                marginInlineStart: "auto",
                padding: "1px 6px",
                borderRadius: 999,
                background: colors.warningBg,
                color: colors.warningText,
                fontWeight: 700,
                whiteSpace: "nowrap",
              }}
            >
              {STR.presetRail.pinnedHint}
            </span>
          ) : null}
        </>
      )}
    </div>
  );
}

/**
 * The line that tells the host the presets file was unreadable: kept as a backup and rebuilt (or, when
 * not even the backup could be written, that saving failed). Every page that reads the file shows it.
 */
export function PresetsNotice() {
  const corrupted = usePresets((s) => s.corrupted);
  const backupFailed = usePresets((s) => s.backupFailed);
  if (!corrupted) return null;
  return (
    <div
      data-presets-notice=""
      role="status"
      style={{ color: colors.warningText, fontSize: 13, fontWeight: 600 }}
    >
      {backupFailed ? STR.feedback.actionFailed : STR.presetRail.corruptedNotice}
    </div>
  );
}

export function PresetStrip(props: PresetStripProps) {
  const file = usePresets((s) => s.file);
  const [editing, setEditing] = useState<number | null>(null);
  const [draft, setDraft] = useState("");
  const slots = visibleSlots(file, props.activeId);
  const { scrollerRef, overflow, measureOverflow, step } = useStripScroller<HTMLDivElement>({
    active: props.activeId === null ? null : String(props.activeId),
    count: slots.length,
    itemAttr: "slotId",
  });

  const endEdit = (slot: PresetSlot) => {
    const trimmed = draft.trim();
    const name = trimmed === "" ? slot.name : trimmed;
    whenWritten(props.onRename(slot.id, name), () => {
      if (name !== slot.name) toast(STR.feedback.saved, { tone: "success" });
    });
    setEditing(null);
  };

  return (
    <div data-preset-strip="" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <PresetsNotice />
      <div style={{ position: "relative" }}>
        <div
          ref={scrollerRef}
          className="ov-tab-scroller"
          onScroll={measureOverflow}
          style={{
            display: "flex",
            flexWrap: "nowrap",
            gap: 10,
            overflowX: "auto",
            overflowY: "hidden",
            padding: 4,
          }}
        >
          {slots.map((slot) => (
            <SlotCard
              key={slot.id}
              slot={slot}
              selected={slot.id === props.activeId}
              pinned={isSlotPinned(file, slot.id)}
              editing={editing === slot.id}
              draft={draft}
              onDraft={setDraft}
              onStartEdit={() => {
                setDraft(slot.name);
                setEditing(slot.id);
              }}
              onEndEdit={() => endEdit(slot)}
              strip={props}
            />
          ))}
        </div>
        <StripArrows overflow={overflow} step={step} />
      </div>
    </div>
  );
}
