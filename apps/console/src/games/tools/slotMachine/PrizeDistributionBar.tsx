/*
 * Draws the chances of a prize draw as one horizontal bar with a legend below it. The weights are
 * turned into segments once, and the bar and the legend both run over that same array, which keeps
 * their order and colours in step. Nothing is stored or sent.
 */
import type { SlotMachinePrize } from "@orvanta/protocol";
import { STR } from "../../../locales";
import { Clip, colors, radii } from "../../../ui";
import { cx, layout } from "../../kit";
import { segmentsOf, segmentText, segmentTitle } from "./model";

export interface PrizeDistributionBarProps {
  prizes: readonly SlotMachinePrize[];
  /**
   * Goes into the same calculation as the prizes, so changing it redraws the whole bar.
   */
  missWeight: number;
}

/** The chances of the draft: one segment per prize and the miss, with a legend. */
export function PrizeDistributionBar({ prizes, missWeight }: PrizeDistributionBarProps) {
  const t = STR.slotMachine;
  // Each share is used directly as a CSS percentage, so a share of 25 fills a quarter of the bar.
  // The key has to be unique among the segments, as both lists use it.
  const segments = segmentsOf(prizes, missWeight);
  // Text too long for a narrow segment is cut off; the tooltip and the legend carry the segment's
  // title for that case.
  return (
    <div className={layout.column} data-distribution="">
      <div className={cx(layout.row, layout.small)} style={{ justifyContent: "space-between" }}>
        <span className={layout.muted}>{t.distHint}</span>
        <span>
          {t.distTotal} <b>100%</b>
        </span>
      </div>
      <div
        style={{
          display: "flex",
          height: 22,
          borderRadius: radii.sm,
          overflow: "hidden",
          background: colors.bgInput,
        }}
      >
        {segments.map((s) => (
          <div
            key={s.key}
            data-segment=""
            title={segmentTitle(s)}
            style={{
              width: `${s.share}%`,
              backgroundColor: s.color,
              color: "#fff",
              fontSize: 11,
              fontWeight: 700,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textAlign: "center",
              lineHeight: "22px",
            }}
          >
            {segmentText(s)}
          </div>
        ))}
      </div>
      <ul className={cx(layout.list, layout.row)} style={{ gap: 12, fontSize: 12 }}>
        {segments.map((s) => (
          <li key={s.key} data-legend="" className={cx(layout.row, layout.gap4)} style={{ maxWidth: "100%" }}>
            <span
              aria-hidden="true"
              style={{ width: 8, height: 8, borderRadius: radii.pill, backgroundColor: s.color }}
            />
            <Clip text={segmentTitle(s)} style={{ flex: "1 1 auto" }} />
          </li>
        ))}
      </ul>
    </div>
  );
}
