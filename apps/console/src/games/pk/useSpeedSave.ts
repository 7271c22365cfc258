import { readSpeedSchedule } from "@orvanta/protocol";
import { useEffect, useRef, useState } from "react";
import { send, sendChecked } from "../../core/commands";
import { STR } from "../../locales";
import { toast, usePendingFlash } from "../../ui";
import { isConnected } from "../kit";
import { useRawSpeedSchedule } from "./hooks";
import {
  SPEED_FIELDS_DEFAULT,
  SPEED_SAVE_DELAY_MS,
  SPEED_SAVED_MARK_MS,
  type SpeedFields,
  speedFieldsOf,
  speedScheduleFields,
} from "./model";

export interface SpeedSave {
  fields: SpeedFields;
  /** Sets some fields and saves all three after the delay. */
  edit: (change: Partial<SpeedFields>) => void;
  /** Drops the pending edit and sends the clear; resolves once the room acknowledged it. */
  clear: () => Promise<boolean>;
  saved: boolean;
}

/**
 * The speed fields with their debounced save: one pending edit and one timer. When the timer fires it
 * reads the connection of that moment; offline the edit is dropped with the "not connected" notice.
 * Leaving flushes a pending edit at once. The room's schedule fills the fields only while no edit is
 * pending.
 */
export function useSpeedSave(): SpeedSave {
  const raw = useRawSpeedSchedule();
  const [fields, setFields] = useState<SpeedFields>(SPEED_FIELDS_DEFAULT);
  const fieldsRef = useRef(fields);
  const pending = useRef<SpeedFields | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const saved = usePendingFlash(SPEED_SAVED_MARK_MS);
  const flashSaved = saved.flash;

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const flush = () => {
    const edit = pending.current;
    if (edit === null) return;
    pending.current = null;
    if (!isConnected()) {
      toast(STR.feedback.notConnected, { tone: "error" });
      return;
    }
    send("pk.setSpeedSchedule", speedScheduleFields(edit));
    flashSaved();
  };
  const flushRef = useRef(flush);
  flushRef.current = flush;

  // A new schedule from the room (a patch or snapshot that carries one) fills the fields.
  useEffect(() => {
    const schedule = readSpeedSchedule(raw);
    if (schedule === null || pending.current !== null) return;
    const next = speedFieldsOf(schedule);
    fieldsRef.current = next;
    setFields(next);
  }, [raw]);

  // Leaving sends what is pending.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      flushRef.current();
    },
    [],
  );

  const edit = (change: Partial<SpeedFields>) => {
    const next = { ...fieldsRef.current, ...change };
    fieldsRef.current = next;
    setFields(next);
    pending.current = next;
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      flush();
    }, SPEED_SAVE_DELAY_MS);
  };

  const clear = () => {
    cancelTimer();
    pending.current = null;
    return sendChecked("pk.clearSpeedSchedule");
  };

  return { fields, edit, clear, saved: saved.pending };
}
