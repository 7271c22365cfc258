import { type ReactNode, useState } from "react";
import { STR } from "../../locales";
import {
  Banner,
  Button,
  ConfirmButton,
  colors,
  Input,
  layout,
  useKeyedFlash,
  usePendingFlash,
} from "../../ui";
import { shortId } from "./ids";
import { RosterNamePicker } from "./RosterPickers";

export interface QueueMember {
  memberId: string;
  name: string;
}

export interface QueueEditorTexts {
  /** Shown after "⚠️ " while locked. */
  lockedHint: string;
  empty: string;
  addPlaceholder: string;
  addButton: string;
  moveUp: string;
  moveDown: string;
  remove: string;
  removeConfirm: string;
}

/** The editor's texts from a panel section that names them as the queue panels do. */
export function queueEditorTexts(section: {
  queueLockedHint: string;
  empty: string;
  addPlaceholder: string;
  addButton: string;
  moveUp: string;
  moveDown: string;
  remove: string;
}): QueueEditorTexts {
  return {
    lockedHint: section.queueLockedHint,
    empty: section.empty,
    addPlaceholder: section.addPlaceholder,
    addButton: section.addButton,
    moveUp: section.moveUp,
    moveDown: section.moveDown,
    remove: section.remove,
    removeConfirm: STR.common.removeConfirm,
  };
}

export interface QueueEditorProps {
  /** The list as the room holds it; every edit sends a whole new list built from it. */
  members: readonly QueueMember[];
  onChange: (members: QueueMember[]) => void;
  locked: boolean;
  /** Label of a place, from 0. */
  placeLabel: (index: number) => ReactNode;
  texts: QueueEditorTexts;
  /** Extra add controls after the roster picker (for instance a member-board pick). */
  extraAdd?: ReactNode;
  /** Whether the empty text also shows while locked (default true). */
  emptyWhileLocked?: boolean;
  /** Id maker, injectable for tests. */
  makeId?: (taken: readonly string[]) => string;
}

/** Members as commands carry them: only `memberId` and `name`. */
export function plainMembers(members: readonly QueueMember[]): QueueMember[] {
  return members.map((m) => ({ memberId: m.memberId, name: m.name }));
}

/** The list with places i and j swapped; unchanged (a copy) when either is out of range. */
export function swapMembers(members: readonly QueueMember[], i: number, j: number): QueueMember[] {
  const out = plainMembers(members);
  const a = out[i];
  const b = out[j];
  if (a === undefined || b === undefined) return out;
  out[i] = b;
  out[j] = a;
  return out;
}

/**
 * Reorderable queue: rows with place label, name, up, down and a two-press remove; an add row with a
 * name field, the roster name picker and Add. Up and down flash their own button for 400 ms; Add
 * flashes for 400 ms and is blocked meanwhile. A roster pick appends the picked name and keeps the
 * typed text.
 */
export function QueueEditor({
  members,
  onChange,
  locked,
  emptyWhileLocked = true,
  placeLabel,
  texts,
  extraAdd,
  makeId = (taken) => shortId(taken),
}: QueueEditorProps) {
  const [name, setName] = useState("");
  const rowFlash = useKeyedFlash();
  const addFlash = usePendingFlash();

  const append = (raw: string) => {
    const trimmed = raw.trim();
    if (trimmed === "" || locked) return false;
    const id = makeId(members.map((m) => m.memberId));
    onChange([...plainMembers(members), { memberId: id, name: trimmed }]);
    return true;
  };
  // The Add button is blocked while it flashes; Enter in the field adds at any time.
  const addTyped = () => {
    if (append(name)) {
      setName("");
      addFlash.flash();
    }
  };
  const move = (i: number, dir: -1 | 1) => {
    const member = members[i];
    if (!member) return;
    onChange(swapMembers(members, i, i + dir));
    rowFlash.flash(`${member.memberId}:${dir < 0 ? "up" : "down"}`);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {locked ? <Banner tone="warning">{`⚠️ ${texts.lockedHint}`}</Banner> : null}
      {members.length === 0 ? (
        locked && !emptyWhileLocked ? null : (
          <div style={{ color: colors.textSecondary, fontSize: 13 }}>{texts.empty}</div>
        )
      ) : (
        <ol
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            display: "flex",
            flexDirection: "column",
            gap: 6,
          }}
        >
          {members.map((m, i) => (
            <li
              key={m.memberId}
              data-member-id={m.memberId}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                padding: "6px 10px",
                borderRadius: 10,
                background: colors.bgSlot,
              }}
            >
              <span style={{ minWidth: 64, fontSize: 12.5, fontWeight: 700, color: colors.textSecondary }}>
                {placeLabel(i)}
              </span>
              <span className={layout.ellipsis} title={m.name}>
                {m.name}
              </span>
              <Button
                tone="ghost"
                aria-label={texts.moveUp}
                title={texts.moveUp}
                disabled={locked || i === 0}
                pending={rowFlash.key === `${m.memberId}:up`}
                onClick={() => move(i, -1)}
              >
                ↑
              </Button>
              <Button
                tone="ghost"
                aria-label={texts.moveDown}
                title={texts.moveDown}
                disabled={locked || i === members.length - 1}
                pending={rowFlash.key === `${m.memberId}:down`}
                onClick={() => move(i, 1)}
              >
                ↓
              </Button>
              <ConfirmButton
                confirmLabel={texts.removeConfirm}
                disabled={locked}
                onConfirm={() => onChange(plainMembers(members.filter((_, j) => j !== i)))}
              >
                {texts.remove}
              </ConfirmButton>
            </li>
          ))}
        </ol>
      )}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>
        <Input
          value={name}
          placeholder={texts.addPlaceholder}
          disabled={locked}
          style={{ flex: 1, minWidth: 160 }}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") addTyped();
          }}
        />
        <RosterNamePicker disabled={locked} onPick={(picked) => void append(picked)} />
        {extraAdd}
        <Button
          tone="primary"
          disabled={locked || name.trim() === ""}
          pending={addFlash.pending}
          onClick={addTyped}
        >
          {texts.addButton}
        </Button>
      </div>
    </div>
  );
}
