/*
 * Shows the room's member board and turns edits into commands. In config mode each list edit
 * starts from the sent base, builds a new array and sends the whole list; in live mode the buttons
 * send small commands about the current member or the scores. The rows come from the room's view,
 * while edits use a base that may be ahead of it until the room answers. Every handler that edits
 * the list must therefore read the base at the moment of the click and not reuse the rows shown.
 */
import {
  cmd,
  MEMBER_BOARD_STYLE_IDS,
  type MemberInput,
  memberInput,
  own,
  readMemberBoard,
  safeImageUrl,
} from "@orvanta/protocol";
import { useMemo, useState } from "react";
import { send, sendChecked, sendCheckedPayload } from "../../../core/commands";
import { stripHandle } from "../../../core/services/handle";
import { selectSlice, useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { StyleSwatches, type SwatchOption } from "../../../overlay";
import { Button, Clip, ConfirmButton, colors, Input, radii, toast, useKeyedFlash } from "../../../ui";
import {
  AvatarDot,
  cx,
  layout,
  type PanelMode,
  RoundPicture,
  useHostPreview,
  useRosterEntries,
  useSentBase,
} from "../../kit";
import { importFromRoster, lookupState, newMember } from "./model";
import { useAccountLookup } from "./useAccountLookup";

const selectMemberBoard = selectSlice("memberBoard");

/** The board styles in catalogue order, named from the text table. */
export const BOARD_STYLES: readonly SwatchOption[] = MEMBER_BOARD_STYLE_IDS.map((key) => ({
  key,
  label: STR.memberBoard.styleNames[key],
}));

/**
 * The command carries the complete list and not a difference, so callers must include the members
 * that stay.
 */
function sendMembers(members: MemberInput[]): Promise<boolean> {
  return sendChecked("memberBoard.setMembers", { members });
}

export interface MemberBoardSectionProps {
  mode?: PanelMode;
}

/** The member board: style, list and add row in "config"; current member, pause and reset in "live". */
export function MemberBoardSection({ mode = "live" }: MemberBoardSectionProps) {
  const raw = useConsole(selectMemberBoard);
  const view = useMemo(() => readMemberBoard(raw), [raw]);
  // Taken out on its own so that a change to the style or the current member, which rebuilds the
  // view, does not rebuild the list below while the members value keeps its identity.
  const rawMembers = own(raw, "members");
  // The room's list as the list commands carry it, new only when the room's list is new.
  const roomList = useMemo(
    () => readMemberBoard({ members: rawMembers }).members.map(memberInput),
    [rawMembers],
  );
  // Gives edits a base that counts a list already sent. After importing Bo, adding Cy sends Bo and
  // Cy even if the room still shows neither.
  const list = useSentBase<MemberInput[]>(roomList, sendMembers);
  return (
    <div data-member-board={mode} className={cx(layout.column, layout.gap12)}>
      {mode === "config" ? <BoardStyle style={view.style} /> : null}
      <MemberRows
        view={view}
        mode={mode}
        onRemove={(index, id) => {
          const current = list.base();
          // The position is tried first because ids may repeat; the search by id covers a base
          // that has moved. If a was just removed from a, b, c, the row b still reports index 1,
          // where the base now holds c, so b is found at 0. A member already gone gives -1 and
          // nothing is sent.
          const at = current[index]?.memberId === id ? index : current.findIndex((m) => m.memberId === id);
          // Filters by position and not by id, so only one of several rows with the same id is
          // removed.
          if (at >= 0) list.change(current.filter((_, i) => i !== at));
        }}
      />
      {mode === "config" ? (
        <AddRow base={list.base} change={list.change} />
      ) : (
        <LiveButtons current={view.currentMemberId} />
      )}
    </div>
  );
}

/**
 * The active swatch follows the room's style, so it moves only when the room changes; the flash
 * marks the pressed one in the meantime.
 */
function BoardStyle({ style }: { style: string }) {
  const { key: flashed, flash } = useKeyedFlash();
  return (
    <div className={cx(layout.column, layout.gap6)}>
      <span className={cx(layout.label, layout.muted)}>{STR.memberBoard.styleLabel}</span>
      <StyleSwatches
        axis="board"
        options={BOARD_STYLES}
        isActive={(key) => key === style}
        isFlashed={(key) => key === flashed}
        onSelect={(key) => {
          send("memberBoard.setStyle", { style: key });
          flash(key);
        }}
      />
    </div>
  );
}

interface MemberRowsProps {
  view: ReturnType<typeof readMemberBoard>;
  mode: PanelMode;
  /** The row's position and id; the list sent may already differ from the rows shown. */
  onRemove: (index: number, id: string) => void;
}

/**
 * One row layout serves both modes; the mode only picks the last button, which is remove in config
 * and set or clear current in live.
 */
function MemberRows({ view, mode, onRemove }: MemberRowsProps) {
  const t = STR.memberBoard;
  if (view.members.length === 0) return <span className={layout.muted}>{t.membersEmpty}</span>;
  // Starts empty on each render, so the keys depend on row order alone: ids a, b, a give a#1, b#1,
  // a#2.
  const seen = new Map<string, number>();
  return (
    <ol className={cx(layout.list, layout.column, layout.gap4)}>
      {view.members.map((m, i) => {
        // Ids from outside may repeat: the n-th row of an id keeps its own key.
        const nth = (seen.get(m.id) ?? 0) + 1;
        seen.set(m.id, nth);
        const current = m.id === view.currentMemberId;
        // The address comes from the room, so it is filtered before it reaches an image; a
        // javascript: address leaves the row without a picture.
        const picture = safeImageUrl(m.avatar);
        return (
          <li
            key={`${m.id}#${nth}`}
            data-member={m.id}
            data-current={current ? "" : undefined}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 8,
              padding: "6px 10px",
              borderRadius: radii.sm,
              background: current ? colors.infoBg : colors.bgSlot,
            }}
          >
            <span style={{ width: 28, color: colors.textSecondary, fontWeight: 700 }}>{`#${i + 1}`}</span>
            <AvatarDot url={picture} size={26} />
            <Clip text={m.name} style={{ flex: 1 }} />
            <span data-score="" style={{ fontVariantNumeric: "tabular-nums", fontWeight: 700 }}>
              {m.score.toLocaleString()}
            </span>
            {mode === "config" ? (
              <ConfirmButton confirmLabel={STR.common.removeConfirm} onConfirm={() => onRemove(i, m.id)}>
                {t.remove}
              </ConfirmButton>
            ) : current ? (
              <Button tone="primary" onClick={() => send("memberBoard.setCurrent", { memberId: null })}>
                {t.currentLabel}
              </Button>
            ) : (
              <Button onClick={() => send("memberBoard.setCurrent", { memberId: m.id })}>
                {t.setCurrentButton}
              </Button>
            )}
          </li>
        );
      })}
    </ol>
  );
}

