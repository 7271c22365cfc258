/*
 * Builds the set-up panel of one draw tool, choosing its rows by the tool's id. Each row shows the
 * value in the room's view, sends a command on a click and flashes the pressed control; the view
 * itself is not changed here. All rows share one keyed flash, so their keys carry a prefix to stay
 * apart. The prize list works differently: it edits on top of the list last sent, so quick edits
 * add up before the room has answered.
 */
import {
  cmd,
  DICE_COUNTS,
  type DrawSectorView,
  type DrawToolId,
  type DrawToolView,
  highlightedPresetKey,
  isPrizeTool,
  referencePresetsFor,
} from "@orvanta/protocol";
import { useRef, useState } from "react";
import { send, sendAll, sendForAck } from "../../../core/commands";
import { STR } from "../../../locales";
import { CustomizePanel, StyleSwatches } from "../../../overlay";
import { Button, CollapsibleSection, HelpHint, useKeyedFlash, usePendingFlash } from "../../../ui";
import { cx, layout, separated, useSentList } from "../../kit";
import { DrawToolTitleField } from "./DrawToolTitleField";
import {
  labelsOf,
  nextRowKeys,
  POINTER_ANGLE_PRESETS,
  presetLabel,
  type RowKeys,
  relabelled,
  reweighted,
  styleRowFor,
  weightsOf,
  withAdded,
  without,
} from "./model";
import { SectorRow } from "./SectorRow";
import { Segmented } from "./Segmented";

type Flash = ReturnType<typeof useKeyedFlash>;

interface ToolProps {
  tool: DrawToolId;
  view: DrawToolView;
  flash: Flash;
}

/** Set-up of one tool: title, look, pointer or dice count, templates and the list. */
export function DrawToolConfig({ tool, view }: { tool: DrawToolId; view: DrawToolView }) {
  // One flash for the whole set-up: a new click moves it.
  const flash = useKeyedFlash();
  return (
    <>
      <DrawToolTitleField tool={tool} title={view.title} titleCustom={view.titleCustom} />
      <StyleRow tool={tool} view={view} flash={flash} />
      {tool === "wheel" ? <PointerRow tool={tool} view={view} flash={flash} /> : null}
      {tool === "omikuji" ? <CustomizePanel group="omikuji" /> : null}
      {tool === "dice" ? <DiceCountRow tool={tool} view={view} flash={flash} /> : null}
      {isPrizeTool(tool) ? <PrizeList tool={tool} view={view} flash={flash} /> : null}
    </>
  );
}

/**
 * styleRowFor decides which style the tool has, and the row it returns brings the label, the
 * options, the command and the way to read the active key from the view.
 */
function StyleRow({ tool, view, flash }: ToolProps) {
  const row = styleRowFor(tool);
  const active = row.active(view);
  const choose = (key: string) => {
    // Each style command carries only its own field.
    switch (row.command) {
      case "drawTool.setCardStyle":
        send(row.command, { cardStyle: key });
        break;
      case "drawTool.setRimStyle":
        send(row.command, { rimStyle: key });
        break;
      case "drawTool.setOmikujiStyle":
        send(row.command, { omikujiStyle: key });
        break;
      case "drawTool.setGaraponStyle":
        send(row.command, { garaponStyle: key });
        break;
      case "drawTool.setDiceStyle":
        send(row.command, { diceStyle: key });
        break;
    }
    // The prefix names the row, since a style and a template with the same key would otherwise
    // flash together.
    flash.flash(`style:${key}`);
  };
  return (
    <div className={layout.column} data-style-row={row.field}>
      <span className={layout.label}>{row.label}</span>
      <StyleSwatches
        axis={row.axis}
        options={row.options}
        isActive={(key) => key === active}
        onSelect={choose}
        isFlashed={(key) => flash.key === `style:${key}`}
      />
    </div>
  );
}

function PointerRow({ tool, view, flash }: ToolProps) {
  // Segmented works with text keys, so the angle becomes a string here, is compared as a string
  // and turns back into a number only for the command.
  const options = POINTER_ANGLE_PRESETS.map((p) => ({ key: String(p.angle), label: p.label }));
  return (
    <div className={layout.column} style={separated}>
      <span className={layout.label}>{STR.wheel.pointerDirectionLabel}</span>
      <Segmented
        label={STR.wheel.pointerDirectionLabel}
        options={options}
        isActive={(key) => key === String(view.pointerAngleDeg)}
        isFlashed={(key) => flash.key === `pointer:${key}`}
        onSelect={(key) => {
          send("drawTool.setPointerAngle", { tool, pointerAngleDeg: Number(key) });
          flash.flash(`pointer:${key}`);
        }}
      />
    </div>
  );
}

function DiceCountRow({ tool, view, flash }: ToolProps) {
  const w = STR.wheel;
  // The choices come from the protocol's own list, so the panel offers no other number of dice.
  const options = DICE_COUNTS.map((n) => ({ key: String(n), label: String(n) }));
  return (
    <div className={layout.row}>
      <span className={layout.label}>{w.diceCountLabel}</span>
      <Segmented
        label={w.diceCountLabel}
        options={options}
        isActive={(key) => key === String(view.diceCount)}
        isFlashed={(key) => flash.key === `dice:${key}`}
        onSelect={(key) => {
          send("drawTool.setDiceCount", { tool, diceCount: Number(key) });
          flash.flash(`dice:${key}`);
        }}
      />
      <HelpHint text={w.diceCountHint} />
    </div>
  );
}

