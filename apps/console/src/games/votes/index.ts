// The interaction votes panel (the settings that turn comments, likes, shares and follows into votes)
// and their part of a saved set-up.
export { cooldownReadable, keywordText, parseKeywordLines, supportsInteractionVotes } from "./keywords";
export { VOTES_PRESET, type VotesPresetView } from "./preset";
export { KeywordsEditor, TrackRow, VotesConfig } from "./VotesConfig";
