import { safeImageUrl } from "@orvanta/protocol";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { colors } from "../../ui";

export interface RoundPictureProps {
  url: string | null | undefined;
  size: number;
  /** Shown in the circle when there is no usable picture (or it failed to load). */
  fallback?: ReactNode;
  /** Nothing at all, not an empty circle, while there is no picture to show. */
  pictureOnly?: boolean;
  style?: CSSProperties;
}

/** A round picture from an http(s) or data: address; a picture that fails to load is hidden. */
export function RoundPicture({ url, size, fallback, pictureOnly, style }: RoundPictureProps) {
  const src = safeImageUrl(url);
  const [broken, setBroken] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address clears the failure
  useEffect(() => setBroken(false), [src]);
  if (pictureOnly && (!src || broken)) return null;
  const box: CSSProperties = {
    width: size,
    height: size,
    borderRadius: "50%",
    flexShrink: 0,
    background: colors.bgSlot,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    color: colors.textSecondary,
    fontSize: Math.round(size * 0.4),
    fontWeight: 700,
    ...style,
  };
  return (
    <span style={box} data-picture={src && !broken ? "image" : "empty"}>
      {src && !broken ? (
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          style={{ width: size, height: size, objectFit: "cover" }}
          onError={() => setBroken(true)}
        />
      ) : (
        fallback
      )}
    </span>
  );
}

/** A round picture that disappears when it fails to load, until its address changes. */
export function AvatarDot({ url, size }: { url: string | null | undefined; size: number }) {
  return <RoundPicture url={url} size={size} pictureOnly />;
}
