// The interaction vote settings of the room: every change sends only the field that changed.
import {
  AUTO_MEMBER_NAMES,
  readVotes,
  type VoteKeywords,
  type VotesConfigureFields,
  type VoteTrack,
} from "@orvanta/protocol";
import { useEffect, useMemo, useState } from "react";
import { send } from "../../core/commands";
import { useConsole } from "../../core/store";
import { STR } from "../../locales";
import { Banner, Button, colors, HelpHint, Input, Panel, useKeyedFlash } from "../../ui";
import { RadioRow } from "../kit";
import {
  COOLDOWN_PRESETS,
  COOLDOWN_WARN_THRESHOLD_SEC,
  cooldownReadable,
  keywordText,
  parseKeywordLines,
} from "./keywords";

/**
 * The numbers are the track's current settings. The callbacks receive only numbers that passed the
 * row's own checks, or a preset.
 */
export interface TrackRowProps {
  label: string;
  votesPer: number;
  cooldownSec: number;
  onVotesPer: (n: number) => void;
  onCooldown: (n: number) => void;
}

/** A typed number, or null for an empty field (`emptyAs` then) or a text that is no number. */
function typedNumber(input: HTMLInputElement, emptyAs: number | null): number | null {
  // A number input reports "" as its value when its text cannot be parsed. Without this check such
  // a text would pass for an empty field and, for votes per action, be taken as 0.
  if (input.validity.badInput) return null;
  const text = input.value.trim();
  if (text === "") return emptyAs;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function TrackRow({ label, votesPer, cooldownSec, onVotesPer, onCooldown }: TrackRowProps) {
  // The fields start from the track and then hold what the host typed.
  const [votesText, setVotesText] = useState(() => String(votesPer));
  // The initial value is read on mount only, so a later `cooldownSec` does not rewrite the text,
  // whereas the highlighted preset and the readable form do follow it.
  const [cooldownText, setCooldownText] = useState(() => String(cooldownSec));
  const flashed = useKeyedFlash();
  // Worked out from the setting, not from the typed text: 7200 reads as 2 hours, while 90 gives
  // null and shows nothing.
  const readable = cooldownReadable(cooldownSec);
  return (
    <div
      data-track={label}
      style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8, fontSize: 13 }}
    >
      <strong style={{ minWidth: 64 }}>{label}</strong>
      <span style={{ color: colors.textSecondary }}>{STR.votes.votesPerLabel}</span>
      <Input
        type="number"
        step={0.1}
        min={0}
        aria-label={`${label} ${STR.votes.votesPerLabel}`}
        value={votesText}
        onChange={(e) => setVotesText(e.target.value)}
        onBlur={(e) => {
          // Reporting waits for the blur, so half-typed numbers are not sent. An empty field
          // counts as 0 here, which is a valid setting; a negative number or unreadable text
          // reports nothing and stays in the field.
          const n = typedNumber(e.currentTarget, 0);
          if (n !== null && n >= 0) onVotesPer(n);
        }}
        style={{ width: 80 }}
      />
      <span style={{ color: colors.textSecondary }}>{STR.votes.cooldownLabel}</span>
      {COOLDOWN_PRESETS.map((sec) => (
        <Button
          key={sec}
          tone={sec === cooldownSec ? "primary" : "ghost"}
          flash={flashed.key === String(sec)}
          onClick={() => {
            // The field does not follow the prop, so the preset has to write its text too.
            // Otherwise the old number would stay there and the field's next blur would report it,
            // undoing the preset.
            setCooldownText(String(sec));
            onCooldown(sec);
            flashed.flash(String(sec));
          }}
        >
          {`${sec}s`}
        </Button>
      ))}
      <Input
        type="number"
        min={1}
        aria-label={`${label} ${STR.votes.cooldownLabel}`}
        placeholder={STR.votes.cooldownCustomPlaceholder}
        value={cooldownText}
        onChange={(e) => setCooldownText(e.target.value)}
        onBlur={(e) => {
          // Unlike votes per action, an empty field gives null, so clearing it leaves the cooldown
          // as it was. 0 is refused as well, and 2.5 is reported as typed.
          const n = typedNumber(e.currentTarget, null);
          if (n !== null && n > 0) onCooldown(n);
        }}
        style={{ width: 96 }}
      />
      <span style={{ color: colors.textSecondary }}>{STR.votes.secondsUnit}</span>
      {readable !== null ? <span style={{ color: colors.textSecondary }}>({readable})</span> : null}
    </div>
  );
}

/**
 * `keywords` is either the `AUTO_MEMBER_NAMES` constant or a record of keyword to target, and
 * `onChange` hands back one of the two as a whole.
 */
export interface KeywordsEditorProps {
  keywords: VoteKeywords;
  onChange: (keywords: VoteKeywords) => void;
}

