/*
 * Builds the panel in which a widget's overlay texts are edited and its optional blocks are
 * switched on or off. Slots and blocks come from the protocol package by group, their current
 * values from the store's `customText` and `hiddenBlocks`. Edits leave as commands and the fields
 * then show what the store holds; the one local state is the text being typed. For texts, null
 * asks for the default while an empty string is a value of its own.
 */
import {
  blockSlotsOf,
  cmd,
  isBlockVisible,
  isKeyOfGroup,
  missingRequiredVars,
  type TextSlot,
  textMapOf,
  textSlotsOf,
} from "@orvanta/protocol";
import { type CSSProperties, useMemo, useState } from "react";
import { blockSlotStrings, textSlotPlaceholder, textSlotStrings } from "../catalog";
import { send, sendCheckedPayload, sendPayload } from "../core/commands";
import { selectSlice, useConsole } from "../core/store";
import { STR } from "../locales";
import { Button, CollapsibleSection, colors, fontSizes, HelpHint, Input, toast } from "../ui";

const selectCustomText = selectSlice("customText");
const selectHiddenBlocks = selectSlice("hiddenBlocks");

/** The host's stored text of a slot (an empty text counts), or undefined when the default shows. */
function useStoredText(key: string): string | undefined {
  const entries = useConsole(selectCustomText);
  // Anything but an array is read as an empty list. The memo rebuilds the map when the store's
  // entries change, not on each keystroke in the field.
  const map = useMemo(() => textMapOf(Array.isArray(entries) ? entries : []), [entries]);
  const value = map.get(key);
  // The type check, rather than a truth test, lets an empty string through as a stored text.
  return typeof value === "string" ? value : undefined;
}

/** Variables that must stay in a slot's text: all of them when the slot may not be blanked. */
export function requiredVarNames(slot: TextSlot): string[] {
  // A slot that may be blanked requires nothing, because an empty text could not contain its
  // variables.
  if (slot.canHide || !slot.vars || slot.vars.length === 0) return [];
  return slot.vars.map((v) => v.name);
}

/** The help bubble of a slot, one line per part that applies; empty when none does. */
export function textSlotHelp(slot: TextSlot): string {
  // The order is fixed: hint, available variables, required variables. The lines are joined by
  // line breaks, and the empty result makes the field leave out its help bubble.
  const s = textSlotStrings(slot);
  const lines: string[] = [];
  if (s.hint) lines.push(s.hint);
  if (s.vars.length > 0) lines.push(STR.customize.varsHint(s.vars));
  const required = requiredVarNames(slot);
  if (required.length > 0) lines.push(STR.customize.varsRequired(required));
  return lines.join("\n");
}

const smallButton: CSSProperties = { padding: "2px 8px", fontSize: fontSizes.xs };

/**
 * The slot carries both the key to store under and the rules for its variables.
 */
export interface TextSlotFieldProps {
  slot: TextSlot;
}

/** One customisable overlay text: commits on leaving the field or Enter. */
export function TextSlotField({ slot }: TextSlotFieldProps) {
  const stored = useStoredText(slot.key);
  // Null means no edit is in progress and the field shows the stored text. An empty string is an
  // edit that has cleared the field, which is why the input uses `??` and not `||`.
  const [typed, setTyped] = useState<string | null>(null);
  const strings = textSlotStrings(slot);
  const help = textSlotHelp(slot);
  const required = requiredVarNames(slot);
  // An empty stored text also counts, so the restore button is offered for a blanked slot.
  const customised = stored !== undefined;

  const commit = () => {
    // Leaving the field without typing must not send anything.
    if (typed === null) return;
    const text = typed;
    const missing = missingRequiredVars(slot, text);
    // On a missing variable `typed` is kept, so the host can correct the text instead of losing
    // it, and nothing is sent.
    if (missing.length > 0) {
      toast(STR.customize.varsRequiredError(missing), { tone: "error" });
      return;
    }
    setTyped(null);
    // With "Hi" stored, clearing the field sends "", but typing "Hi" again sends nothing. With
    // nothing stored, an empty field counts as unchanged.
    if (text === (stored ?? "")) return;
    void sendPayload(cmd("text.set", { key: slot.key, value: text }), {
      confirm: STR.feedback.saved,
      tone: "success",
    });
  };

  const restore = () => {
    // Also drops a text that `commit` refused, which would otherwise stay in the field over the
    // restored default.
    setTyped(null);
    // Null asks for the default back; an empty string would store a blank text instead.
    void sendPayload(cmd("text.set", { key: slot.key, value: null }), { confirm: STR.customize.restored });
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }} data-text-slot={slot.key}>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <strong style={{ fontSize: fontSizes.sm }}>{strings.label}</strong>
        {help ? <HelpHint text={help} /> : null}
        {customised ? (
          <Button tone="ghost" onClick={restore} style={{ ...smallButton, marginInlineStart: "auto" }}>
            {STR.customize.restoreDefault}
          </Button>
        ) : null}
      </div>
      <Input
        aria-label={strings.label}
        value={typed ?? stored ?? ""}
        placeholder={textSlotPlaceholder(slot.key)}
        onChange={(e) => setTyped(e.target.value)}
        onBlur={commit}
        onKeyDown={(e) => {
          // Enter merely leaves the field, so saving has a single path through `onBlur`.
          if (e.key === "Enter") e.currentTarget.blur();
        }}
      />
      {required.length > 0 ? (
        <span style={{ fontSize: fontSizes.xs, color: colors.warningText }}>
          {STR.customize.varsRequiredShort(required)}
        </span>
      ) : null}
    </div>
  );
}

