import { STR } from "../../locales";
import { desktop } from "../platform/bridge";
import { runtime, type SecretBridge } from "./runtime";

export const SECRET_KEY = "korvel.backend";
export const ACCESS_TOKEN_KEY = "korvel.accessToken";

/** Web mode: secrets live in memory for the life of the page, never in the page's storage. */
export const memorySecrets = new Map<string, string>();

function bridge(): SecretBridge | null {
  const configured = runtime().bridge;
  if (configured !== undefined) return configured;
  return desktop;
}

/** Reads a named secret; a secret-storage failure of the desktop side is passed to the caller. */
export async function getSecret(name: string): Promise<string | null> {
  const b = bridge();
  if (b) return b.secrets.get(name);
  return memorySecrets.get(name) ?? null;
}

export async function setSecret(name: string, value: string): Promise<void> {
  const b = bridge();
  if (b) return b.secrets.set(name, value);
  memorySecrets.set(name, value);
}

export async function getServiceAccessToken(): Promise<string | null> {
  const v = await getSecret(ACCESS_TOKEN_KEY);
  return v ? v : null;
}

export function getBackendSecret(): Promise<string | null> {
  return getSecret(SECRET_KEY);
}

export function setBackendSecret(value: string): Promise<void> {
  return setSecret(SECRET_KEY, value);
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : "";
}

export function isSecretStorageError(error: unknown): boolean {
  return errorMessage(error).includes("SECRET_STORAGE_");
}

export function describeSecretStorageError(error: unknown): string {
  return isSecretStorageError(error) ? STR.feedback.secureStorageUnavailable : STR.feedback.actionFailed;
}
