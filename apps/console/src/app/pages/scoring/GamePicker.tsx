// Step 1 of the scoring page: the game buttons and, for the PK duel, the people count.
import type { ReactNode } from "react";
import { STR } from "../../../locales";
import { Banner, colors, Select } from "../../../ui";
import { gameButtons } from "./model";

/**
 * Numbered heading shared by the steps of the scoring page. The children sit in the same wrapping
 * flex row after the hint, so a child with an auto start margin, such as the documentation link of
 * step 2, moves to the far end.
 */
export function StepHead({
  n,
  title,
  hint,
  children,
}: {
  n: number;
  title: string;
  hint?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, flexWrap: "wrap" }}>
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          width: 22,
          height: 22,
          borderRadius: 999,
          background: colors.brandSolid,
          color: "#fff",
          fontSize: 12,
          fontWeight: 800,
        }}
      >
        {n}
      </span>
      <h3 style={{ margin: 0, fontSize: 15, fontWeight: 800 }}>{title}</h3>
      {hint ? <span style={{ fontSize: 12, color: colors.textSecondary }}>{hint}</span> : null}
      {children}
    </div>
  );
}

/**
 * Values are strings because the select compares them with `String(people)`, and `onPeople` gets
 * them back through `Number`: 4 becomes "4" and returns as 4. A count outside 2 to 8 has no
 * matching option.
 */
const PEOPLE_OPTIONS = [2, 3, 4, 5, 6, 7, 8].map((n) => ({
  value: String(n),
  label: STR.scoringPage.peopleCountLabel(n),
}));

/**
 * The picker holds no state: the parent owns the picked game and the people count and passes new
 * ones down after a callback. For `retiredGame` just null or not null matters here; the banner
 * does not show the id.
 */
export interface GamePickerProps {
  picked: string;
  people: number;
  locked: boolean;
  retiredGame: string | null;
  onPickGame: (gameId: string) => void;
  onPeople: (n: number) => void;
}

/**
 * `gameButtons` gets the picked id because a hidden game has a button only while it is picked. The
 * people count appears for `pk_duel_giftbind` alone. `locked` disables the buttons and the select
 * and adds the hint to the heading.
 */
export function GamePicker({ picked, people, locked, retiredGame, onPickGame, onPeople }: GamePickerProps) {
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <StepHead n={1} title={STR.scoringPage.stepPickGame}>
        {locked ? (
          <span data-locked-hint="" style={{ color: colors.warningText, fontSize: 12.5, fontWeight: 700 }}>
            {STR.scoringPage.lockedHint}
          </span>
        ) : null}
      </StepHead>
      {retiredGame !== null ? <Banner tone="warning">{STR.scoringPage.retiredGameBanner}</Banner> : null}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>
        {gameButtons(picked).map((g) => {
          // Drives both the pressed state for screen readers and the colours. It does not depend
          // on `locked`, so during a live round the picked game still stands out, dimmed like the
          // others.
          const selected = g.id === picked;
          return (
            <button
              key={g.id}
              type="button"
              data-kit=""
              data-game={g.id}
              aria-pressed={selected}
              disabled={locked}
              onClick={() => onPickGame(g.id)}
              style={{
                padding: "9px 16px",
                borderRadius: 10,
                fontFamily: "inherit",
                fontSize: 14,
                fontWeight: 700,
                cursor: locked ? "not-allowed" : "pointer",
                opacity: locked ? 0.45 : 1,
                color: selected ? colors.brandSolid : colors.textPrimary,
                background: selected
                  ? `color-mix(in srgb, ${colors.brandSolid} 12%, transparent)`
                  : colors.bgSlot,
                border: `1.5px solid ${selected ? colors.brandSolid : colors.cardBorder}`,
              }}
            >
              {g.label}
            </button>
          );
        })}
        {picked === "pk_duel_giftbind" ? (
          <Select
            data-people-count=""
            aria-label={STR.scoringPage.peopleCountLabel(people)}
            value={String(people)}
            options={PEOPLE_OPTIONS}
            disabled={locked}
            onChange={(value) => onPeople(Number(value))}
          />
        ) : null}
      </div>
    </section>
  );
}
