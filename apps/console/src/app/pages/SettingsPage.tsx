/*
 * Shows the settings page: a titled panel around an empty marker element.
 */
import { STR } from "../../locales";
import { Panel } from "../../ui";

export function SettingsPage() {
  return (
    <Panel title={STR.nav.settings}>
      <div data-page="settings" />
    </Panel>
  );
}
