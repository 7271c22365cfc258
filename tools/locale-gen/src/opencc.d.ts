// The character dictionary of opencc-js ships without its own declaration.
declare module "opencc-js/dict/TSCharacters" {
  /** Entries "traditional simplified", joined by "|". */
  const dict: string;
  export default dict;
}
