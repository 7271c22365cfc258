// The live data of the running round: the PK sides' scores, the round's top donors and the gifts per
// name since the round started. Each tab reads only what it shows, at a calm pace, so only the open
// tab redraws, a few times a second at most.
import { readPk, readRankEntries } from "@orvanta/protocol";
import { type ReactNode, useMemo, useState } from "react";
import { gameLabel } from "../../../catalog";
import { aggregateGifts } from "../../../core/services/gifts";
import {
  type ConsoleStore,
  selectActiveGame,
  selectRecentGifts,
  selectRoundStartTs,
  useConsole,
} from "../../../core/store";
import { STR } from "../../../locales";
import { groupDigits } from "../../../locales/format";
import { colors, Panel, TabBar } from "../../../ui";
import { LIVE_SAMPLE_MS, useSampledConsole } from "./sampled";

export type LiveTab = "members" | "audience" | "gifts";

const L = STR.liveData;
const TABS: readonly { id: LiveTab; label: string }[] = [
  { id: "members", label: L.tabMembers },
  { id: "audience", label: L.tabAudience },
  { id: "gifts", label: L.tabGifts },
];

export interface RowProps {
  cells: readonly ReactNode[];
  header?: boolean;
}

/** One line of cells: a short first cell, a wide second one, the rest at the end. */
export function Row({ cells, header = false }: RowProps) {
  return (
    <div
      className={header ? "ov-live-row ov-live-row-head" : "ov-live-row"}
      data-live-row={header ? "head" : ""}
    >
      {cells.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells of a row are positional
        <span key={i} className="ov-live-cell">
          {cell}
        </span>
      ))}
    </div>
  );
}

export function EmptyHint({ text }: { text: string }) {
  return (
    <div className="ov-live-empty" data-live-empty="">
      {text}
    </div>
  );
}

const strong = (value: ReactNode) => <strong>{value}</strong>;
const rank = (position: number) => `#${position}`;

const selectPk = (s: ConsoleStore) => s.state.pk;
const selectRoundRank = (s: ConsoleStore) => s.state.roundRank;

function MembersTab() {
  const pk = useSampledConsole(selectPk, LIVE_SAMPLE_MS);
  const noRound = useConsole((s) => s.roundStartTs === null);
  const scores = useMemo(
    // A stable sort: equal scores keep the backend's order.
    () => [...readPk(pk).scores].sort((a, b) => b.score - a.score),
    [pk],
  );
  if (noRound && scores.every((s) => s.score === 0)) return <EmptyHint text={L.emptyNoRound} />;
  const fallbacks = colors.sideFallbacks;
  return (
    <>
      <Row header cells={[L.rankHeader, L.nameHeader, L.scoreHeader]} />
      {scores.map((s, i) => (
        <Row
          key={s.side}
          cells={[
            rank(i + 1),
            <span key="name" className="ov-live-side">
              <span
                className="ov-live-dot"
                style={{ background: s.color ?? fallbacks[i % fallbacks.length] }}
                aria-hidden="true"
              />
              {s.label ?? s.side}
            </span>,
            strong(groupDigits(s.score)),
          ]}
        />
      ))}
    </>
  );
}

function AudienceTab() {
  const board = useSampledConsole(selectRoundRank, LIVE_SAMPLE_MS);
  const noRound = useConsole((s) => s.roundStartTs === null);
  const entries = useMemo(() => readRankEntries(board), [board]);
  if (entries.length === 0) return <EmptyHint text={noRound ? L.emptyNoRound : L.emptyNoEntries} />;
  return (
    <>
      <Row header cells={[L.rankHeader, L.nameHeader, L.scoreHeader]} />
      {entries.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat; the position is the row
        <Row key={i} cells={[rank(i + 1), e.name, strong(groupDigits(e.score))]} />
      ))}
    </>
  );
}

function GiftsTab() {
  const gifts = useSampledConsole(selectRecentGifts, LIVE_SAMPLE_MS);
  const since = useConsole(selectRoundStartTs);
  const rows = useMemo(() => aggregateGifts(gifts, since), [gifts, since]);
  if (rows.length === 0) return <EmptyHint text={since === null ? L.emptyNoRound : L.emptyNoEntries} />;
  return (
    <>
      <Row header cells={[L.giftHeader, "", L.countHeader, L.diamondsHeader]} />
      {rows.map((g) => (
        <Row
          key={g.giftName}
          cells={[g.giftName, "", `×${g.count}`, strong(`💎${groupDigits(g.diamonds)}`)]}
        />
      ))}
    </>
  );
}

/** The live data card; its tab starts on the host rankings whenever it is shown anew. */
export function LiveDataPanel() {
  const connected = useConsole((s) => s.status === "open");
  const activeGame = useConsole(selectActiveGame);
  const [tab, setTab] = useState<LiveTab>("members");
  const title = connected ? L.titleWithGame(gameLabel(String(activeGame ?? ""))) : L.titleSuffix;
  return (
    <Panel tone="gradient" title={title}>
      <div data-live-data="">
        <TabBar tabs={TABS} active={tab} onChange={(id) => setTab(id as LiveTab)} />
        <div className="ov-live-body" data-live-tab={tab}>
          {tab === "members" ? <MembersTab /> : tab === "audience" ? <AudienceTab /> : <GiftsTab />}
        </div>
      </div>
    </Panel>
  );
}
