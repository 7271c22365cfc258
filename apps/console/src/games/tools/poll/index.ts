export { padded } from "./model";
export { PollControl, type PollControlProps } from "./PollControl";
