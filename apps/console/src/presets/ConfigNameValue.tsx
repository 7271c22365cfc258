// The config name in the save bar, with its inline editor.
import { useEffect, useState } from "react";
import { STR } from "../locales";
import { Clip, colors, Input, toast } from "../ui";
import { whenWritten } from "./PresetStrip";

export interface ConfigNameValueProps {
  name: string;
  editable: boolean;
  /** While on, the editor opens (again when the name changes). */
  promptEdit?: boolean;
  /** Gets the text as typed. */
  /** May hand on the store's answer: a promise of false when the file was not written. */
  onRename: (typed: string) => unknown;
}

export function ConfigNameValue({ name, editable, promptEdit = false, onRename }: ConfigNameValueProps) {
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState(name);

  useEffect(() => {
    if (!promptEdit) return;
    setDraft(name);
    setEditing(true);
  }, [promptEdit, name]);

  if (editing) {
    return (
      <Input
        autoFocus
        aria-label={STR.scoringPage.configNameLabel}
        value={draft}
        placeholder={STR.scoringPage.configNamePlaceholder}
        onChange={(e) => setDraft(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") e.currentTarget.blur();
        }}
        onBlur={() => {
          const trimmed = draft.trim();
          whenWritten(onRename(draft), () => {
            if (trimmed !== "" && trimmed !== name) toast(STR.feedback.saved, { tone: "success" });
          });
          setEditing(false);
        }}
        style={{ minWidth: 200 }}
      />
    );
  }
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 6, minWidth: 0 }}>
      <Clip strong data-config-name="" text={name} style={{ maxWidth: 260, color: colors.textPrimary }} />
      {editable ? (
        <button
          type="button"
          data-kit=""
          title={STR.presetRail.renameHint}
          aria-label={STR.presetRail.renameHint}
          onClick={() => {
            setDraft(name);
            setEditing(true);
          }}
          style={{
            border: "none",
            background: "transparent",
            cursor: "pointer",
            color: colors.textSecondary,
          }}
        >
          ✎
        </button>
      ) : null}
    </span>
  );
}
