/*
 * Shows the report page: a titled panel around an empty marker element.
 */
import { STR } from "../../locales";
import { Panel } from "../../ui";

export function ReportPage() {
  return (
    <Panel title={STR.nav.report}>
      <div data-page="report" />
    </Panel>
  );
}