function Templates({ tool, view, flash }: ToolProps) {
  const w = STR.wheel;
  const presets = referencePresetsFor(tool);
  // The template last loaded here; forgotten when the panel closes or turns to another tool.
  const [loaded, setLoaded] = useState<string | null>(null);
  // The highlight depends on both the template loaded here and the title now in the room, so it is
  // worked out on each render instead of being stored.
  const highlighted = highlightedPresetKey(loaded, view.title);
  return (
    <CollapsibleSection title={`${w.referencePresetsTitle} · ${presets.length}`} defaultOpen={false}>
      <span className={layout.hint}>{w.referencePresetsHint}</span>
      <div className={layout.row}>
        {presets.map((p) => (
          <Button
            key={p.key}
            tone={p.key === highlighted ? "primary" : "default"}
            aria-pressed={p.key === highlighted}
            flash={flash.key === `preset:${p.key}`}
            onClick={() => {
              // The key is remembered at the click, before the room has taken the template over.
              setLoaded(p.key);
              send("drawTool.loadPreset", { tool, preset: p.key });
              flash.flash(`preset:${p.key}`);
            }}
          >
            {presetLabel(p.key)}
          </Button>
        ))}
      </div>
    </CollapsibleSection>
  );
}

/** The rows' keys, kept across the room's answers (see `nextRowKeys`). */
function useRowKeys(list: readonly DrawSectorView[]): readonly string[] {
  // Refs are used because the keys are brought up to date during the render itself; setting state
  // there would cause another render.
  const rows = useRef<RowKeys>({ ids: [], keys: [] });
  // The counter only goes up, so a removed row's key such as row-2 is not handed out again to a
  // later row.
  const made = useRef(0);
  const ids = list.map((s) => s.id);
  const prev = rows.current;
  // The ids are compared by length and position. While they are equal the stored keys stay, and
  // React keeps each row's field with its focus and unfinished text.
  if (ids.length !== prev.ids.length || ids.some((id, i) => id !== prev.ids[i])) {
    rows.current = nextRowKeys(prev, ids, () => `row-${++made.current}`);
  }
  return rows.current.keys;
}

function PrizeList({ tool, view, flash }: ToolProps) {
  const w = STR.wheel;
  // Each edit builds on the list last sent until the room answers, so a label committed by leaving
  // its field is kept by a click on another row's control that follows at once.
  const { list, current, record } = useSentList<readonly DrawSectorView[]>(view.sectors);
  const adding = usePendingFlash();
  const countLabel = tool === "wheel" ? w.sectorsLabel : w.prizesLabel;
  const keys = useRowKeys(list);

  // Renaming and adding both come through here, as each replaces the whole list of labels.
  // Recording the new list with its acknowledgement makes it the base for the next edit.
  const sendLabels = (next: DrawSectorView[]) => {
    record(next, sendForAck("drawTool.setLabels", { tool, labels: labelsOf(next) }));
  };
  const step = (index: number, delta: number) => {
    // The base is read through current() at the moment of the click, because the list from the
    // last render may lack an edit sent just before. Two quick steps of 1 thus add up to 2 instead
    // of both starting from the same weight.
    const next = reweighted(current(), index, delta);
    record(next, sendForAck("drawTool.setWeights", { tool, weights: weightsOf(next) }));
  };
  const remove = (index: number) => {
    const before = current();
    // The last row cannot be removed: the alert explains this and nothing is sent.
    if (before.length <= 1) {
      window.alert(w.minSectorAlert);
      return;
    }
    // Labels and weights are both taken from the same shortened list, so they match in length and
    // order.
    const next = without(before, index);
    // Both lists leave at once, labels first, so an edit made before the answers goes out after them;
    // a failure of either raises one error toast.
    const ack = sendAll([
      cmd("drawTool.setLabels", { tool, labels: labelsOf(next) }),
      cmd("drawTool.setWeights", { tool, weights: weightsOf(next) }),
    ]);
    record(next, ack);
  };

  return (
    <div className={layout.column} style={separated} data-sector-list="">
      <Templates tool={tool} view={view} flash={flash} />
      <div className={cx(layout.row, layout.gap4, layout.small)}>
        {countLabel} (<b data-sector-count="">{list.length}</b>)
        <HelpHint text={w.sectorsHelpHint} />
      </div>
      {list.length === 0 ? (
        <span className={layout.hint}>{w.emptySectorsHint}</span>
      ) : (
        list.map((sector, i) => (
          <SectorRow
            key={keys[i]}
            sector={sector}
            fieldLabel={`${countLabel} ${i + 1}`}
            onRelabel={(label) => sendLabels(relabelled(current(), i, label))}
            onStep={(delta) => step(i, delta)}
            onRemove={() => remove(i)}
          />
        ))
      )}
      <div>
        <Button
          pending={adding.pending}
          onClick={() => {
            // The new row is added with a default label and only labels are sent, so this edit
            // carries no weights.
            sendLabels(withAdded(current(), w.newOptionDefault));
            adding.flash();
          }}
        >
          {w.addSectorButton}
        </Button>
      </div>
    </div>
  );
}