export function KeywordsEditor({ keywords, onChange }: KeywordsEditorProps) {
  const [text, setText] = useState(() => keywordText(keywords));
  // True while the text holds typing that has not been committed yet.
  const [dirty, setDirty] = useState(false);
  // Without pending typing the text follows the setting; with it, an incoming setting must not
  // overwrite what the host is writing. After a commit the text is rebuilt from the setting, so
  // "blue = B = extra" comes back as "blue=B" once the new record arrives.
  useEffect(() => {
    if (!dirty) setText(keywordText(keywords));
  }, [keywords, dirty]);
  // Runs when the textarea loses focus and when the custom option is picked. Lines the parser
  // leaves out are not sent, and an empty text gives `{}`, which still counts as custom.
  const commit = () => {
    onChange(parseKeywordLines(text));
    setDirty(false);
  };
  // Compared with the constant, not tested for emptiness: `{}` means custom with no rules yet, and
  // the textarea must stay open for it.
  const custom = keywords !== AUTO_MEMBER_NAMES;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 13, fontWeight: 700 }}>
        {STR.votes.keywordsTitle}
        <HelpHint text={STR.votes.keywordsHelpHint} />
      </div>
      <RadioRow
        value={custom ? "custom" : "auto"}
        options={[
          { key: "auto", label: STR.votes.keywordsAutoOption },
          { key: "custom", label: STR.votes.keywordsCustomOption },
        ]}
        onChange={(mode) => {
          // Going back to automatic drops the pending mark, so the text empties when the setting
          // arrives. Picking custom commits the text at hand, and the textarea appears only once
          // `keywords` is a record.
          if (mode === "auto") {
            onChange(AUTO_MEMBER_NAMES);
            setDirty(false);
          } else commit();
        }}
      />
      {custom ? (
        <textarea
          rows={4}
          aria-label={STR.votes.keywordsCustomOption}
          placeholder={STR.votes.keywordsCustomPlaceholder}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setDirty(true);
          }}
          onBlur={commit}
          style={{
            resize: "vertical",
            background: colors.bgInput,
            color: colors.textPrimary,
            border: "none",
            borderRadius: 8,
            padding: "8px 10px",
            fontFamily: "inherit",
            fontSize: 13,
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The box shows the given setting and a click merely reports the wish, so the tick changes when
 * the setting does.
 */
function Toggle({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label style={{ display: "inline-flex", alignItems: "center", gap: 8, fontSize: 13 }}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      {label}
    </label>
  );
}

/**
 * Pairs each track's key in the votes with the key of its title in `STR.votes`, in the order of
 * the rows. `as const` keeps the literal types that both lookups need.
 */
const TRACKS = [
  ["comment", "commentTitle"],
  ["like", "likeTitle"],
  ["share", "shareTitle"],
  ["follow", "followTitle"],
] as const;

/**
 * Everything shown comes from the room's slice, and a control only sends its own field: 30 seconds
 * for shares goes out as `{ share: { cooldownSec: 30 } }` without the votes per share. Nothing is
 * stored here, so the settings shown change when the slice does.
 */
export function VotesConfig() {
  const slice = useConsole((s) => s.state.interactionVotes);
  // Besides saving work, this keeps the `keywords` reference steady between slice changes, so the
  // editor's effect does not run on unrelated renders.
  const votes = useMemo(() => readVotes(slice), [slice]);
  const configure = (fields: VotesConfigureFields) => send("votes.configure", fields);
  // Only comments and likes count towards the warning, and the threshold itself is still fine: 3
  // seconds warns, 5 does not.
  const warn =
    votes.comment.cooldownSec < COOLDOWN_WARN_THRESHOLD_SEC ||
    votes.like.cooldownSec < COOLDOWN_WARN_THRESHOLD_SEC;
  return (
    <Panel title={STR.votes.title} helpHint={STR.votes.panelHelpHint}>
      <Toggle
        label={STR.votes.enabledToggle}
        checked={votes.enabled}
        onChange={(enabled) => configure({ enabled })}
      />
      <KeywordsEditor
        keywords={votes.comment.keywords}
        onChange={(keywords) => configure({ comment: { keywords } })}
      />
      <Toggle
        label={STR.votes.showToastToggle}
        checked={votes.showToast}
        onChange={(showToast) => configure({ showToast })}
      />
      <Toggle
        label={STR.votes.relationshipBubbleToggle}
        checked={votes.relationshipBubble}
        onChange={(relationshipBubble) => configure({ relationshipBubble })}
      />
      {TRACKS.map(([track, title]) => {
        // The comment track also carries keywords; the row needs just the two numbers that all
        // tracks share.
        const values: VoteTrack = votes[track];
        return (
          <TrackRow
            key={track}
            label={STR.votes[title]}
            votesPer={values.votesPer}
            cooldownSec={values.cooldownSec}
            onVotesPer={(votesPer) => configure({ [track]: { votesPer } })}
            onCooldown={(cooldownSec) => configure({ [track]: { cooldownSec } })}
          />
        );
      })}
      {warn ? <Banner tone="warning">{`⚠️ ${STR.votes.warning}`}</Banner> : null}
    </Panel>
  );
}
