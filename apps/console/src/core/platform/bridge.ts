import type { DesktopBridge } from "../../../desktop/bridge/contract";

export type {
  DesktopBridge,
  HotkeyAction,
  ReleaseNotes,
  SecretHealth,
  SecretHealthCode,
  UpdateEvent,
  UpdateEventListener,
  UpdateEventType,
  UpdatePhase,
  UpdateUi,
} from "../../../desktop/bridge/contract";
export { initialUpdateUi } from "../../../desktop/bridge/contract";

declare global {
  interface Window {
    desktop?: DesktopBridge;
  }
}

/** The bridge the desktop process installed on the page's global scope, or null in web mode. */
export function readDesktopBridge(scope: unknown = globalThis): DesktopBridge | null {
  if (typeof scope !== "object" || scope === null) return null;
  const value = (scope as { desktop?: unknown }).desktop;
  return typeof value === "object" && value !== null ? (value as DesktopBridge) : null;
}

/** Fixed when the page loads. */
export const desktop: DesktopBridge | null = readDesktopBridge();
export const isDesktop: boolean = desktop !== null;
