import type { DrawToolId } from "@orvanta/protocol";
import { useState } from "react";
import { send } from "../../../core/commands";
import { STR } from "../../../locales";
import { Button, Input } from "../../../ui";
import { layout } from "../../kit";

export interface DrawToolTitleFieldProps {
  tool: DrawToolId;
  /** The room's title ("" when absent). */
  title: string;
  /** With an empty title: cleared, no title on the overlay. */
  titleCustom: boolean;
}

/** The title row: the field follows the room until typed in; leaving it sends a changed title, trimmed. */
export function DrawToolTitleField({ tool, title, titleCustom }: DrawToolTitleFieldProps) {
  const w = STR.wheel;
  const [edit, setEdit] = useState<string | null>(null);
  const cleared = titleCustom && title === "";
  const commit = () => {
    if (edit === null) return;
    const next = edit.trim();
    setEdit(null);
    if (next !== title) send("drawTool.setTitle", { tool, title: next });
  };
  return (
    <div className={layout.row}>
      <span className={layout.label}>{w.titleLabel}</span>
      <Input
        aria-label={w.titleLabel}
        value={edit ?? title}
        placeholder={cleared ? w.titleClearedPlaceholder : w.titlePlaceholder}
        onChange={(e) => setEdit(e.target.value)}
        onBlur={commit}
        onKeyDown={(e) => {
          if (e.key === "Enter") e.currentTarget.blur();
        }}
        style={{ flex: 1, minWidth: 160 }}
      />
      <Button
        tone="ghost"
        disabled={cleared}
        onClick={() => {
          setEdit(null);
          send("drawTool.setTitle", { tool, title: "" });
        }}
      >
        {w.titleClearButton}
      </Button>
      {cleared ? <span className={layout.hint}>{w.titleClearedHint}</span> : null}
    </div>
  );
}
