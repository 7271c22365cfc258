/*
 * Supplies the pieces of the solo panel that edit the threshold and queue or list past results.
 * The parts keep no copy of the room's state: they show what they are given and send a command,
 * and the change appears once the room's state comes back. Queue edits from the editor and from
 * the member board share one sender.
 */
import { readBoardMembers, type SoloPerformer, type SoloView } from "@orvanta/protocol";
import { useMemo } from "react";
import { sendChecked } from "../../core/commands";
import { selectSlice, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { groupDigits } from "../../locales/format";
import { Clip, HelpHint, Input, Select } from "../../ui";
import { cx, layout, type QueueMember, useCommitOnBlur } from "../kit";
import { offeredMembers, verdictMark } from "./model";

const selectMemberBoard = selectSlice("memberBoard");

/**
 * Each edit replaces the whole queue, so callers must pass the complete new list and not just the
 * change. The promise is dropped on purpose; callers do not wait for the answer.
 */
export function sendQueue(members: readonly QueueMember[]): void {
  void sendChecked("solo.setQueue", { members: [...members] });
}

export function PassThreshold({ solo, locked }: { solo: SoloView; locked: boolean }) {
  const current = solo.passThreshold;
  // The 0 is the lowest value accepted, so -5 commits as 0. The callback runs when a changed
  // number is committed, not on each keystroke.
  const field = useCommitOnBlur(current, 0, (passThreshold) => {
    void sendChecked("solo.config", { passThreshold });
  });
  return (
    <div className={layout.row}>
      <span className={cx(layout.label, layout.labelHelp)}>
        {STR.solo.passThresholdLabel}
        <HelpHint text={STR.solo.passThresholdHint} />
      </span>
      <Input
        type="number"
        min={0}
        inputMode="numeric"
        aria-label={STR.solo.passThresholdLabel}
        disabled={locked}
        style={{ width: 96 }}
        {...field}
      />
      {current === 0 ? <span className={layout.hint}>{STR.solo.passThresholdOff}</span> : null}
    </div>
  );
}

export function MemberBoardPick({ queue, locked }: { queue: readonly SoloPerformer[]; locked: boolean }) {
  const board = useConsole(selectMemberBoard);
  const members = useMemo(() => readBoardMembers(board?.members), [board?.members]);
  // An empty board gets a hint in place of the picker. A board whose members are all queued keeps
  // the picker but disables it.
  if (members.length === 0) return <span className={layout.hint}>{STR.solo.memberBoardEmptyHint}</span>;
  const offered = offeredMembers(members, queue);
  return (
    <Select
      aria-label={STR.solo.pickFromMemberBoard}
      value=""
      disabled={locked || offered.length === 0}
      options={[
        { value: "", label: STR.solo.pickFromMemberBoard },
        ...offered.map((m) => ({ value: m.id, label: m.name })),
      ]}
      onChange={(id) => {
        // The placeholder's empty value matches no offered member in normal use and ends here. The
        // lock is tested again so that a late change event sends nothing.
        const member = offered.find((m) => m.id === id);
        if (!member || locked) return;
        sendQueue([...queue, { memberId: member.id, name: member.name }]);
      }}
    />
  );
}

/**
 * Entries appear in the order received and the rank is the position plus one, so nothing is sorted
 * here.
 */
export function HallOfFame({ solo }: { solo: SoloView }) {
  const hall = solo.hallOfFame;
  return (
    <div className={layout.column}>
      <span className={cx(layout.label, layout.labelHelp)}>
        {STR.solo.hallOfFameTitle}
        <HelpHint text={STR.solo.hallOfFameHelpHint} />
      </span>
      {hall.length === 0 ? (
        <span className={layout.hint}>{STR.solo.hallOfFameEmpty}</span>
      ) : (
        <ol className={cx(layout.list, layout.column, layout.gap4)}>
          {hall.map((entry, i) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: ranks have no identity of their own
              key={i}
              data-testid="solo-hall-row"
              className={cx(layout.row, layout.small)}
            >
              <span className={layout.muted} style={{ minWidth: 28 }}>{`#${i + 1}`}</span>
              <Clip className={layout.ellipsis} text={`${verdictMark(entry.passed)}${entry.name}`} />
              <strong>{groupDigits(entry.score)}</strong>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
