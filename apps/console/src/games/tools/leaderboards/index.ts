export {
  committedTitle,
  customTopN,
  LeaderboardSection,
  type LeaderboardSectionProps,
  RoundRankSection,
  TopLikersSection,
} from "./LeaderboardSection";
