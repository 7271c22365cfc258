// Ports of `npm start`: read from the environment, and a failure to listen told in words.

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

/** Runs `listen`; a port that is taken becomes a `StartError` that says what to do. */
export async function listenOn<T>(setting: PortSetting, listen: (port: number) => Promise<T>): Promise<T> {
  try {
    return await listen(setting.port);
  } catch (error) {
    if ((error as NodeJS.ErrnoException | null)?.code === "EADDRINUSE") {
      const { what, variable, port } = setting;
      throw new StartError(
        `Port ${port} for the ${what} is already in use (another "npm start" may be running).\n` +
          `Stop it, or choose another port: ${variable}=${port === 65535 ? port - 1 : port + 1} npm start`,
      );
    }
    throw error;
  }
}
