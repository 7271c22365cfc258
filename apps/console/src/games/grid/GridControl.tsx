import {
  cmd,
  GRID_COLS_OPTIONS,
  GRID_DECAY_MODES,
  type GridPage,
  type GridSlot,
  type GridView,
  readGrid,
} from "@orvanta/protocol";
import { type CSSProperties, useMemo, useState } from "react";
import { send } from "../../core/commands";
import { selectActiveGame, selectSlice, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { WidgetStylePicker } from "../../overlay";
import {
  Button,
  ConfirmButton,
  colors,
  HelpHint,
  Input,
  Panel,
  Select,
  toast,
  useKeyedFlash,
  usePendingFlash,
} from "../../ui";
import { GiftPicker, toGiftItems } from "../gifts";
import type { PanelMode } from "../kit";
import {
  cx,
  GameMismatchBanner,
  layout,
  parseAtLeastOne,
  parseClampedOrOne,
  parseLeaveNumber,
  shortId,
  useSentBase,
} from "../kit";
import { RosterNamePicker } from "../roster";
import { AdjustVoteButtons, Field } from "./bits";
import type { ApplyStatus, GridSlotDraft } from "./draft";
import {
  applyStatusFromAck,
  type FollowState,
  firstPageName,
  followServer,
  gridDecay,
  gridMaxSlotsFor,
  INITIAL_ADJUST_AMOUNT,
  INITIAL_NEW_PAGE_SEC,
  INITIAL_TOP_COUNT,
  MAX_PAGES,
  pageOptions,
  pagesWithCarousel,
  pagesWithoutSecond,
  pagesWithSecond,
  rowsOnPage,
  SECOND_PAGE,
  slotsDirty,
  slotsPayload,
  slotsSignature,
  stickerName,
  TOP_COUNT_MAX,
  TOP_COUNT_MIN,
  toDraft,
} from "./model";

export interface GridControlProps {
  mode?: PanelMode;
}

const selectGrid = selectSlice("grid");
const selectGiftCatalog = selectSlice("giftCatalog");
const NO_SLOTS: readonly GridSlot[] = [];
const NO_PAGES: readonly GridPage[] = [];
const IDLE_STATUS: ApplyStatus = { pending: false, error: null, success: false };

const numberStyle: CSSProperties = { width: 90 };

function useGrid(): GridView | null {
  const raw = useConsole(selectGrid);
  return useMemo(() => readGrid(raw), [raw]);
}

/** Cheer grid: layout, decay, pages and the slot draft in "config"; vote adjustment in "live". */
export function GridControl({ mode = "live" }: GridControlProps) {
  const grid = useGrid();
  const activeGame = useConsole(selectActiveGame);
  return (
    <Panel title={STR.grid.title} helpHint={STR.grid.helpHint}>
      <GameMismatchBanner activeGame={activeGame ?? ""} expected="cheer_grid" mode={mode} />
      {mode === "config" ? <GridConfig grid={grid} /> : <GridLive grid={grid} />}
    </Panel>
  );
}

// ---- config ---------------------------------------------------------------------------------------

function GridConfig({ grid }: { grid: GridView | null }) {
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
        {GRID_COLS_OPTIONS.map((n) => (
          <Button
            key={n}
            tone={grid?.cols === n ? "primary" : "ghost"}
            aria-pressed={grid?.cols === n}
            flash={colsFlash.key === String(n)}
            onClick={() => {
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
        {GRID_DECAY_MODES.map((m) => (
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
              const n = parseLeaveNumber(fadeText, "positive");
              if (n !== null) send("grid.configure", { decay: { fadeRatePct: n } });
            }}
          />
        </Field>
      </div>
    </section>
  );
}

function PagesSection({ grid }: { grid: GridView | null }) {
  const pages = grid?.pages ?? NO_PAGES;
  const hasSecond = pages.some((p) => p.name === SECOND_PAGE);
  // Seconds left in a field by pressing "Add Page B" are not undone by the second list.
  const { base, change: sendPages } = useSentBase<readonly GridPage[]>(pages, (list) =>
    send("grid.configure", { pages: [...list] }),
  );
  const [newSecText, setNewSecText] = useState(String(INITIAL_NEW_PAGE_SEC));
  const addFlash = usePendingFlash();
  return (
    <section className={layout.column}>
      <div className={layout.row}>
        <h4 className={layout.heading}>{STR.grid.pagesTitle}</h4>
        <span className={layout.hint}>{`(${STR.grid.pagesLimitHint})`}</span>
        <HelpHint text={STR.grid.pagesHelpHint} />
      </div>
      {pages.map((p) => (
        <PageRow
          key={p.name}
          page={p}
          active={grid?.activePage === p.name}
          onCarousel={(n) => sendPages(pagesWithCarousel(base(), p.name, n))}
          onRemove={() => sendPages(pagesWithoutSecond(base()))}
        />
      ))}
      {hasSecond ? null : (
        <div className={layout.row}>
          <span className={layout.label}>{STR.grid.pageCarouselLabel}</span>
          <Input
            type="number"
            min={1}
            aria-label={STR.grid.pageCarouselLabel}
            value={newSecText}
            style={numberStyle}
            onChange={(e) => setNewSecText(e.target.value)}
          />
          <Button
            tone="primary"
            disabled={pages.length >= MAX_PAGES}
            pending={addFlash.pending}
            onClick={() => {
              addFlash.flash();
              // A page B still unanswered in the base is replaced, never doubled.
              sendPages(pagesWithSecond(pagesWithoutSecond(base()), parseAtLeastOne(newSecText)));
            }}
          >
            {STR.grid.addPageB}
          </Button>
        </div>
      )}
    </section>
  );
}

function PageRow(props: {
  page: GridPage;
  active: boolean;
  onCarousel: (carouselSec: number) => void;
  onRemove: () => void;
}) {
  const { page, active } = props;
  // Shows the seconds the page had when its row appeared.
  const [secText, setSecText] = useState(() => String(page.carouselSec));
  return (
    <div className={layout.row} data-grid-page={page.name}>
      <strong>{page.name}</strong>
      {active ? <span className={layout.badge}>{STR.grid.activePageBadge}</span> : null}
      <span className={layout.label}>{STR.grid.pageCarouselLabel}</span>
      <Input
        type="number"
        min={1}
        aria-label={`${page.name} ${STR.grid.pageCarouselLabel}`}
        value={secText}
        style={numberStyle}
        onChange={(e) => setSecText(e.target.value)}
        onBlur={() => {
          const n = parseLeaveNumber(secText, "positive");
          if (n !== null) props.onCarousel(n);
        }}
      />
      {page.name === SECOND_PAGE ? (
        <ConfirmButton
          confirmLabel={STR.grid.removePageBConfirm}
          onConfirm={() => {
            props.onRemove();
            toast(STR.feedback.removed, { tone: "success" });
          }}
        >
          {STR.grid.removePageB}
        </ConfirmButton>
      ) : null}
    </div>
  );
}

function initialFollow(slots: readonly GridSlot[]): FollowState {
  const draft = slots.map(toDraft);
  return { draft, signature: slotsSignature(draft) };
}

function SlotEditor({ grid }: { grid: GridView | null }) {
  const slots = grid?.slots ?? NO_SLOTS;
  const pages = grid?.pages ?? NO_PAGES;
  const [follow, setFollow] = useState<FollowState>(() => initialFollow(slots));
  const [pickerKey, setPickerKey] = useState<string | null>(null);
  const [status, setStatus] = useState<ApplyStatus>(IDLE_STATUS);

  // Followed while rendering, so a changed room list never shows one frame against the old draft.
  const followed = followServer(follow, slots);
  if (followed !== follow) setFollow(followed);

  const catalog = useConsole(selectGiftCatalog) as { items?: unknown } | undefined;
  const giftNames = useMemo(
    () => new Map(toGiftItems(catalog?.items).map((g) => [g.id, g.name] as const)),
    [catalog?.items],
  );

  const draft = followed.draft;
  const serverSig = useMemo(() => slotsSignature(slots), [slots]);
  const dirty = slotsDirty(draft, serverSig);
  const firstPage = firstPageName(pages);
  const cap = gridMaxSlotsFor(grid);
  const full = rowsOnPage(draft, firstPage) >= cap;
  const options = pageOptions(pages);

  const editDraft = (fn: (rows: readonly GridSlotDraft[]) => readonly GridSlotDraft[]) =>
    setFollow((s) => ({ ...s, draft: fn(s.draft) }));
  const editRow = (key: string, patch: Partial<GridSlotDraft>) =>
    editDraft((rows) => rows.map((r) => (r.key === key ? { ...r, ...patch } : r)));

  const addRow = () =>
    editDraft((rows) => {
      const id = shortId(rows.flatMap((r) => [r.key, r.slotId]));
      return [...rows, { key: id, slotId: id, page: firstPage, type: "member", name: "", giftId: "" }];
    });

  const apply = async () => {
    setStatus({ pending: true, error: null, success: false });
    const payload = cmd("grid.setSlots", { slots: slotsPayload(draft) });
    try {
      const ack = await useConsole.getState().sendCmdAwaitAck(payload);
      setStatus(applyStatusFromAck(ack, STR.grid.applyErrorFallback));
    } catch {
      setStatus(applyStatusFromAck({ ok: false }, STR.grid.applyErrorFallback));
    }
  };

  const pickerRow = pickerKey === null ? undefined : draft.find((r) => r.key === pickerKey);

  return (
    <section className={layout.column}>
      <h4 className={layout.heading}>{STR.grid.slotsTitle}</h4>
      <span className={layout.hint}>{STR.grid.slotsHint}</span>
      {draft.map((row, i) => (
        <div key={row.key} className={layout.row} style={{ alignItems: "flex-end" }} data-grid-slot={row.key}>
          <Field label={STR.grid.colSticker} show={i === 0}>
            <Button tone="ghost" onClick={() => setPickerKey((k) => (k === row.key ? null : row.key))}>
              {row.giftId !== ""
                ? STR.grid.stickerBound(stickerName(row.giftId, giftNames))
                : STR.grid.stickerPick}
            </Button>
          </Field>
          <Field label={STR.grid.colName} show={i === 0} grow>
            <div style={{ display: "flex", gap: 6 }}>
              <Input
                value={row.name}
                placeholder={STR.grid.slotNamePlaceholder}
                style={{ flex: 1, minWidth: 140 }}
                onChange={(e) => editRow(row.key, { name: e.target.value })}
              />
              <RosterNamePicker onPick={(name) => editRow(row.key, { name })} />
            </div>
          </Field>
          <Field label={STR.grid.colType} show={i === 0}>
            <Select
              aria-label={STR.grid.colType}
              value={row.type}
              options={[
                { value: "member", label: STR.grid.typeMember },
                { value: "stunt", label: STR.grid.typeStunt },
              ]}
              onChange={(v) => editRow(row.key, { type: v === "stunt" ? "stunt" : "member" })}
            />
          </Field>
          <Field label={STR.grid.colPage} show={i === 0}>
            <Select
              aria-label={STR.grid.colPage}
              value={row.page}
              options={(options.includes(row.page) ? options : [...options, row.page]).map((p) => ({
                value: p,
                label: p,
              }))}
              onChange={(v) => editRow(row.key, { page: v })}
            />
          </Field>
          <Button tone="danger" onClick={() => editDraft((rows) => rows.filter((r) => r.key !== row.key))}>
            {STR.grid.removeSlot}
          </Button>
        </div>
      ))}
      {pickerRow ? (
        <GiftPicker
          mode="single"
          selected={pickerRow.giftId !== "" ? [pickerRow.giftId] : []}
          onConfirm={(ids) => {
            editRow(pickerRow.key, { giftId: ids[0] ?? "" });
            setPickerKey(null);
          }}
          onClose={() => setPickerKey(null)}
        />
      ) : null}
      <div className={layout.row}>
        <Button disabled={full} onClick={addRow}>
          {STR.grid.addSlot}
        </Button>
        {full ? <span className={layout.warn}>{STR.grid.slotCapHint(cap)}</span> : null}
      </div>
      <div className={layout.row} data-grid-apply="">
        <Button tone={dirty ? "primary" : "default"} pending={status.pending} onClick={() => void apply()}>
          {STR.grid.applyButton}
        </Button>
        <Button tone="ghost" onClick={() => setFollow(initialFollow(slots))}>
          {STR.grid.reloadButton}
        </Button>
        {dirty ? <span className={layout.warn}>{STR.grid.applyDirtyHint}</span> : null}
        {status.error !== null ? (
          <span style={{ fontSize: 13, fontWeight: 700, color: colors.dangerText }} role="alert">
            {`✗ ${status.error}`}
          </span>
        ) : null}
        {status.success && !dirty ? (
          <span style={{ fontSize: 13, color: colors.successText }}>{`✓ ${STR.grid.applySuccess}`}</span>
        ) : null}
      </div>
    </section>
  );
}

// ---- live -----------------------------------------------------------------------------------------

function GridLive({ grid }: { grid: GridView | null }) {
  const slots = grid?.slots ?? NO_SLOTS;
  const [amountText, setAmountText] = useState(String(INITIAL_ADJUST_AMOUNT));
  const amount = parseAtLeastOne(amountText);
  return (
    <section className={layout.column}>
      <h4 className={layout.heading}>{STR.grid.adjustTitle}</h4>
      {slots.length === 0 ? (
        <span className={layout.hint}>{STR.grid.noSlots}</span>
      ) : (
        slots.map((slot, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the room may repeat a slot id; order is the identity
          <div key={`${i}:${slot.slotId}`} className={layout.row} data-grid-live-slot={slot.slotId}>
            <strong>{slot.name !== "" ? slot.name : slot.slotId}</strong>
            <span className={layout.hint}>
              {`(${slot.page}/${slot.type === "member" ? STR.grid.typeMember : STR.grid.typeStunt})`}
            </span>
            {slot.decaying ? <span className={layout.badge}>{STR.grid.decayingBadge}</span> : null}
            <span data-grid-votes="" style={{ fontWeight: 700, minWidth: 40 }}>
              {String(slot.votes)}
            </span>
            <AdjustVoteButtons slotId={slot.slotId} amount={amount} />
          </div>
        ))
      )}
      <div className={layout.row}>
        <Field label={STR.grid.adjustAmountLabel} show>
          <Input
            type="number"
            min={1}
            aria-label={STR.grid.adjustAmountLabel}
            value={amountText}
            style={numberStyle}
            onChange={(e) => setAmountText(e.target.value)}
          />
        </Field>
        <ConfirmButton
          confirmLabel={STR.grid.resetVotesConfirm}
          onConfirm={() => {
            send("grid.resetVotes");
            toast(STR.feedback.reset, { tone: "success" });
          }}
        >
          {STR.grid.resetVotesButton}
        </ConfirmButton>
      </div>
    </section>
  );
}
