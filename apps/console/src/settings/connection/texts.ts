// Lines of the connection panel built from the store's values.
import type { WsCloseInfo } from "@orvanta/ws-client";
import { STR } from "../../locales";

/** "Last disconnect reason: code=1006", with " (reason)" when the close gave one. */
export function lastCloseLine(close: WsCloseInfo): string {
  const reason = close.reason ? ` (${close.reason})` : "";
  return `${STR.connection.lastCloseLabel}: code=${close.code}${reason}`;
}

/** The live source's text; a value the table does not know is shown as it is. */
export function sourceText(source: string): string {
  const table = STR.sourceStatus as Readonly<Record<string, string>>;
  return Object.hasOwn(table, source) ? (table[source] ?? source) : source;
}

/** Whether the backend's link to the live room is down while the console itself is connected. */
export function scoringPaused(
  status: string,
  connection: { source?: string; roomId?: string | null } | null | undefined,
): boolean {
  const source = connection?.source;
  return (
    status === "open" &&
    (source === "reconnecting" || source === "disconnected") &&
    typeof connection?.roomId === "string" &&
    connection.roomId !== ""
  );
}
