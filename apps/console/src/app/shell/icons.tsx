/*
 * Draws the shell's icons as inline SVG, plus the logo as an image. Each named icon supplies only
 * its shapes and passes its props to Icon, which fixes the drawing area, stroke and accessibility
 * attributes, so a change there reaches all the line icons at once. The shapes must be given in 24
 * × 24 units whatever size is asked for.
 */
import type { ReactNode } from "react";
import logoUrl from "./logo.png";

export { logoUrl };

export interface IconProps {
  /**
   * Width and height in pixels, as the icons are square; 17 when left out.
   */
  size?: number;
}

/** Frame of every line icon: a 24 × 24 drawing in the current text colour, hidden from assistive technology. */
export function Icon({ size = 17, children }: IconProps & { children: ReactNode }) {
  // The stroke scales with the drawing: 2.2 units come out about 1.6 px thick at size 17.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ verticalAlign: -3, flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

export function HomeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 10.5 12 3l9 7.5" />
      <path d="M5 9v11h14V9" />
      <path d="M10 20v-6h4v6" />
    </Icon>
  );
}

export function MicIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="9" y="2.5" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0" />
      <path d="M12 17.5V21" />
      <path d="M8.5 21h7" />
    </Icon>
  );
}

export function TrophyIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7 4h10v5a5 5 0 0 1-10 0z" />
      <path d="M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11" />
      <path d="M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5" />
      <path d="M12 14v4" />
      <path d="M8 21h8l-1-3H9z" />
    </Icon>
  );
}

export function UsersIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0" />
      <path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4" />
      <path d="M18 14.2a6.5 6.5 0 0 1 3.5 5.8" />
    </Icon>
  );
}

/**
 * Two axes and three bars, 5, 10 and 8 units high.
 */
export function ChartIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 3v18h18" />
      <path d="M8 17v-5" />
      <path d="M13 17V7" />
      <path d="M18 17v-8" />
    </Icon>
  );
}

/**
 * Eight short spokes around a ring, with a smaller circle in the middle.
 */
export function SettingsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.5v2.2M12 19.3v2.2M4.7 4.7l1.6 1.6M17.7 17.7l1.6 1.6M2.5 12h2.2M19.3 12h2.2M4.7 19.3l1.6-1.6M17.7 6.3l1.6-1.6" />
      <circle cx="12" cy="12" r="6.5" />
    </Icon>
  );
}

/**
 * The second path is the first one turned by 180 degrees about the centre, so edit both together.
 */
export function LinkIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M10 13.5a4.5 4.5 0 0 0 6.4.4l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.7 1.7" />
      <path d="M14 10.5a4.5 4.5 0 0 0-6.4-.4l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.7-1.7" />
    </Icon>
  );
}

/** The product's logo, decorative. */
export function BrandMark({ size = 26 }: { size?: number }) {
  // The size is repeated as inline style so that an ordinary stylesheet rule for images can't
  // override the attributes.
  return (
    <img
      src={logoUrl}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      style={{ width: size, height: size, flexShrink: 0, display: "block" }}
    />
  );
}
