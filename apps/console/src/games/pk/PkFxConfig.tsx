/*
 * Draws the theme picker for the PK widget and a checkbox tied to one flag in the console store.
 * The checkbox reads the flag through a selector and writes it back through the store's setter.
 */
import { type ConsoleStore, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { WidgetThemePicker } from "../../overlay";
import { cx, layout } from "../kit";
import { pk, SectionHead } from "./parts";

const selectPkTop = (s: ConsoleStore) => s.pkTopContributors;

/** The PK widget's look: its overlay theme and the top-contributor row (console settings, no command). */
export function PkFxConfig() {
  // The box holds no state of its own: a click changes the store, and this subscription brings the
  // new value back into checked.
  const pkTop = useConsole(selectPkTop);
  const t = STR.pkWorkbench;
  return (
    <div data-section="pk-fx" className={cx(layout.column, layout.gap12, pk.section)}>
      <SectionHead title={t.pkfxSectionTitle} help={t.pkfxSectionHelpHint} />
      <WidgetThemePicker widget="pk" />
      <label className={cx(layout.row, layout.small)}>
        <input
          type="checkbox"
          checked={pkTop}
          onChange={(e) => useConsole.getState().setPkTopContributors(e.target.checked)}
        />
        {t.pkTopLabel}
      </label>
      <span className={layout.hint}>{t.pkTopHint}</span>
    </div>
  );
}
