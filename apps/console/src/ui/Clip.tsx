import type { ComponentProps } from "react";

/** The kit's class for a host or backend text cut with an ellipsis inside its box (theme.css). */
export const CLIP_CLASS = "ov-clip";

/** Longest option text a select shows; the whole text is the option's title. */
export const OPTION_TEXT_MAX = 60;

/** The text cut to `max` characters (whole code points) with an ellipsis, or as it is when shorter. */
export function clipLabel(text: string, max: number = OPTION_TEXT_MAX): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join("")}…`;
}

export interface ClipProps extends Omit<ComponentProps<"span">, "children" | "title"> {
  text: string;
  /** Drawn bold (a name in a row). */
  strong?: boolean;
}

/**
 * One line of a host or backend text, cut inside its box and shown whole on hover. The text takes its
 * own direction, so a Latin name on a right-to-left page is cut at its end, not at its start.
 */
export function Clip({ text, strong, className, ...rest }: ClipProps) {
  const Tag = strong ? "strong" : "span";
  return (
    <Tag dir="auto" {...rest} className={className ? `${CLIP_CLASS} ${className}` : CLIP_CLASS} title={text}>
      {text}
    </Tag>
  );
}
