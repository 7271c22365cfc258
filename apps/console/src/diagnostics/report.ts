// The diagnostics report the host sends to support: the console's socket, its last close, a probe of
// the backend's health endpoint, the backend's live-room link and the recent event log. Its labels
// are fixed Traditional Chinese whatever the interface language, so support reads one format.
// The report leaves the machine: addresses in it carry no user part, query or fragment.
import type { LiveSourceStatus, WsStatus } from "@orvanta/protocol";
import type { WsDiagnostics } from "@orvanta/ws-client";
import { httpOriginOfWs } from "../core/services/backendHttp";
import type { EventLogEntry } from "../core/services/eventLog";
import { MAX_EVENTS } from "../core/services/eventLog";
import { runtime } from "../core/services/runtime";

export const HEALTHZ_TIMEOUT_MS = 3000;
export const HEALTHZ_PATH = "/healthz";

export const WS_LABEL: Readonly<Record<WsStatus, string>> = {
  connecting: "連線中",
  open: "已連線",
  reconnecting: "重連中",
  closed: "未連線",
};

/** Labels of the live source; "error" and unknown values are printed as they are. */
export const SOURCE_LABEL: Readonly<Partial<Record<LiveSourceStatus, string>>> = {
  connected: "已連上直播間",
  connecting: "連線中",
  reconnecting: "重連中",
  disconnected: "未連直播間",
};

export interface CheckLine {
  ok: boolean;
  /** One line. */
  text: string;
}

/** An HTTP GET: the page's `fetch` or a stand-in. */
export type HttpGet = (url: string, init?: RequestInit) => Promise<Response>;

export interface DoctorInput {
  status: WsStatus;
  wsDiagnostics: WsDiagnostics | null;
  wsUrl: string;
  /** The room state's `connection` slice; absent before the first snapshot. */
  connection: { source?: string; roomId?: string | null } | null | undefined;
  events: readonly EventLogEntry[];
  now: number;
  lang: string;
  getVersion?: () => Promise<string | null | undefined>;
  platform?: string;
  fetchFn?: HttpGet;
}

export interface DoctorReport {
  meta: { time: string; version: string; platform: string; lang: string };
  ws: CheckLine;
  lastClose: string | null;
  backend: CheckLine;
  source: CheckLine;
  events: readonly EventLogEntry[];
}

