// The interaction votes panel: the settings that turn comments, likes, shares and follows into votes.
export { cooldownReadable, keywordText, parseKeywordLines, supportsInteractionVotes } from "./keywords";
export { KeywordsEditor, TrackRow, VotesConfig } from "./VotesConfig";
