export { ReportPage } from "../../report/ReportPage";
export { SettingsPage, type SettingsPageProps } from "../../settings/SettingsPage";
export { HomePage, type HomePageProps } from "./HomePage";
export { DEFAULT_TOOL, InteractPage, shownTool } from "./InteractPage";
export { OverlayLinkBanner, type OverlayLinkBannerProps } from "./OverlayLinkBanner";
export { OverlayLinksModal, type OverlayLinksModalProps } from "./OverlayLinksModal";
export { RosterPage } from "./RosterPage";
export { ScoringPage } from "./ScoringPage";
export { StagePreview } from "./StagePreview";
