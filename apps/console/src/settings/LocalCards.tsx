// Cards of the console's own settings: language, colour theme, legal links and support contacts.
import { defaultSupportEmail } from "../config/endpoints";
import { privacyUrl, termsUrl } from "../core/platform/siteLinks";
import { useConsole } from "../core/store";
import { AVAILABLE_LANGS, currentLang, type LangCode, LOCALES, STR, setLanguage } from "../locales";
import { cx, ExternalLink, layout, MailLink, Panel, Select } from "../ui";
import lineQr from "./assets/line-qr.svg";
import wechatQr from "./assets/wechat-qr.svg";

/**
 * Built once when the module loads, which is enough because the labels come from a table keyed by
 * language code and not from the current texts.
 */
const LANG_OPTIONS = AVAILABLE_LANGS.map((code) => ({ value: code, label: LOCALES[code] }));

function reloadPage(): void {
  globalThis.location.reload();
}

/** The texts are fixed once per page load, so a new language takes effect through a reload. */
export function LanguageCard({ reload = reloadPage }: { reload?: () => void }) {
  const handleLangChange = (value: string) => {
    // The select hands back a plain string. Only a listed code gets past this line, which is what
    // the cast below relies on, and choosing the current language again causes no reload.
    if (value === currentLang || !(AVAILABLE_LANGS as readonly string[]).includes(value)) return;
    // The language must be set before the reload, since the reload ends this page's scripts.
    setLanguage(value as LangCode);
    reload();
  };
  return (
    <Panel title={STR.settings.languageTitle}>
      <Select
        aria-label={STR.settings.languageTitle}
        value={currentLang}
        options={LANG_OPTIONS}
        onChange={handleLangChange}
      />
    </Panel>
  );
}

/**
 * Unlike the language, the theme is read from the store and written back to it, so the select
 * follows the store without a reload. A value other than "dark" is passed on as "light", which
 * keeps the setter to the two known themes.
 */
export function ThemeCard() {
  const S = STR.shell;
  const theme = useConsole((s) => s.theme);
  const setTheme = useConsole((s) => s.setTheme);
  return (
    <Panel title={S.themeLabel}>
      <Select
        aria-label={S.themeLabel}
        value={theme}
        options={[
          { value: "light", label: S.themeLight },
          { value: "dark", label: S.themeDark },
        ]}
        onChange={(value) => setTheme(value === "dark" ? "dark" : "light")}
      />
      <div className={layout.hint}>{S.themeHint}</div>
    </Panel>
  );
}

/**
 * Both addresses are built for the language the page was loaded in, so the linked documents match
 * the texts around them.
 */
export function LegalCard() {
  const L = STR.legal;
  return (
    <Panel title={L.title}>
      <div className={cx(layout.row, layout.gap12)}>
        <ExternalLink href={termsUrl(currentLang)}>{L.terms}</ExternalLink>
        <ExternalLink href={privacyUrl(currentLang)}>{L.privacy}</ExternalLink>
      </div>
    </Panel>
  );
}

/**
 * The caption is also the React key and part of the image's alt text, so each entry needs a
 * distinct one.
 */
const QR_CODES = [
  { caption: "LINE", src: lineQr },
  { caption: "WeChat", src: wechatQr },
] as const;

export function SupportCard() {
  const S = STR.settings;
  const email = defaultSupportEmail();
  return (
    <Panel title={S.supportTitle}>
      <div className={layout.hint}>{S.supportScanHint}</div>
      <div className={cx(layout.row, layout.gap12)}>
        {QR_CODES.map((qr) => (
          <figure key={qr.caption} className="ov-set-qr">
            <img src={qr.src} alt={`${qr.caption} QR`} width={112} height={112} />
            <figcaption>{qr.caption}</figcaption>
          </figure>
        ))}
      </div>
      <div className={layout.hint}>
        {S.supportMailHint} <MailLink address={email} />
      </div>
    </Panel>
  );
}