/**
 * Pausing means having no current member, so the button sends a null id and is disabled when there
 * is none to clear.
 */
function LiveButtons({ current }: { current: string | null }) {
  const t = STR.memberBoard;
  return (
    <div className={layout.row}>
      <Button disabled={current === null} onClick={() => send("memberBoard.setCurrent", { memberId: null })}>
        {t.pauseButton}
      </Button>
      <ConfirmButton confirmLabel={t.resetConfirm} onConfirm={() => void sendChecked("memberBoard.reset")}>
        {t.resetButton}
      </ConfirmButton>
    </div>
  );
}

interface AddRowProps {
  base: () => MemberInput[];
  /**
   * Without ack the list is sent through sendMembers. With ack the caller has already sent it and
   * passes that promise, so it is not sent twice.
   */
  change: (list: MemberInput[], ack?: Promise<unknown>) => void;
}

function AddRow({ base, change }: AddRowProps) {
  const t = STR.memberBoard;
  const [text, setText] = useState("");
  const typed = stripHandle(text);
  const preview = useHostPreview();
  const roster = useRosterEntries();
  const lookup = lookupState(typed, preview);
  const { forget } = useAccountLookup(typed, true);

  const add = () => {
    // The nickname is null while a lookup is loading or has failed, so the member can be added
    // without waiting, under the trimmed text.
    const name = lookup.nickname ?? text.trim();
    // Needed although the button is disabled for blank text, because the Enter key calls this
    // function directly.
    if (name === "") return;
    // Read once, so the new id is checked against the same list that the member is appended to.
    const current = base();
    change([...current, newMember(current, name, lookup.picture)]);
    setText("");
    forget();
    // Clears the lookup at once with an empty handle, without going through the debounce.
    send("hostLibrary.lookup", { handle: "" });
  };

  // An empty roster and a roster with nothing new get different messages, and neither sends a
  // command. With two members on the board and three roster names, one of them already present,
  // four members are sent and the toast counts two.
  const importRoster = () => {
    if (roster.length === 0) {
      toast(t.importRosterEmpty, { tone: "error" });
      return;
    }
    const current = base();
    const added = importFromRoster(current, roster);
    if (added.length === 0) {
      toast(t.importRosterAllPresent, { tone: "error" });
      return;
    }
    const members = [...current, ...added];
    const done = { confirm: t.importRosterDone(added.length), tone: "success" as const };
    // Sends here, not through sendMembers, because the confirmation text needs the number added;
    // the promise goes along as the ack.
    change(members, sendCheckedPayload(cmd("memberBoard.setMembers", { members }), done));
  };

  // An idle field and a resolved account without a nickname both fall through to null, so no
  // caption is drawn.
  const caption =
    lookup.status === "loading"
      ? { text: STR.addHostModal.resolvingAvatar, danger: false }
      : lookup.status === "error"
        ? { text: t.addLookupFailed, danger: true }
        : lookup.nickname !== null
          ? { text: STR.addHostModal.willDisplayAs(lookup.nickname), danger: false }
          : null;
  // Shown in place of a picture: nothing for a blank handle, an ellipsis while loading, otherwise
  // the first character in upper case, so "mia" gives "M".
  const spotFallback =
    typed === "" ? null : lookup.status === "loading" ? "…" : typed.charAt(0).toUpperCase();

  return (
    <div className={cx(layout.column, layout.gap6)}>
      <div className={layout.row}>
        <RoundPicture url={typed === "" ? null : lookup.picture} size={34} fallback={spotFallback} />
        <span aria-hidden="true">@</span>
        <Input
          aria-label={t.addPlaceholder}
          placeholder={t.addPlaceholder}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") add();
          }}
          style={{ flex: "1 1 200px" }}
        />
        <Button onClick={importRoster}>{t.importRosterButton}</Button>
        <Button tone="primary" disabled={text.trim() === ""} onClick={add}>
          {t.addButton}
        </Button>
      </div>
      {caption ? (
        <Clip data-caption="" text={caption.text} className={caption.danger ? layout.error : layout.hint} />
      ) : null}
    </div>
  );
}
