/*
 * Stacks three panels in one column: the live statistics, the revenue download and a link out to
 * the guild dashboard. The panels take no props and share no state through this page.
 */
import { guildDashboardUrl } from "../core/platform/siteLinks";
import { currentLang, STR } from "../locales";
import { cx, ExternalLink, layout, Panel } from "../ui";
import { RevenueReport } from "./RevenueReport";
import { StatsReport } from "./StatsReport";
import "./report.css";

/**
 * The address is built from currentLang on render, so the link carries the console's language.
 */
export function GuildDashboardLink() {
  const G = STR.guildDashboard;
  return (
    <Panel title={G.title}>
      <div className={layout.hint}>{G.description}</div>
      <div>
        <ExternalLink href={guildDashboardUrl(currentLang)}>{G.openButton}</ExternalLink>
      </div>
      <div className={layout.hint}>{G.loginHint}</div>
    </Panel>
  );
}

/** What the backend has counted in this show, the revenue export and the dashboard link. */
export function ReportPage() {
  return (
    <div data-page="report" className={cx(layout.column, layout.gap14)}>
      <StatsReport />
      <RevenueReport />
      <GuildDashboardLink />
    </div>
  );
}
