import type { ReactNode } from "react";
import { colors } from "./tokens";

export interface ExternalLinkProps {
  href: string;
  children?: ReactNode;
}

/** A link that opens in a new window without a referrer (the desktop process hands it to the browser); "↗" after its text. */
export function ExternalLink({ href, children }: ExternalLinkProps) {
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      style={{ color: colors.infoText, fontWeight: 700, textDecoration: "none" }}
    >
      {children} ↗
    </a>
  );
}

/**
 * A mail link: it opens as a new window, which the desktop process hands to the system's mail
 * program (its window guard lets mail links through and keeps refusing them as navigations).
 */
export function MailLink({ address }: { address: string }) {
  return (
    <a href={`mailto:${address}`} target="_blank" rel="noopener noreferrer">
      {address}
    </a>
  );
}
