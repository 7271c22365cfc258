import { type ChangeEvent, type KeyboardEvent, useState } from "react";
import { gameLabel } from "../../catalog";
import { STR } from "../../locales";
import { Banner, colors, HelpHint } from "../../ui";

export interface GameMismatchBannerProps {
  activeGame: string | null | undefined;
  expected: string;
  mode: "config" | "live" | (string & {});
}

/** Warns that the room runs another game than the panel's. */
export function GameMismatchBanner({ activeGame, expected, mode }: GameMismatchBannerProps) {
  if (activeGame === expected) return null;
  const c = STR.common;
  return (
    <Banner tone="warning">
      {c.gameMismatchPrefix}
      <b>{gameLabel(activeGame ?? "")}</b>
      {c.gameMismatchSuffix}
      {mode === "config" ? c.gameMismatchConfigHint : c.gameMismatchLiveHint}
    </Banner>
  );
}

export interface RadioOption<K extends string = string> {
  key: K;
  label: string;
}

export interface RadioRowProps<K extends string = string> {
  options: readonly RadioOption<K>[];
  value: string | null | undefined;
  onChange: (key: K) => void;
  /** Name of the radio group; one is made up when not given. */
  name?: string;
}

/** A wrapping row of labelled radio buttons, driven wholly by `value`. */
export function RadioRow<K extends string>({ options, value, onChange, name }: RadioRowProps<K>) {
  const [group] = useState(() => name ?? `radio-${Math.random().toString(36).slice(2)}`);
  return (
    <div role="radiogroup" style={{ display: "flex", flexWrap: "wrap", gap: 14 }}>
      {options.map((o) => (
        <label
          key={o.key}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 6,
            fontSize: 13,
            color: colors.textPrimary,
          }}
        >
          <input
            type="radio"
            name={name ?? group}
            checked={o.key === value}
            onChange={() => onChange(o.key)}
          />
          {o.label}
        </label>
      ))}
    </div>
  );
}

export interface CommitOnBlurProps {
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onBlur: () => void;
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
}

/** A finite number read from a field's text; blank or other text gives null. */
function readFinite(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/**
 * Field properties that keep a draft while editing; leaving or Enter clears it and commits what `read`
 * makes of it (null drops it) when that differs from `current`. Escape drops the draft.
 */
function useDraftCommit(
  current: number,
  read: (text: string) => number | null,
  commit: (value: number) => void,
): CommitOnBlurProps {
  const [draft, setDraft] = useState<string | null>(null);
  const commitDraft = () => {
    if (draft === null) return;
    setDraft(null);
    const v = read(draft);
    if (v !== null && v !== current) commit(v);
  };
  return {
    value: draft ?? String(current),
    onChange: (e) => setDraft(e.target.value),
    onBlur: commitDraft,
    onKeyDown: (e) => {
      if (e.key === "Enter") commitDraft();
      else if (e.key === "Escape") setDraft(null);
    },
  };
}

/** Number-field properties that keep a draft while editing and commit a clamped whole number. */
export function useCommitOnBlur(
  current: number,
  min: number,
  commit: (value: number) => void,
  max?: number,
): CommitOnBlurProps {
  return useDraftCommit(
    current,
    (text) => {
      const n = readFinite(text);
      if (n === null) return null;
      const v = Math.max(min, Math.round(n));
      return max !== undefined ? Math.min(max, v) : v;
    },
    commit,
  );
}

/** Decimal field (multipliers): commits the number unrounded; zero or negative text is dropped. */
export function useFloatCommitOnBlur(current: number, commit: (value: number) => void): CommitOnBlurProps {
  return useDraftCommit(
    current,
    (text) => {
      const n = readFinite(text);
      return n !== null && n > 0 ? n : null;
    },
    commit,
  );
}

export interface ParamLabelProps {
  text: string;
  help?: string;
  docHref?: string;
  docLabel?: string;
}

export function ParamLabel({ text, help, docHref, docLabel }: ParamLabelProps) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 4, fontSize: 13 }}>
      {text}
      {help ? <HelpHint text={help} docHref={docHref} docLabel={docLabel} /> : null}
    </span>
  );
}
