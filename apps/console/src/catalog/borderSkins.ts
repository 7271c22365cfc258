import { BORDER_SKINS_DATA, type BorderSkin } from "@orvanta/protocol";
import { STR } from "../locales";

/** The frame picture relative to the page ("/frames/x.png" → "./frames/x.png"). */
export function frameSrc(skin: BorderSkin): string {
  return `./${skin.image.replace(/^\/+/, "")}`;
}

/** Heading of the skin picker, with the number of skins. */
export function borderSkinsHeading(): string {
  return STR.skinPicker.newSkinsLabel(BORDER_SKINS_DATA.length);
}
