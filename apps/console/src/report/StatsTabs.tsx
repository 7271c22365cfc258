// The four tabs of the statistics panel.
import type {
  DonorRow,
  GiftStatRow,
  MemberStatRow,
  MonopolySeatStats,
  MonopolyWrapUpStats,
} from "@orvanta/protocol";
import { STR } from "../locales";
import { groupDigits } from "../locales/format";
import { Clip, layout } from "../ui";
import { type StatsColumn, StatsTable, uniqueKeys } from "./StatsTable";
import { formatTimeOfDayZh, groupMembers, hasEstimatedUnitPrice, unitPrice } from "./stats";

/**
 * The column labels below are read from this once, when the module loads, so the column arrays
 * stay the same objects across renders.
 */
const R = STR.statsReport;

/**
 * The rank is the row's position plus one, so the first row shows 1. Nothing here sorts: the ranks
 * are right only if the rows arrive in ranking order.
 */
const donorColumns: readonly StatsColumn<DonorRow>[] = [
  { key: "rank", label: R.rankHeader, cell: (_, i) => i + 1 },
  { key: "nickname", label: R.nicknameHeader, cell: (row) => <Clip text={row.nickname} /> },
  { key: "diamonds", label: R.diamondsHeader, align: "right", cell: (row) => groupDigits(row.diamonds) },
];

/**
 * Rows are keyed by userId, so two donors with the same nickname remain separate rows.
 */
export function DonorsTab({ rows }: { rows: readonly DonorRow[] }) {
  return (
    <StatsTable
      columns={donorColumns}
      rows={rows}
      rowKey={(row) => row.userId}
      emptyLabel={STR.common.noData}
    />
  );
}

const giftColumns: readonly StatsColumn<GiftStatRow>[] = [
  { key: "name", label: R.giftNameHeader, cell: (row) => <Clip text={row.name} /> },
  {
    key: "unit",
    label: R.unitPriceHeader,
    align: "right",
    // unitPrice returns the text together with an estimated flag; an estimated price is muted,
    // which ties it to the note GiftsTab puts under the table.
    cell: (row) => {
      const price = unitPrice(row);
      return price.estimated ? <span className={layout.muted}>{price.text}</span> : price.text;
    },
  },
  { key: "sends", label: R.sendsHeader, align: "right", cell: (row) => groupDigits(row.sends) },
  { key: "pieces", label: R.piecesHeader, align: "right", cell: (row) => groupDigits(row.pieces) },
  {
    key: "diamonds",
    label: R.totalDiamondsHeader,
    align: "right",
    cell: (row) => groupDigits(row.diamonds),
  },
];

/**
 * The note about estimated prices appears once below the table, however many rows are estimated,
 * and not at all when hasEstimatedUnitPrice finds none.
 */
export function GiftsTab({ rows }: { rows: readonly GiftStatRow[] }) {
  return (
    <>
      <StatsTable
        columns={giftColumns}
        rows={rows}
        rowKey={(row) => row.giftId}
        emptyLabel={STR.common.noData}
      />
      {hasEstimatedUnitPrice(rows) ? <div className={layout.hint}>{R.unitPriceEstimatedNote}</div> : null}
    </>
  );
}

/**
 * Stands in as the row key where hostKey is null, since the table needs a string for each row.
 */
const ROOM_WIDE_KEY = "room_wide";

/**
 * A row with no hostLabel shows the room-wide label. Only a missing label is replaced; an empty
 * string would be shown as it is.
 */
const memberColumns: readonly StatsColumn<MemberStatRow>[] = [
  { key: "host", label: R.hostHeader, cell: (row) => <Clip text={row.hostLabel ?? R.hostRoomWide} /> },
  { key: "diamonds", label: R.diamondsHeader, align: "right", cell: (row) => groupDigits(row.diamonds) },
  { key: "gifts", label: R.giftCountHeader, align: "right", cell: (row) => groupDigits(row.giftCount) },
];

/**
 * groupMembers turns the flat rows into groups, each with its own label, diamond figure and rows,
 * and each group gets its own table under a heading.
 */
export function MemberGroups({ rows }: { rows: readonly MemberStatRow[] }) {
  // The tables' own empty label sits inside a group, so with no rows there would be no group to
  // show it in.
  if (rows.length === 0) return <div className={layout.hint}>{STR.common.noData}</div>;
  return (
    <>
      {groupMembers(rows).map((group) => (
        <section key={group.segmentId} data-segment={group.segmentId} className="ov-rep-group">
          <div className="ov-rep-group-head">
            <Clip text={group.label} />
            <span>{R.memberGroupDiamonds(groupDigits(group.diamonds))}</span>
          </div>
          <StatsTable
            columns={memberColumns}
            rows={group.rows}
            rowKey={(row) => row.hostKey ?? ROOM_WIDE_KEY}
            emptyLabel={STR.common.noData}
          />
        </section>
      ))}
    </>
  );
}

const seatColumns: readonly StatsColumn<MonopolySeatStats>[] = [
  {
    key: "seat",
    label: R.monopolySeatHeader,
    // The dot's colour comes from the row's data, so it is set as an inline style and not by a
    // class.
    cell: (row) => (
      <span className="ov-rep-seat">
        <span className="ov-rep-dot" style={{ backgroundColor: row.color }} />
        <Clip text={row.name} />
      </span>
    ),
  },
  { key: "badge", label: R.monopolyBadgeHeader, cell: (row) => STR.monopolyPanel.badges[row.badge] },
  { key: "jail", label: R.monopolyJailHeader, align: "right", cell: (row) => groupDigits(row.jailCount) },
  {
    key: "penalty",
    label: R.monopolyPenaltyHeader,
    align: "right",
    cell: (row) => groupDigits(row.penaltyCount),
  },
  { key: "deal", label: R.monopolyDealHeader, align: "right", cell: (row) => groupDigits(row.dealDiamonds) },
  {
    key: "sponsor",
    label: R.monopolySponsorHeader,
    align: "right",
    cell: (row) => groupDigits(row.sponsoredDiamonds),
  },
];

/**
 * Draws one section per wrap-up in the order given, with the round and its deal total in the
 * heading and one table row per seat, keyed by side.
 */
export function MonopolySummaries({ wrapUps }: { wrapUps: readonly MonopolyWrapUpStats[] }) {
  if (wrapUps.length === 0) return <div className={layout.hint}>{STR.common.noData}</div>;
  // uniqueKeys works on strings, hence the conversion. Two wrap-ups that both carry index 3 get
  // the keys 3 and 3#1.
  const keys = uniqueKeys(wrapUps, (w) => String(w.index));
  // A wrap-up whose endedAt is null shows a dash in place of the time.
  return (
    <>
      {wrapUps.map((w, i) => (
        <section key={keys[i]} className="ov-rep-group">
          <div className="ov-rep-group-head">
            <span>
              {R.monopolyRoundLabel(w.index, w.endedAt !== null ? formatTimeOfDayZh(w.endedAt) : "—")}
            </span>
            <span>{R.monopolyTotalLabel(groupDigits(w.totalDealDiamonds))}</span>
          </div>
          <StatsTable
            columns={seatColumns}
            rows={w.seats}
            rowKey={(row) => row.side}
            emptyLabel={STR.common.noData}
          />
        </section>
      ))}
    </>
  );
}
