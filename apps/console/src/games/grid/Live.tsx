/*
 * Shows one row per slot of the room's list with its votes and adjust buttons, then one amount
 * field and a vote reset behind a confirmation. The amount is the only local state: it is parsed
 * on each render and handed to the buttons of each row. Votes are drawn straight from the prop, so
 * a press sends a command and the number moves only when a new grid arrives.
 */
import type { GridView } from "@orvanta/protocol";
import { cmd } from "@orvanta/protocol";
import { useState } from "react";
import { sendPayload } from "../../core/commands";
import { STR } from "../../locales";
import { Clip, ConfirmButton, Input } from "../../ui";
import { layout, parseAtLeastOne } from "../kit";
import { AdjustVoteButtons, Field, NO_SLOTS, numberStyle, useGiftNames } from "./bits";
import { INITIAL_ADJUST_AMOUNT, liveSlotName } from "./model";

export function GridLive({ grid }: { grid: GridView | null }) {
  // A null grid and a grid without slots look the same here: both end in the "no slots" hint.
  const slots = grid?.slots ?? NO_SLOTS;
  // Kept as text, so the field shows exactly what was typed while the buttons work with the parsed
  // number.
  const [amountText, setAmountText] = useState(String(INITIAL_ADJUST_AMOUNT));
  const amount = parseAtLeastOne(amountText);
  const giftNames = useGiftNames();
  return (
    <section className={layout.column}>
      <h4 className={layout.heading}>{STR.grid.adjustTitle}</h4>
      {slots.length === 0 ? (
        <span className={layout.hint}>{STR.grid.noSlots}</span>
      ) : (
        slots.map((slot, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the room may repeat a slot id; order is the identity
          <div key={`${i}:${slot.slotId}`} className={layout.row} data-grid-live-slot={slot.slotId}>
            <Clip strong text={liveSlotName(slot, giftNames)} />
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
            // The payload names no slot, so the reset is not bound to any row. The toast settings
            // travel with the send, and nothing here waits for the result.
            void sendPayload(cmd("grid.resetVotes"), { confirm: STR.feedback.reset, tone: "success" });
          }}
        >
          {STR.grid.resetVotesButton}
        </ConfirmButton>
      </div>
    </section>
  );
}