/**
 * `slotKey` stands in for `key`, which React reserves and does not pass to a component.
 */
export interface BlockToggleProps {
  slotKey: string;
  label: string;
  hint?: string;
}

/** Checkbox of an optional overlay block; it shows the room state, ticked while the block shows. */
export function BlockToggle({ slotKey, label, hint }: BlockToggleProps) {
  const hidden = useConsole(selectHiddenBlocks);
  // With no usable list, visibility is worked out as if nothing were hidden.
  const visible = isBlockVisible(Array.isArray(hidden) ? hidden : [], slotKey);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6 }} data-block={slotKey}>
      <label style={{ display: "inline-flex", alignItems: "center", gap: 6, cursor: "pointer" }}>
        <input
          type="checkbox"
          checked={visible}
          onChange={(e) => send("block.setVisible", { key: slotKey, visible: e.target.checked })}
        />
        <span style={{ fontSize: fontSizes.sm }}>{label}</span>
      </label>
      {hint ? <HelpHint text={hint} /> : null}
    </div>
  );
}

/**
 * The group limits both the check for customised texts and the reset command.
 */
export interface ResetGroupButtonProps {
  group: string;
}

/** "Reset all" of a group, shown only while some text of the group is customised. */
export function ResetGroupButton({ group }: ResetGroupButtonProps) {
  const entries = useConsole(selectCustomText);
  // Entries without a string key are skipped before `isKeyOfGroup` sees them. The value is not
  // looked at, so a text stored as empty also makes the button appear.
  const any =
    Array.isArray(entries) && entries.some((e) => typeof e?.key === "string" && isKeyOfGroup(e.key, group));
  if (!any) return null;
  return (
    <Button
      tone="ghost"
      style={smallButton}
      onClick={() => {
        // One command covers the group, and the button goes away once the store holds no entry of
        // it.
        void sendCheckedPayload(cmd("text.reset", { group }), { confirm: STR.customize.restoredAll });
      }}
    >
      {STR.customize.restoreAll}
    </Button>
  );
}

/**
 * The group selects the texts and the blocks alike.
 */
export interface CustomizePanelProps {
  group: string;
}

/** Collapsible section of a widget's custom overlay texts and optional blocks. */
export function CustomizePanel({ group }: CustomizePanelProps) {
  const slots = useMemo(() => textSlotsOf(group), [group]);
  const blocks = useMemo(() => blockSlotsOf(group), [group]);
  // A widget with nothing to customise gets no empty section. The return comes after both hooks,
  // whose order has to stay the same between renders.
  if (slots.length === 0 && blocks.length === 0) return null;
  return (
    <CollapsibleSection title={STR.customize.sectionTitle}>
      {blocks.length > 0 ? (
        <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          <span style={{ fontSize: fontSizes.sm, fontWeight: 700, color: colors.textSecondary }}>
            {STR.customize.blocksTitle}
          </span>
          {blocks.map((b) => {
            // Label and hint come from the catalogue by key, since the toggle itself knows no
            // texts.
            const s = blockSlotStrings(b.key);
            return <BlockToggle key={b.key} slotKey={b.key} label={s.label} hint={s.hint} />;
          })}
        </div>
      ) : null}
      {slots.length > 0 ? (
        <>
          <div style={{ display: "flex", justifyContent: "flex-end", minHeight: 0 }}>
            <ResetGroupButton group={group} />
          </div>
          {slots.map((slot) => (
            <TextSlotField key={slot.key} slot={slot} />
          ))}
        </>
      ) : null}
    </CollapsibleSection>
  );
}
