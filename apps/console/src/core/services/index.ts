export * from "./auth";
export * from "./backendHttp";
export * from "./drafts";
export * from "./eventLog";
export * from "./gifts";
export * from "./handle";
export * from "./round";
export {
  type ConsoleRuntime,
  configureConsoleRuntime,
  type KeyValueStorage,
  type SecretBridge,
} from "./runtime";
export * from "./secrets";
export * from "./theme";
