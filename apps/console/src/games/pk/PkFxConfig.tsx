import { type ConsoleStore, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { WidgetThemePicker } from "../../overlay";
import { colors, HelpHint } from "../../ui";

const selectPkTop = (s: ConsoleStore) => s.pkTopContributors;

/** The PK widget's look: its overlay theme and the top-contributor row (console settings, no command). */
export function PkFxConfig() {
  const pkTop = useConsole(selectPkTop);
  const t = STR.pkWorkbench;
  return (
    <div
      data-section="pk-fx"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 10,
        borderTop: `1px solid ${colors.cardBorder}`,
        paddingTop: 12,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <strong style={{ fontSize: 14 }}>{t.pkfxSectionTitle}</strong>
        <HelpHint text={t.pkfxSectionHelpHint} />
      </div>
      <WidgetThemePicker widget="pk" />
      <label style={{ display: "inline-flex", alignItems: "center", gap: 8, fontSize: 13 }}>
        <input
          type="checkbox"
          checked={pkTop}
          onChange={(e) => useConsole.getState().setPkTopContributors(e.target.checked)}
        />
        {t.pkTopLabel}
      </label>
      <span style={{ fontSize: 12, color: colors.textSecondary }}>{t.pkTopHint}</span>
    </div>
  );
}
