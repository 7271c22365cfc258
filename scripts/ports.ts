// Ports of `npm start`: read from the environment, and a failure to listen told in words.
import { createServer } from "node:net";

/** A failure to start that the user can mend; `npm start` prints its message alone, without a stack. */
export class StartError extends Error {
  override name = "StartError";
}

export interface PortSetting {
  /** What listens on it, for the messages ("test backend", "console page"). */
  what: string;
  /** The environment variable that sets it. */
  variable: string;
  port: number;
}

/** The port named by `variable`, else the default; 0 picks a free one. */
export function readPort(
  what: string,
  variable: string,
  fallback: number,
  env: NodeJS.ProcessEnv = process.env,
): PortSetting {
  const raw = env[variable]?.trim();
  if (raw === undefined || raw === "") return { what, variable, port: fallback };
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) {
    throw new StartError(`${variable}=${raw} is not a port number (0 to 65535) for the ${what}.`);
  }
  return { what, variable, port };
}

/** Whether a port can be listened on at `host` now; probes by listening and closing at once. */
export function canListen(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

export type PortProbe = (port: number) => Promise<boolean>;

/**
 * A port for each setting, free for them together: its own port when it is 0 (any free one), held by
 * this start (free once it stops) or free now; else the next port above it that is free and not
 * given to another setting. A port no search finds stays as it is.
 */
export async function suggestPorts(
  settings: readonly PortSetting[],
  held: ReadonlySet<PortSetting>,
  isFree: PortProbe,
): Promise<number[]> {
  const out = settings.map((s) => s.port);
  const given = new Set<number>();
  const moving: number[] = [];
  for (const [i, setting] of settings.entries()) {
    const { port } = setting;
    if (port === 0) continue;
    if (!given.has(port) && (held.has(setting) || (await isFree(port)))) given.add(port);
    else moving.push(i);
  }
  for (const i of moving) {
    for (let candidate = out[i]! + 1; candidate <= 65535; candidate++) {
      if (!given.has(candidate) && (await isFree(candidate))) {
        out[i] = candidate;
        given.add(candidate);
        break;
      }
    }
  }
  return out;
}

/**
 * Listens for the settings in turn; a port that is taken becomes a `StartError` that says what to do,
 * with a pair of ports that are free for a new start.
 */
export class PortListener {
  private readonly held = new Set<PortSetting>();

  constructor(
    private readonly settings: readonly PortSetting[],
    private readonly isFree: PortProbe,
  ) {}

  async listen<T>(setting: PortSetting, listen: (port: number) => Promise<T>): Promise<T> {
    try {
      const result = await listen(setting.port);
      this.held.add(setting);
      return result;
    } catch (error) {
      if ((error as NodeJS.ErrnoException | null)?.code !== "EADDRINUSE") throw error;
      const ports = await suggestPorts(this.settings, this.held, this.isFree);
      const pairs = this.settings.map((s, i) => `${s.variable}=${ports[i]}`).join(" ");
      throw new StartError(
        `Port ${setting.port} for the ${setting.what} is already in use (another "npm start" may be running).\n` +
          `Stop it, or choose free ports: ${pairs} npm start`,
      );
    }
  }
}
