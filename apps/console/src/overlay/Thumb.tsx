import { useState } from "react";

export interface ThumbProps {
  axis: string;
  /** Picture key: the file name without ".png". */
  id: string;
  size: number;
}

/** Path of a swatch picture among the page's own files. */
export function thumbSrc(axis: string, id: string): string {
  return `styles/${encodeURIComponent(axis)}/${encodeURIComponent(id)}.png`;
}

/** Decorative square swatch picture; hides itself when the file cannot be loaded. */
export function Thumb({ axis, id, size }: ThumbProps) {
  const src = thumbSrc(axis, id);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) return null;
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      width={size}
      height={size}
      data-thumb={`${axis}/${id}`}
      onError={() => setFailedSrc(src)}
      style={{
        width: size,
        height: size,
        objectFit: "contain",
        background: "#15151f",
        borderRadius: 8,
        display: "block",
        flexShrink: 0,
      }}
    />
  );
}
