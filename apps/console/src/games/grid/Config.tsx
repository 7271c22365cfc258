/*
 * Renders the grid's settings panel, where the column, counting, top count and decay controls each
 * send a `grid.configure` holding just the field they change. Button and checkbox states come from
 * the `grid` prop, so they move once the room's state does. The number fields keep their own text,
 * seeded at mount, and send on blur, so room updates do not disturb typing. The page list and the
 * slot rows are left to their own sections.
 */
import { COLS_OPTIONS, DECAY_MODES, type GridView } from "@orvanta/protocol";
import { useState } from "react";
import { send } from "../../core/commands";
import { STR } from "../../locales";
import { WidgetStylePicker } from "../../overlay";
import { Button, HelpHint, Input, useKeyedFlash } from "../../ui";
import { cx, layout, parseClampedOrOne, parseLeaveNumber } from "../kit";
import { Field, numberStyle } from "./bits";
import { gridDecay, INITIAL_TOP_COUNT, TOP_COUNT_MAX, TOP_COUNT_MIN } from "./model";
import { PagesSection } from "./Pages";
import { SlotEditor } from "./SlotEditor";

/**
 * `grid` may be null and is handed on as it is. The sections supply their own fallbacks, such as
 * counting shown as on, so the panel works before the room holds a grid.
 */
export function GridConfig({ grid }: { grid: GridView | null }) {
  return (
    <div className={layout.column} style={{ gap: 18 }}>
      <LayoutSection grid={grid} />
      <DecaySection grid={grid} />
      <PagesSection grid={grid} />
      <SlotEditor grid={grid} />
    </div>
  );
}

function LayoutSection({ grid }: { grid: GridView | null }) {
  const colsFlash = useKeyedFlash();
  const [topText, setTopText] = useState(INITIAL_TOP_COUNT);
  return (
    <section className={layout.column}>
      <h4 className={layout.heading}>{STR.grid.layoutTitle}</h4>
      <div className={layout.row}>
        <span className={layout.label}>{STR.grid.colsLabel}</span>
        {COLS_OPTIONS.map((n) => (
          <Button
            key={n}
            tone={grid?.cols === n ? "primary" : "ghost"}
            aria-pressed={grid?.cols === n}
            flash={colsFlash.key === String(n)}
            onClick={() => {
              // The key has to be the same `String(n)` that the `flash` prop compares with. The
              // pressed look does not change here; it waits for `grid.cols`.
              colsFlash.flash(String(n));
              send("grid.configure", { cols: n });
            }}
          >
            {String(n)}
          </Button>
        ))}
      </div>
      <label className={cx(layout.row, layout.small)}>
        <input
          type="checkbox"
          checked={grid?.counting ?? true}
          onChange={(e) => send("grid.configure", { counting: e.target.checked })}
        />
        {STR.grid.countingToggle}
      </label>
      <WidgetStylePicker widget="grid" />
      <Field label={STR.grid.topCountLabel} show>
        <Input
          type="number"
          min={TOP_COUNT_MIN}
          max={TOP_COUNT_MAX}
          aria-label={STR.grid.topCountLabel}
          value={topText}
          style={numberStyle}
          onChange={(e) => setTopText(e.target.value)}
          onBlur={() => {
            // Leaving the field sends even when the text is unchanged. With a maximum of 6, "9"
            // goes out as 6, while blank or "0" goes out as 1; the field is then rewritten to show
            // the number sent.
            const n = parseClampedOrOne(topText, TOP_COUNT_MIN, TOP_COUNT_MAX);
            setTopText(String(n));
            send("grid.configure", { topCount: n });
          }}
        />
        <span className={layout.hint}>{STR.grid.topCountHint}</span>
      </Field>
    </section>
  );
}

function DecaySection({ grid }: { grid: GridView | null }) {
  // Without a grid the mode is "off", which disables both number fields below. The fade rate can
  // be edited in "fade" alone.
  const decay = gridDecay(grid);
  const modeFlash = useKeyedFlash();
  // Taken once from the room; later state does not overwrite what the host types.
  const [idleText, setIdleText] = useState(() => String(decay.idleSec));
  const [fadeText, setFadeText] = useState(() => String(decay.fadeRatePct));
  const modeLabels = STR.grid.decayOptions;
  return (
    <section className={layout.column}>
      <div className={layout.row}>
        <h4 className={layout.heading}>{STR.grid.decayTitle}</h4>
        <HelpHint text={STR.grid.decayHelpHint} />
      </div>
      <div className={layout.row}>
        {DECAY_MODES.map((m) => (
          <Button
            key={m}
            tone={decay.mode === m ? "primary" : "ghost"}
            aria-pressed={decay.mode === m}
            flash={modeFlash.key === m}
            onClick={() => {
              modeFlash.flash(m);
              send("grid.configure", { decay: { mode: m } });
            }}
          >
            {modeLabels[m]}
          </Button>
        ))}
      </div>
      <div className={layout.row}>
        <Field label={STR.grid.decayIdleSecLabel} show>
          <Input
            type="number"
            min={1}
            aria-label={STR.grid.decayIdleSecLabel}
            value={idleText}
            disabled={decay.mode === "off"}
            style={numberStyle}
            onChange={(e) => setIdleText(e.target.value)}
            onBlur={() => {
              // Blank, "0" or "-3" parses to null: nothing is sent and the text stays as typed,
              // unlike the top count, which falls back to 1.
              const n = parseLeaveNumber(idleText, "positive");
              if (n !== null) send("grid.configure", { decay: { idleSec: n } });
            }}
          />
        </Field>
        <Field label={STR.grid.decayFadeRateLabel} show>
          <Input
            type="number"
            min={1}
            max={100}
            aria-label={STR.grid.decayFadeRateLabel}
            value={fadeText}
            disabled={decay.mode !== "fade"}
            style={numberStyle}
            onChange={(e) => setFadeText(e.target.value)}
            onBlur={() => {
              // The patch names `fadeRatePct` alone, so it cannot carry along an outdated idle
              // time.
              const n = parseLeaveNumber(fadeText, "positive");
              if (n !== null) send("grid.configure", { decay: { fadeRatePct: n } });
            }}
          />
        </Field>
      </div>
    </section>
  );
}
