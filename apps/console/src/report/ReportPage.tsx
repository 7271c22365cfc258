import { guildDashboardUrl } from "../core/platform/siteLinks";
import { currentLang, STR } from "../locales";
import { Panel } from "../ui";
import { RevenueReport } from "./RevenueReport";
import { StatsReport } from "./StatsReport";
import "./report.css";

export function GuildDashboardLink() {
  const G = STR.guildDashboard;
  return (
    <Panel title={G.title}>
      <div className="ov-rep-note">{G.description}</div>
      <div>
        <a
          className="ov-rep-link"
          href={guildDashboardUrl(currentLang)}
          target="_blank"
          rel="noopener noreferrer"
        >
          {G.openButton} ↗
        </a>
      </div>
      <div className="ov-rep-note">{G.loginHint}</div>
    </Panel>
  );
}

/** What the backend has counted in this show, the revenue export and the dashboard link. */
export function ReportPage() {
  return (
    <div data-page="report" className="ov-rep-page">
      <StatsReport />
      <RevenueReport />
      <GuildDashboardLink />
    </div>
  );
}
