// One settings section serves both display leaderboards; they differ only in the slice, the command
// area, the default display limit and the reset confirmation.
import {
  cmd,
  LEADERBOARD_QUICK_COUNTS,
  LEADERBOARD_TOP_N_MAX,
  LEADERBOARD_TOP_N_MIN,
  type LeaderboardId,
  type LeaderboardSetting,
  readLeaderboard,
} from "@orvanta/protocol";
import { useEffect, useMemo, useState } from "react";
import { send, sendCheckedPayload, sendPayload } from "../../../core/commands";
import { selectSlice, useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { WidgetStylePicker } from "../../../overlay";
import { Button, ConfirmButton, Input, useKeyedFlash } from "../../../ui";
import { cx, EditNumberField, layout, parseClamped } from "../../kit";

interface Board {
  configure: "topLikers.configure" | "roundRank.configure";
  reset: "topLikers.reset" | "roundRank.reset";
  resetConfirm: () => string;
}

const BOARDS: Readonly<Record<LeaderboardId, Board>> = {
  topLikers: {
    configure: "topLikers.configure",
    reset: "topLikers.reset",
    resetConfirm: () => STR.rankWidgets.topLikersResetConfirm,
  },
  roundRank: {
    configure: "roundRank.configure",
    reset: "roundRank.reset",
    resetConfirm: () => STR.rankWidgets.resetConfirm(STR.rankWidgets.roundRankTitle),
  },
};

const selectors = {
  topLikers: selectSlice("topLikers"),
  roundRank: selectSlice("roundRank"),
} as const;

/**
 * The display limit the custom field sends for a typed text: a number clamped to the range (not
 * rounded), or null while the field holds no number (emptied to type another one).
 */
export function customTopN(text: string): number | null {
  return parseClamped(text, LEADERBOARD_TOP_N_MIN, LEADERBOARD_TOP_N_MAX);
}

/** The title a blur commits: null for a blank text, else the text as typed. */
export function committedTitle(text: string): string | null {
  return text.trim() === "" ? null : text;
}

export interface LeaderboardSectionProps {
  board: LeaderboardId;
}

export function LeaderboardSection({ board }: LeaderboardSectionProps) {
  const spec = BOARDS[board];
  const raw = useConsole(selectors[board]);
  const view = useMemo(() => readLeaderboard(board, raw), [board, raw]);
  const [title, setTitle] = useState(view.title ?? "");
  const quick = useKeyedFlash();
  const t = STR.rankWidgets;

  // A new title from the backend replaces what the host has typed but not committed.
  useEffect(() => setTitle(view.title ?? ""), [view.title]);

  const configure = (setting: LeaderboardSetting) => send(spec.configure, setting);
  const commitTitle = () => {
    const next = committedTitle(title);
    if (next === view.title) return;
    void sendPayload(cmd(spec.configure, { title: next }), { confirm: STR.feedback.updated });
  };

  return (
    <div data-leaderboard={board} className={cx(layout.column, layout.gap12)}>
      <WidgetStylePicker widget={board} />
      <div className={layout.row}>
        <span className={layout.label}>{t.topNLabel}</span>
        {LEADERBOARD_QUICK_COUNTS.map((n) => (
          <Button
            key={n}
            tone={n === view.topN ? "primary" : "default"}
            aria-pressed={n === view.topN}
            pending={quick.key === String(n)}
            onClick={() => {
              quick.flash(String(n));
              configure({ topN: n });
            }}
          >
            {String(n)}
          </Button>
        ))}
        <span className={layout.small}>{t.customLabel}</span>
        {/* Keeps the typed text while edited: the room's answers to the digits typed so far do not
            come back under the cursor. */}
        <EditNumberField
          aria-label={t.customLabel}
          min={LEADERBOARD_TOP_N_MIN}
          max={LEADERBOARD_TOP_N_MAX}
          value={view.topN}
          onEdit={(text, complete) => {
            const topN = complete ? customTopN(text) : null;
            if (topN !== null) configure({ topN });
          }}
          style={{ width: 72 }}
        />
        <div className={layout.end}>
          <ConfirmButton
            confirmLabel={spec.resetConfirm()}
            onConfirm={() =>
              void sendCheckedPayload(cmd(spec.reset), { confirm: STR.feedback.reset, tone: "success" })
            }
          >
            {t.resetButton}
          </ConfirmButton>
        </div>
      </div>
      <div className={layout.row}>
        <Input
          aria-label={t.customTitlePlaceholder}
          placeholder={t.customTitlePlaceholder}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          onBlur={commitTitle}
          style={{ flex: "1 1 220px" }}
        />
        {(
          [
            ["showNickname", t.showNicknameToggle],
            ["showCount", t.showCountToggle],
            ["showAvatar", t.showAvatarToggle],
          ] as const
        ).map(([field, label]) => (
          <label key={field} className={cx(layout.row, layout.gap6, layout.small)}>
            <input
              type="checkbox"
              checked={view[field]}
              onChange={(e) => configure({ [field]: e.target.checked } as LeaderboardSetting)}
            />
            {label}
          </label>
        ))}
      </div>
    </div>
  );
}

export function TopLikersSection() {
  return <LeaderboardSection board="topLikers" />;
}

export function RoundRankSection() {
  return <LeaderboardSection board="roundRank" />;
}
