/*
 * Renders the poll's set-up form and sends each change as a "poll.configure" command that holds
 * just the changed field. The room's view supplies the values; the question, the options and the
 * duration lay a local value over it while the host edits. Text drafts are committed on blur or
 * Enter and dropped on Escape. Options go out as a whole list through `sendForAck`, because adding
 * or removing one must build on a commit the room may not have answered yet.
 */
import { MAX_OPTIONS, MIN_OPTIONS, type PollView, pollOptionRows } from "@orvanta/protocol";
import { useEffect, useMemo, useState } from "react";
import { send, sendForAck } from "../../../core/commands";
import { STR } from "../../../locales";
import { CustomizePanel, WidgetStylePicker } from "../../../overlay";
import { Banner, Button, Input } from "../../../ui";
import { cx, DurationPicker, layout, useSentList } from "../../kit";
import { durationSecOf, letterOf, padded, sameLabels, withOption, withoutOption } from "./model";

/** Set-up of the poll: question, options, time limit and the two switches; locked unless idle. */
export function PollConfig({ view }: { view: PollView }) {
  const t = STR.poll;
  // Worked out once here and passed down. The style picker and the customize panel are not given
  // it, so the lock does not reach them.
  const locked = view.status !== "idle";
  return (
    <>
      <WidgetStylePicker widget="poll" />
      {locked ? <Banner tone="warning">{t.configLockedHint}</Banner> : null}
      <QuestionField view={view} locked={locked} />
      <OptionList view={view} locked={locked} />
      <DurationRow view={view} locked={locked} />
      <Toggle
        label={t.multiVoteToggle}
        checked={view.multiVote}
        disabled={locked}
        onToggle={(multiVote) => send("poll.configure", { multiVote })}
      />
      <Toggle
        label={t.sortByResultToggle}
        checked={view.sortByResult}
        disabled={locked}
        onToggle={(sortByResult) => send("poll.configure", { sortByResult })}
      />
      <CustomizePanel group="poll" />
    </>
  );
}

interface PartProps {
  view: PollView;
  locked: boolean;
}

function QuestionField({ view, locked }: PartProps) {
  // Null means no draft, and the field follows the room. An empty string is a real draft (a
  // cleared field), so the checks test for null and not for falsiness.
  const [edit, setEdit] = useState<string | null>(null);
  const commit = () => {
    if (edit === null) return;
    // Dropping the draft before sending makes the blur that follows an Enter find null and send
    // nothing a second time.
    setEdit(null);
    if (!locked && edit !== view.question) send("poll.configure", { question: edit });
  };
  return (
    <Input
      aria-label={STR.poll.questionPlaceholder}
      placeholder={STR.poll.questionPlaceholder}
      value={edit ?? view.question}
      disabled={locked}
      onChange={(e) => setEdit(e.target.value)}
      onBlur={commit}
      onKeyDown={(e) => {
        if (e.key === "Enter") commit();
        else if (e.key === "Escape") setEdit(null);
      }}
    />
  );
}

function OptionList({ view, locked }: PartProps) {
  const t = STR.poll;
  const room = useMemo(() => padded(view), [view]);
  // Adds and removals build on the options last sent until the room answers, so an option committed
  // by leaving its field is not undone by the click that follows.
  const { list, current, record } = useSentList<readonly string[]>(room);
  // The draft is a copy of the whole list, not of one field, and null while nothing is being
  // typed.
  const [edit, setEdit] = useState<string[] | null>(null);
  const shown = edit ?? list;

  const sendOptions = (labels: readonly string[]) => {
    if (locked) return;
    // The ids come from the positions, so ["x", "zed"] goes out with the ids "a" and "b". `record`
    // ties these labels to the pending acknowledgement.
    record(labels, sendForAck("poll.configure", { options: pollOptionRows(labels) }));
  };
  const commit = () => {
    if (edit === null) return;
    setEdit(null);
    // Leaving a field whose text ended up the same sends nothing.
    if (!sameLabels(edit, current())) sendOptions(edit);
  };
  // Callers build `next` from `shown`, so a draft still in the fields is part of what is sent.
  // Null comes from the helpers when the list is at its limit, and then nothing goes out.
  const replace = (next: string[] | null) => {
    setEdit(null);
    if (next !== null) sendOptions(next);
  };

  return (
    <div className={layout.column} data-poll-options="">
      {shown.map((label, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options are positions
        <div key={i} className={layout.row}>
          <Input
            aria-label={`${t.optionPlaceholder} ${letterOf(i)}`}
            placeholder={`${t.optionPlaceholder} ${letterOf(i)}`}
            value={label}
            disabled={locked}
            style={{ flex: 1, minWidth: 160 }}
            onChange={(e) => {
              // Copied because `shown` may be the room's or the sent list, which must not be
              // changed in place; a new array also makes React render again.
              const next = [...shown];
              next[i] = e.target.value;
              setEdit(next);
            }}
            onBlur={commit}
            onKeyDown={(e) => {
              if (e.key === "Enter") commit();
              else if (e.key === "Escape") setEdit(null);
            }}
          />
          {shown.length > MIN_OPTIONS ? (
            <Button tone="danger" disabled={locked} onClick={() => replace(withoutOption(shown, i))}>
              {t.removeOption}
            </Button>
          ) : null}
        </div>
      ))}
      <div>
        <Button disabled={locked || shown.length >= MAX_OPTIONS} onClick={() => replace(withOption(shown))}>
          {t.addOption}
        </Button>
      </div>
    </div>
  );
}

function DurationRow({ view, locked }: PartProps) {
  // The picked duration shows at once, until the room carries it.
  const [own, setOwn] = useState<number | null | undefined>(undefined);
  // Once the room holds the picked value the local one is dropped, so later changes made by the
  // room show again.
  useEffect(() => {
    if (own !== undefined && own === view.durationSec) setOwn(undefined);
  }, [own, view.durationSec]);
  // `??` would not do here: undefined means nothing picked, while null is a pick of no limit. With
  // null picked over a room value of 60, the picker must show empty.
  const shown = own !== undefined ? own : view.durationSec;
  return (
    <div className={layout.column}>
      <span className={layout.label}>{STR.poll.durationLabel}</span>
      <DurationPicker
        valueMs={shown === null ? undefined : shown * 1000}
        commit="blur"
        allowEmpty
        disabled={locked}
        onChangeMs={(ms) => {
          // Rounded to whole seconds: 90400 ms gives 90, while 0 or an emptied picker gives null,
          // no limit.
          const sec = durationSecOf(ms);
          setOwn(sec);
          if (!locked && sec !== view.durationSec) send("poll.configure", { durationSec: sec });
        }}
      />
    </div>
  );
}

interface ToggleProps {
  label: string;
  checked: boolean;
  disabled: boolean;
  onToggle: (next: boolean) => void;
}

/** A check box that shows the room's value; a click sends the new state. */
function Toggle({ label, checked, disabled, onToggle }: ToggleProps) {
  // The box is controlled by `checked`, so after a click it keeps the room's value until the room
  // sends a new one.
  return (
    <label className={cx(layout.row, layout.small)}>
      <input
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(e) => {
          if (!disabled) onToggle(e.target.checked);
        }}
      />
      {label}
    </label>
  );
}
