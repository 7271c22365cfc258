/*
 * Lays out the settings cards in one column and decides which of them appear. The bridge is handed
 * to the cards that need the desktop process: without one the version card is left out, while the
 * cache card stays and clears what the page itself holds. The only state kept here is whether
 * Advanced is open.
 */
import { useState } from "react";
import { type DesktopBridge, desktop } from "../core/platform";
import { STR } from "../locales";
import { Button, cx, layout } from "../ui";
import { Connection } from "./connection/Connection";
import { CacheCard, VersionCard } from "./DesktopCards";
import { LanguageCard, LegalCard, SupportCard, ThemeCard } from "./LocalCards";
import { OverlayFontCard, SoundCard } from "./RoomCards";
import "./settings.css";

/**
 * Leaving the prop out, or passing undefined, selects the page's own bridge; an explicit null does
 * not trigger the default and so gives the web-mode page.
 */
export interface SettingsPageProps {
  /** The desktop bridge; the page's own by default, none in web mode. */
  bridge?: DesktopBridge | null;
}

/** The console's settings; the connection panel is mounted only while Advanced is open. */
export function SettingsPage({ bridge = desktop }: SettingsPageProps) {
  const [advancedOpen, setAdvancedOpen] = useState(false);
  return (
    <div data-page="settings" className={cx(layout.column, layout.gap14)}>
      <LanguageCard />
      <ThemeCard />
      <OverlayFontCard />
      <SoundCard />
      {bridge ? <VersionCard bridge={bridge} /> : null}
      <LegalCard />
      <CacheCard bridge={bridge} />
      <SupportCard />
      <div>
        <Button tone="ghost" aria-expanded={advancedOpen} onClick={() => setAdvancedOpen((o) => !o)}>
          {advancedOpen ? STR.settings.collapseAdvanced : STR.settings.advanced}
        </Button>
      </div>
      {advancedOpen ? <Connection /> : null}
    </div>
  );
}
