export interface OverlayLinkBannerProps {
  onOpenLinks: () => void;
}

/** The overlay-link expiry banner: no link copies are tracked yet, so there is nothing to warn about. */
export function OverlayLinkBanner(_props: OverlayLinkBannerProps) {
  return null;
}
