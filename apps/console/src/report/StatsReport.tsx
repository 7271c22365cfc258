/*
 * Polls the statistics of the room in the console store and shows them as tabs under one panel
 * header. Each result of useStatsPoll feeds the header, the list of tabs and the table of the
 * active tab. The only state kept here is the tab the host picked; the tab drawn is worked out
 * from it on each render.
 */
import { useState } from "react";
import { selectRoom, selectWsUrl, useConsole } from "../core/store";
import { STR } from "../locales";
import { cx, layout, Panel, TabBar } from "../ui";
import { DonorsTab, GiftsTab, MemberGroups, MonopolySummaries } from "./StatsTabs";
import { statsHeaderMeta } from "./stats";
import { useStatsPoll } from "./useStatsPoll";

export type StatsTab = "donors" | "gifts" | "members" | "monopoly";

/** The show's live statistics, refreshed every 5 s while shown. */
export function StatsReport() {
  const R = STR.statsReport;
  const room = useConsole(selectRoom);
  const wsUrl = useConsole(selectWsUrl);
  const { stats, error } = useStatsPoll(room, wsUrl);
  // What the host clicked, which can differ from what is drawn: with "monopoly" chosen and
  // monopolySummaries empty, active becomes "donors" while this value stays "monopoly".
  const [chosen, setChosen] = useState<StatsTab>("donors");

  const tabs: { id: StatsTab; label: string }[] = [
    { id: "donors", label: R.tabDonors },
    { id: "gifts", label: R.tabGifts },
    { id: "members", label: R.tabMembers },
  ];
  // The array is rebuilt on each render, so this push cannot add the tab twice.
  if (stats && stats.monopolySummaries.length > 0) tabs.push({ id: "monopoly", label: R.tabMonopoly });
  // The choice stays: the board-game tab comes back with the next wrap-up.
  const active: StatsTab = tabs.some((t) => t.id === chosen) ? chosen : "donors";

  const { metaLabel, offlineLabel } = statsHeaderMeta(stats, room);
  // With both labels null the panel gets no header action. The space before the dot is added only
  // when metaLabel stands in front of it.
  const header =
    metaLabel !== null || offlineLabel !== null ? (
      <span data-stats-meta="" className="ov-rep-meta">
        {metaLabel}
        {offlineLabel !== null ? (
          <span className="ov-rep-offline">
            {metaLabel !== null ? " " : ""}· {offlineLabel}
          </span>
        ) : null}
      </span>
    ) : null;

  // Error and figures are tested separately, so both can be on screen together; the loading hint
  // needs both to be null.
  return (
    <Panel title={R.title} action={header}>
      <div data-stats-report="" data-active-tab={active} className={cx(layout.column, layout.gap12)}>
        <TabBar tabs={tabs} active={active} onChange={(id) => setChosen(id as StatsTab)} />
        {error !== null ? (
          <div data-stats-error="" className={layout.error}>
            {error}
          </div>
        ) : null}
        {stats === null && error === null ? <div className={layout.hint}>{STR.common.loading}</div> : null}
        {stats !== null ? (
          active === "donors" ? (
            <DonorsTab rows={stats.topDonors} />
          ) : active === "gifts" ? (
            <GiftsTab rows={stats.giftStats} />
          ) : active === "members" ? (
            <MemberGroups rows={stats.memberStats} />
          ) : (
            <MonopolySummaries wrapUps={stats.monopolySummaries} />
          )
        ) : null}
      </div>
    </Panel>
  );
}