export function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** HH:MM:SS in the local time zone. */
export function fmtTime(at: number): string {
  const d = new Date(at);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** YYYY-MM-DD HH:MM:SS in the local time zone. */
export function fmtDateTime(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${fmtTime(at)}`;
}

/** Line breaks (and the blanks around them) become one blank, so a value never splits a line. */
function oneLine(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, " ");
}

/**
 * The address as typed, without what may carry a credential: the query and fragment, and the user
 * part before the host. Works on text, so an address that does not parse is cleaned the same way.
 */
export function redactWsUrl(url: string): string {
  const cut = url.replace(/[?#][\s\S]*$/, "");
  return oneLine(cut.replace(/^((?:[a-z][a-z0-9+.-]*:)?[/\\]{2})?[^/\\]*@/i, "$1"));
}

/** The health probe's address: the server's HTTP origin and "/healthz"; null when the address does not parse. */
export function healthzUrlFromWs(wsUrl: string): string | null {
  const origin = httpOriginOfWs(wsUrl);
  return origin === null ? null : origin + HEALTHZ_PATH;
}

function field(value: unknown): string {
  return value !== null && typeof value === "object" ? JSON.stringify(value) : String(value);
}

function optionalField(value: unknown): string {
  return value === undefined || value === null ? "—" : field(value);
}

function own(body: unknown, key: string): unknown {
  return body !== null && typeof body === "object" && Object.hasOwn(body, key)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Probes the backend's health endpoint, without credentials, query or extra headers. Only the wait
 * for the answer's status line is cut at 3000 ms; reading the body is not. Never fails.
 */
export async function checkBackend(wsUrl: string, fetchFn: HttpGet): Promise<CheckLine> {
  const url = healthzUrlFromWs(wsUrl);
  if (url === null) {
    return { ok: false, text: `探測略過  error=wsUrl 無法解析(${redactWsUrl(wsUrl)})` };
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, HEALTHZ_TIMEOUT_MS);
  try {
    let res: Response;
    try {
      res = await fetchFn(url, { signal: controller.signal, credentials: "omit" });
    } finally {
      clearTimeout(timer);
    }
    if (res.status < 200 || res.status > 299) {
      return { ok: false, text: `探測異常  url=${url} http=${res.status}` };
    }
    const body: unknown = JSON.parse(await res.text());
    const text =
      `正常  rooms=${field(own(body, "rooms"))}` +
      ` activeSources=${field(own(body, "activeSources"))}` +
      ` connectedSources=${field(own(body, "connectedSources"))}` +
      ` lastEventAgeSeconds=${optionalField(own(body, "lastEventAgeSeconds"))}` +
      ` eulerQuotaRemaining=${optionalField(own(body, "eulerQuotaRemaining"))}` +
      ` tierFallbackTotal=${optionalField(own(body, "tierFallbackTotal"))}`;
    return { ok: true, text: oneLine(text) };
  } catch (error) {
    const detail = timedOut
      ? `timeout(${HEALTHZ_TIMEOUT_MS}ms)`
      : error instanceof Error
        ? error.message
        : String(error);
    return { ok: false, text: oneLine(`探測失敗  url=${url} error=${detail}`) };
  }
}

async function readVersion(getVersion: DoctorInput["getVersion"]): Promise<string> {
  if (!getVersion) return "web";
  try {
    const v = await getVersion();
    return typeof v === "string" && v !== "" ? v : "web";
  } catch {
    return "web";
  }
}

/** Makes the checks of a report; never fails. */
export async function runDoctor(input: DoctorInput): Promise<DoctorReport> {
  const version = await readVersion(input.getVersion);
  const backend = await checkBackend(input.wsUrl, input.fetchFn ?? ((u, init) => runtime().fetch(u, init)));

  const status = input.status;
  const attempt = status === "reconnecting" ? ` attempt=${input.wsDiagnostics?.attempt ?? 0}` : "";
  const ws: CheckLine = {
    ok: status === "open",
    text: `${WS_LABEL[status] ?? status}  ws=${redactWsUrl(input.wsUrl)}${attempt}`,
  };

  const close = input.wsDiagnostics?.lastClose ?? null;
  const lastClose = close
    ? oneLine(`code=${close.code} reason=${close.reason || "—"} at=${fmtTime(close.at)}`)
    : null;

  const src = input.connection?.source ?? "disconnected";
  const roomId = input.connection?.roomId ?? "—";
  const source: CheckLine = {
    ok: src === "connected",
    text: oneLine(`${SOURCE_LABEL[src as LiveSourceStatus] ?? src}  source=${src} room_id=${roomId}`),
  };

  return {
    meta: {
      time: fmtDateTime(input.now),
      version,
      platform: input.platform ?? "web",
      lang: input.lang,
    },
    ws,
    lastClose,
    backend,
    source,
    events: input.events,
  };
}

function mark(line: CheckLine): string {
  return line.ok ? "✅" : "❌";
}

/** The report's text: its lines joined by "\n", without a line break after the last. */
export function formatReport(report: DoctorReport): string {
  const { meta } = report;
  const lines = [
    "=== Orvanta 診斷報告 ===",
    oneLine(`time=${meta.time}  version=${meta.version}  platform=${meta.platform}  lang=${meta.lang}`),
    `【連線】${mark(report.ws)} ${report.ws.text}`,
  ];
  if (report.lastClose !== null) lines.push(`【上次斷線】${report.lastClose}`);
  lines.push(
    `【後端】${mark(report.backend)} ${report.backend.text}`,
    `【直播間】${mark(report.source)} ${report.source.text}`,
    "【最近事件】",
  );
  const events = report.events.slice(-MAX_EVENTS);
  if (events.length === 0) lines.push("(無)");
  for (const e of events) lines.push(oneLine(`${fmtTime(e.at)} ${e.kind} ${e.detail}`));
  return lines.join("\n");
}
