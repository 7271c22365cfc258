/*
 * Draws one draft row as a set of controls that keep no draft values of their own. Each change is
 * reported at once as a patch through onEdit, and the row shows it when the parent passes the
 * updated draft back. Typing and the roster picker write the same name field, so the later one
 * wins. Choosing a sticker is only signalled, since the parent owns the picker.
 */
import { STR } from "../../locales";
import { Button, Input, Select } from "../../ui";
import { layout, RosterNamePicker } from "../kit";
import { Field } from "./bits";
import type { GridSlotDraft } from "./draft";

export interface SlotRowProps {
  row: GridSlotDraft;
  /** The first row carries the column labels. */
  first: boolean;
  /**
   * Finished text: the parent has already turned the gift id into a name or into the prompt to
   * pick one.
   */
  stickerLabel: string;
  /**
   * Pages on offer. A row whose page is not among them gets it appended to its own choices: with
   * only "A" offered, a row on "B" lists A and B and keeps B until another is chosen.
   */
  pages: readonly string[];
  onPickSticker: () => void;
  /**
   * Carries only the changed fields; the parent merges them into the row with the same key.
   */
  onEdit: (patch: Partial<GridSlotDraft>) => void;
  onRemove: () => void;
}

/** One row of the slot draft: sticker, name (typed or from the roster), type, page and remove. */
export function SlotRow({ row, first, stickerLabel, pages, onPickSticker, onEdit, onRemove }: SlotRowProps) {
  // Only the first row has labels above its fields, so items are aligned at the bottom to keep the
  // unlabelled remove button level with them.
  return (
    <div className={layout.row} style={{ alignItems: "flex-end" }} data-grid-slot={row.key}>
      <Field label={STR.grid.colSticker} show={first}>
        <Button tone="ghost" onClick={onPickSticker}>
          {stickerLabel}
        </Button>
      </Field>
      <Field label={STR.grid.colName} show={first} grow>
        <div style={{ display: "flex", gap: 6 }}>
          <Input
            value={row.name}
            placeholder={STR.grid.slotNamePlaceholder}
            style={{ flex: 1, minWidth: 140 }}
            onChange={(e) => onEdit({ name: e.target.value })}
          />
          <RosterNamePicker onPick={(name) => onEdit({ name })} />
        </div>
      </Field>
      <Field label={STR.grid.colType} show={first}>
        <Select
          aria-label={STR.grid.colType}
          value={row.type}
          options={[
            { value: "member", label: STR.grid.typeMember },
            { value: "stunt", label: STR.grid.typeStunt },
          ]}
          onChange={(v) => onEdit({ type: v === "stunt" ? "stunt" : "member" })}
        />
      </Field>
      <Field label={STR.grid.colPage} show={first}>
        <Select
          aria-label={STR.grid.colPage}
          value={row.page}
          options={(pages.includes(row.page) ? pages : [...pages, row.page]).map((p) => ({
            value: p,
            label: p,
          }))}
          onChange={(v) => onEdit({ page: v })}
        />
      </Field>
      <Button tone="danger" onClick={onRemove}>
        {STR.grid.removeSlot}
      </Button>
    </div>
  );
}
