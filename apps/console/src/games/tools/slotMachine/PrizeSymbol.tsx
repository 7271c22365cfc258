import { useState } from "react";
import { radii } from "../../../ui";
import { symbolSrc } from "./model";

export interface PrizeSymbolProps {
  /** The room's skin (not a pick still waiting for its patch). */
  skin: string;
  symbol: number;
  /** The prize's colour, behind the number when the picture is missing. */
  color: string;
}

/** The reel symbol of a prize; when the picture cannot be loaded, its number 1 to 8 on the prize's colour. */
export function PrizeSymbol({ skin, symbol, color }: PrizeSymbolProps) {
  const src = symbolSrc(skin, symbol);
  // Keyed by the picture: a new skin or symbol tries its picture again.
  const [failed, setFailed] = useState<string | null>(null);
  const box = {
    width: 30,
    height: 30,
    flexShrink: 0,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radii.sm,
  } as const;
  if (failed === src) {
    return (
      <span
        data-symbol-fallback=""
        style={{ ...box, backgroundColor: color, color: "#fff", fontWeight: 800 }}
      >
        {symbol + 1}
      </span>
    );
  }
  return (
    <span style={box}>
      <img src={src} alt="" aria-hidden="true" width={26} height={26} onError={() => setFailed(src)} />
    </span>
  );
}
