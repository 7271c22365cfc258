import type { LiveSourceStatus } from "@orvanta/protocol";
import { create } from "zustand";
import {
  type DesktopBridge,
  desktop,
  initialUpdateUi,
  type ReleaseNotes,
  type UpdateEventType,
  type UpdateUi,
} from "../core/platform";
import { LOCALES } from "../locales";

export type { ReleaseNotes, UpdatePhase, UpdateUi } from "../core/platform";
export { initialUpdateUi };

/** The settings-store key of the version that ran last. */
export const LAST_VERSION_KEY = "app.lastVersion";
export const FALLBACK_NOTES_LANG = "zh-TW";

const LANG_HEADER =
  /^\s*(?:\[\s*([A-Za-z]{2}(?:-[A-Za-z]{2})?)\s*\]|#{1,6}\s*([A-Za-z]{2}(?:-[A-Za-z]{2})?))\s*:?\s*$/;
const BULLET = /^\s*(?:[-*•·]|\d+[.)])\s+/;

function isLangCode(code: string): boolean {
  return Object.hasOwn(LOCALES, code);
}

const ENTITIES = new Map([
  ["amp", "&"],
  ["lt", "<"],
  ["gt", ">"],
  ["quot", '"'],
  ["#39", "'"],
  ["nbsp", " "],
]);

function cleanLines(text: string): string[] {
  return text
    .replace(/<h[1-6][^>]*>\s*([A-Za-z]{2}(?:-[A-Za-z]{2})?)\s*<\/h[1-6]>/gi, "\n## $1\n")
    .replace(/<\s*(?:br\s*\/?|\/p|\/li|\/h\d)\s*>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (whole, name: string) => ENTITIES.get(name) ?? whole)
    .split(/\r?\n/)
    .map((line) => line.replace(BULLET, "").trim())
    .filter((line) => line !== "");
}

function fromJson(value: unknown): ReleaseNotes | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const out: ReleaseNotes = {};
  for (const [code, lines] of Object.entries(value)) {
    if (!isLangCode(code)) continue;
    const list = Array.isArray(lines)
      ? lines.filter((l): l is string => typeof l === "string").flatMap(cleanLines)
      : typeof lines === "string"
        ? cleanLines(lines)
        : [];
    if (list.length > 0) out[code] = list;
  }
  return Object.keys(out).length > 0 ? out : null;
}

/**
 * Reads the release-notes text of an "available" event: a JSON object of language code → lines
 * (or one text), or plain text whose "[en]" / "## en" header lines start each language's lines.
 * Lines before the first header belong to zh-TW; list bullets and markup tags are dropped.
 * Absent or unreadable text gives null.
 */
export function parseReleaseNotes(text: unknown): ReleaseNotes | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  const trimmed = text.trim();
  if (trimmed.startsWith("{")) {
    try {
      return fromJson(JSON.parse(trimmed));
    } catch {
      // not JSON: read as text
    }
  }
  const out: ReleaseNotes = {};
  let lang = FALLBACK_NOTES_LANG;
  // Headers are read after the markup is gone, so "<h2>en</h2>" of an HTML feed starts a language too.
  for (const line of trimmed.split(/\r?\n/).flatMap(cleanLines)) {
    const header = LANG_HEADER.exec(line);
    const code = header ? (header[1] ?? header[2] ?? "") : "";
    if (header && isLangCode(code)) {
      lang = code;
      continue;
    }
    const list = Object.hasOwn(out, lang) ? out[lang] : undefined;
    if (list) list.push(line);
    else out[lang] = [line];
  }
  return Object.keys(out).length > 0 ? out : null;
}

export function applyUpdateEvent(ui: UpdateUi, type: string, payload?: unknown, notes?: unknown): UpdateUi {
  switch (type) {
    case "available": {
      const version = String(payload ?? "");
      const parsed = parseReleaseNotes(notes);
      if (version === ui.version) return { ...ui, phase: "available", notes: parsed ?? ui.notes };
      return { ...ui, phase: "available", version, dismissed: false, notes: parsed };
    }
    case "progress": {
      if (ui.phase !== "downloading") return ui;
      const percent = Number(payload);
      return Number.isFinite(percent) ? { ...ui, percent: Math.min(100, Math.max(0, percent)) } : ui;
    }
    case "downloaded":
      return { ...ui, phase: "downloaded", percent: 100 };
    default:
      return ui.phase === "downloading" ? { ...ui, phase: "error" } : ui;
  }
}

export function pickNotes(notes: ReleaseNotes | null | undefined, lang: string): string[] | null {
  if (!notes) return null;
  if (Object.hasOwn(notes, lang) && notes[lang]?.length) return notes[lang] ?? null;
  if (Object.hasOwn(notes, FALLBACK_NOTES_LANG) && notes[FALLBACK_NOTES_LANG]?.length)
    return notes[FALLBACK_NOTES_LANG] ?? null;
  return null;
}

export function shouldShowBanner(ui: UpdateUi, source: LiveSourceStatus | string | undefined): boolean {
  return ui.phase !== "idle" && !ui.dismissed && source === "disconnected";
}

export interface UpdateStore {
  ui: UpdateUi;
  currentVersion: string | null;
  dialogOpen: boolean;
  apply(type: UpdateEventType | string, payload?: unknown, notes?: unknown): void;
  setCurrentVersion(version: string | null): void;
  openDialog(): void;
  closeDialog(): void;
  dismissBanner(): void;
  download(): void;
  /** Resolves false when the desktop process refused the restart, so the screens offer it again. */
  install(): Promise<boolean>;
}

/** The bridge the update screens use (the page's own at load) and whether they follow its events yet. */
export const updateWiring = { bridge: desktop as DesktopBridge | null, initialized: false };

/** The bridge the update screens use. */
export function updateBridge(): DesktopBridge | null {
  return updateWiring.bridge;
}

export const useUpdate = create<UpdateStore>()((set, get) => ({
  ui: initialUpdateUi,
  currentVersion: null,
  dialogOpen: false,
  apply: (type, payload, notes) => set({ ui: applyUpdateEvent(get().ui, type, payload, notes) }),
  setCurrentVersion: (version) => set({ currentVersion: version }),
  openDialog: () => set({ dialogOpen: true }),
  closeDialog: () => set({ dialogOpen: false }),
  dismissBanner: () => set({ ui: { ...get().ui, dismissed: true } }),
  download: () => {
    const b = updateWiring.bridge;
    if (!b) return;
    set({ ui: { ...get().ui, phase: "downloading", percent: 0 } });
    // A request that never reaches the desktop process would leave the screens downloading forever.
    b.update.download().catch(() => get().apply("error"));
  },
  install: async () => {
    const b = updateWiring.bridge;
    if (!b) return false;
    try {
      await b.update.install();
      return true;
    } catch {
      // Otherwise the Restart button would stay on "Restarting..." for good.
      return false;
    }
  },
}));

/** Once per page and only with the bridge: follows the updater's events, its last event and the version. */
export function initUpdateSubscription(): void {
  const b = updateWiring.bridge;
  if (updateWiring.initialized || !b) return;
  updateWiring.initialized = true;
  const { apply, setCurrentVersion } = useUpdate.getState();
  b.update.onEvent((type, payload, notes) => apply(type, payload, notes));
  void b.update
    .getState()
    .then((last) => {
      if (last) apply(last.type, last.payload, last.notes);
    })
    .catch(() => {});
  void b
    .appVersion()
    .then((v) => setCurrentVersion(typeof v === "string" ? v : null))
    .catch(() => {});
}
