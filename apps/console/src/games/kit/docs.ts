import { sitePath } from "../../core/platform/siteLinks";
import type { LangCode } from "../../locales";

/** The documentation page of a game id: every PK duel id counts as "pk_duel_giftbind". */
export function docsSlugForGame(gameId: string): string {
  const id = gameId.startsWith("pk_duel") ? "pk_duel_giftbind" : gameId;
  return `game-${id.replaceAll("_", "-")}`;
}

/** The address of a game's documentation page; a language prefix for every language but zh-TW. */
export function gameDocUrl(gameId: string, lang: LangCode | string): string {
  return sitePath(`/docs/${docsSlugForGame(gameId)}`, lang);
}
