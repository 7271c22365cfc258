// The report page's two requests to the backend's HTTP side, made with the console's socket
// credential of the room.
import { resolveWsAuth } from "../core/services/auth";
import { httpOriginOfWs, NetworkError, withRequestTimeout } from "../core/services/backendHttp";
import { runtime } from "../core/services/runtime";

export type ReportKind = "stats" | "export";

/**
 * GET of "/stats/<room>" or "/export/<room>" on the server's origin, with the console credential of
 * the room as "token" and "exp", and the answer read by `read`. The address carries the credential:
 * it is never logged. A status outside 2xx fails as "HTTP <status>"; no answer, an address that does
 * not parse, or no end within the time-out (credential, answer and body together) fails as a
 * `NetworkError`.
 */
export function fetchReport<T>(
  kind: ReportKind,
  room: string,
  wsUrl: string,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  return withRequestTimeout(async (signal) => {
    const auth = await resolveWsAuth(room, "console");
    const origin = httpOriginOfWs(wsUrl);
    if (origin === null) throw new NetworkError("bad_address");
    const url = new URL(`/${kind}/${encodeURIComponent(room)}`, origin);
    if (auth.token) url.searchParams.set("token", auth.token);
    if (auth.exp !== undefined) url.searchParams.set("exp", String(auth.exp));
    let res: Response;
    try {
      res = await runtime().fetch(url.href, { signal });
    } catch {
      throw new NetworkError();
    }
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return read(res);
  });
}
