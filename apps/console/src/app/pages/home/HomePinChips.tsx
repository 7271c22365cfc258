// The row of pinned set-ups and tools: a click applies a game slot or brings a tool's panel up, a drag
// onto another chip moves the pin there. A drag holds the pointer (pointer capture) and commits once,
// on release.
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { type PinRef, refKey, usePresets } from "../../../presets";
import { Clip } from "../../../ui";
import { isLiveRoundLocked, lockState } from "../scoring/model";
import { applyPin } from "./apply";
import { pinLabel } from "./model";

/** How far the pointer travels before a press becomes a drag. */
export const DRAG_START_PX = 5;

export interface HomePinChipsProps {
  focused: PinRef | null;
  onFocus: (pin: PinRef) => void;
  onGoScoring: () => void;
}

/**
 * One press from pointer down to release or cancel. x and y stay at the starting point, so travel
 * is measured from there, and moved never goes back to false: returning to the start doesn't turn
 * a drag into a click again.
 */
interface Press {
  index: number;
  pointerId: number;
  x: number;
  y: number;
  moved: boolean;
}

/** The position of the chip under a point of the viewport, or null. */
function chipAt(row: HTMLElement | null, x: number, y: number): number | null {
  if (!row) return null;
  // Captured pointer events keep arriving at the pressed chip, so the event target can't tell what
  // lies under the pointer; the rectangles are tested instead. The add button has no
  // data-pin-index and so is never a drop target.
  for (const chip of row.querySelectorAll<HTMLElement>("[data-pin-index]")) {
    const r = chip.getBoundingClientRect();
    if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return Number(chip.dataset.pinIndex);
  }
  return null;
}

/**
 * The press lives in a ref so that handlers read and change it at once, without waiting for a
 * render; source and over are state because they drive the drag styling.
 */
export function HomePinChips({ focused, onFocus, onGoScoring }: HomePinChipsProps) {
  const file = usePresets((s) => s.file);
  const activeSlotId = usePresets((s) => s.activeSlotId);
  const connected = useConsole((s) => s.status === "open");
  const locked = useConsole((s) => isLiveRoundLocked(lockState(s.state)));
  const rowRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  /** A drag just ended on this chip: the click that follows its release is not a press. */
  const swallowClick = useRef(false);
  const [source, setSource] = useState<number | null>(null);
  const [over, setOver] = useState<number | null>(null);

  useEffect(() => {
    void usePresets.getState().init();
  }, []);

  const endDrag = () => {
    press.current = null;
    setSource(null);
    setOver(null);
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>, index: number) => {
    // Only the main button starts a press, and a second pointer is ignored while one is held.
    if (e.button !== 0 || press.current !== null) return;
    // Clears a flag left by a drag whose release produced no click, which would otherwise swallow
    // this press.
    swallowClick.current = false;
    press.current = { index, pointerId: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (p === null || p.pointerId !== e.pointerId) return;
    if (!p.moved) {
      // A move of 3 by 3 px is about 4.2 and stays a press; 3 by 4 px is exactly 5 and starts the
      // drag.
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) < DRAG_START_PX) return;
      p.moved = true;
      setSource(p.index);
    }
    setOver(chipAt(rowRef.current, e.clientX, e.clientY));
  };

  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (p === null || p.pointerId !== e.pointerId) return;
    // Clears the ref before capture is released, so the lost-capture handler finds nothing to end.
    // The local p still holds the press for the lines below.
    endDrag();
    if (!p.moved) return;
    // Set for every finished drag, even one dropped on its own chip or outside the row, so that no
    // drag also applies the pin.
    swallowClick.current = true;
    const target = chipAt(rowRef.current, e.clientX, e.clientY);
    // The target comes from the release point, not from the over state, which may lag behind the
    // last move.
    if (target !== null && target !== p.index) void usePresets.getState().reorderPinned(p.index, target);
  };

  const pins = file.pinnedOrder;
  const focusKey = focused === null ? null : refKey(focused);

  return (
    <div className="ov-home-pins" data-home-pins="">
      <div ref={rowRef} className="ov-home-chip-row">
        {pins.map((pin, index) => {
          const key = refKey(pin);
          // Only game pins depend on the connection and the lock; tool pins stay usable offline.
          const disabled = pin.kind === "game" && (!connected || locked);
          // Focus wins over the active slot: with a tool focused, the active game chip is not
          // filled. Without focus, the active slot's chip is.
          const filled =
            focusKey !== null ? key === focusKey : pin.kind === "game" && pin.slotId === activeSlotId;
          return (
            <button
              key={key}
              type="button"
              className="ov-home-chip"
              data-pin-chip={key}
              data-pin-index={index}
              data-filled={filled ? "" : undefined}
              data-dragging={source === index ? "" : undefined}
              data-drop-target={source !== null && over === index && over !== source ? "" : undefined}
              aria-disabled={disabled || undefined}
              aria-pressed={filled}
              onPointerDown={(e) => onPointerDown(e, index)}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onPointerCancel={endDrag}
              onLostPointerCapture={() => {
                // Covers capture lost without a release, which would leave press set and block
                // every later pointer down.
                if (press.current !== null) endDrag();
              }}
              onClick={() => {
                if (swallowClick.current) {
                  swallowClick.current = false;
                  return;
                }
                // aria-disabled doesn't stop clicks as the native attribute would, so the check is
                // needed here. A disabled chip can still be dragged to a new position.
                if (!disabled) void applyPin(pin, onFocus);
              }}
            >
              <Clip text={pinLabel(pin, file)} />
            </button>
          );
        })}
        <button type="button" className="ov-home-chip ov-home-chip-add" data-add-pin="" onClick={onGoScoring}>
          {STR.home.addPinChip}
        </button>
      </div>
      <div className={locked ? "ov-home-hint ov-home-hint-locked" : "ov-home-hint"} data-chip-hint="">
        {locked ? STR.home.lockedGameHint : STR.home.switchHint}
      </div>
    </div>
  );
}
