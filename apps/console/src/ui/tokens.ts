import "./theme.css";

/** Colour tokens: each resolves to a CSS variable of the active theme (see theme.css). */

function v(name: string): string {
  return `var(--c-${name})`;
}

export const colors = {
  bgPage: v("bg-page"),
  bgCard: v("bg-card"),
  bgInput: v("bg-input"),
  bgSlot: v("bg-slot"),
  brandSolid: v("brand-solid"),
  brandGrad: v("brand-grad"),
  textPrimary: v("text-primary"),
  textSecondary: v("text-secondary"),
  successText: v("success-text"),
  warningBg: v("warning-bg"),
  warningText: v("warning-text"),
  dangerBg: v("danger-bg"),
  dangerText: v("danger-text"),
  infoBg: v("info-bg"),
  infoText: v("info-text"),
  sideA: v("side-a"),
  sideB: v("side-b"),
  sideFallbacks: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => v(`side-fallback-${n}`)) as readonly string[],
  chance: {
    none: v("chance-none"),
    upgrade: v("chance-upgrade"),
    jail: v("chance-jail"),
    extraRoll: v("chance-extra-roll"),
    move: v("chance-move"),
  },
  shadowCard: v("shadow-card"),
  cardBorder: v("card-border"),
} as const;

/** Theme variables used only by the kit's own style rules. */
export const kitVars = {
  dangerSolid: v("danger-solid"),
  dangerBorder: v("danger-border"),
  successSolid: v("success-solid"),
  selectedBg: v("selected-bg"),
  selectedBorder: v("selected-border"),
  panelHeadBg: v("panel-head-bg"),
  panelHeadText: v("panel-head-text"),
  panelHeadLine: v("panel-head-line"),
  shadowDeep: v("shadow-deep"),
} as const;

export const radii = { sm: 8, button: 10, md: 12, lg: 16, pill: 999 } as const;

export const fontSizes = { xs: 11, sm: 12.5, md: 14, lg: 15, xl: 17, number: 20 } as const;

export const motion = { fast: 120, base: 180, slow: 240, ease: "cubic-bezier(0.16, 1, 0.3, 1)" } as const;

/** Stacking order of the floating layers; the top navigation sits below all of them. */
export const layers = { topNav: 20, modal: 1000, toast: 1100, popover: 9999 } as const;

/** True when the system asks for reduced motion. */
export function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia("(prefers-reduced-motion: reduce)").matches
    : false;
}
