export { warmupStartFields } from "./model";
export { WarmupControl, type WarmupControlProps } from "./WarmupControl";
