import { type CmdAck, carriesLang } from "@orvanta/protocol";
import { getLanguage } from "../../locales";

export const DEFAULT_CMD_ACK_TIMEOUT_MS = 5000;

/**
 * The payload with `lang`, the interface language, when the command table says the command carries
 * it and the payload names no language itself; the payload passed in is not changed.
 */
export function withTemplateLang<P extends { cmd: string }>(payload: P, language: string = getLanguage()): P {
  if (!carriesLang(payload.cmd)) return payload;
  const lang = (payload as { lang?: unknown }).lang;
  if (typeof lang === "string" && lang !== "") return payload;
  return { ...payload, lang: language };
}

interface Waiter {
  resolve: (ack: CmdAck) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** Pending acknowledgements by command id. No promise is ever rejected. */
export class CmdAckWaiters {
  private readonly waiters = new Map<string, Waiter>();
  /** Called once when the last pending acknowledgement has ended. */
  private readonly drainListeners = new Set<() => void>();

  wait(id: string, timeoutMs: number = DEFAULT_CMD_ACK_TIMEOUT_MS): Promise<CmdAck> {
    return new Promise<CmdAck>((resolve) => {
      const timer = setTimeout(() => {
        if (this.waiters.get(id)?.timer === timer) this.waiters.delete(id);
        resolve({ id, ok: false, error: "ack_timeout" });
        this.notifyIfDrained();
      }, timeoutMs);
      this.waiters.set(id, { resolve, timer });
    });
  }

  resolve(ack: CmdAck): boolean {
    const waiter = this.waiters.get(ack.id);
    if (!waiter) return false;
    clearTimeout(waiter.timer);
    this.waiters.delete(ack.id);
    waiter.resolve(ack);
    this.notifyIfDrained();
    return true;
  }

  failAll(error: string): void {
    const pending = [...this.waiters];
    this.waiters.clear();
    for (const [id, waiter] of pending) {
      clearTimeout(waiter.timer);
      waiter.resolve({ id, ok: false, error });
    }
    this.notifyIfDrained();
  }

  /**
   * Resolves once no acknowledgement is pending (at once when none is), or after `timeoutMs`,
   * whichever comes first.
   */
  drained(timeoutMs: number): Promise<void> {
    if (this.waiters.size === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.drainListeners.delete(done);
        resolve();
      };
      const timer = setTimeout(done, timeoutMs);
      this.drainListeners.add(done);
    });
  }

  private notifyIfDrained(): void {
    if (this.waiters.size > 0) return;
    for (const listener of [...this.drainListeners]) listener();
  }

  get size(): number {
    return this.waiters.size;
  }
}
