import type { SecretHealth, SecretHealthCode } from "./bridge/contract";
import { isRecord, keySegments, type SettingsStore } from "./settingsStore";

export type { SecretHealth, SecretHealthCode };

export const SECRET_PREFIX = "secret:";

/** The only secret names the page may read or write. */
export const SECRET_ALLOWED_KEYS: readonly string[] = [
  "korvel.backend",
  "obs.password",
  "korvel.accessToken",
];

export function isAllowedSecretName(name: unknown): name is string {
  return typeof name === "string" && SECRET_ALLOWED_KEYS.includes(name);
}

/**
 * Keys the store channels refuse: not a text, the secrets subtree, the empty key or an empty
 * segment (both would address the root), and prototype members.
 */
export function isUnsafeKey(key: unknown): boolean {
  if (typeof key !== "string" || key.startsWith(SECRET_PREFIX)) return true;
  return keySegments(key) === null;
}

export interface StoredSecret {
  enc: boolean;
  data: string;
}

/** The shell's string encryption. */
export interface SecretEncryption {
  isAvailable(): boolean;
  /** Base64 text of the encrypted bytes. */
  encrypt(text: string): string;
  decrypt(base64: string): string;
}

export class SecretStorageError extends Error {
  override readonly name = "SecretStorageError";
  constructor(readonly code: SecretHealthCode) {
    super(`SECRET_STORAGE_${code.toUpperCase()}`);
  }
}

function isStoredSecret(value: unknown): value is StoredSecret {
  return isRecord(value) && typeof value.enc === "boolean" && typeof value.data === "string";
}

/** Secrets kept encrypted in the settings store; a secret is never written in plain text. */
export class SecretStorage {
  healthCode: SecretHealthCode;
  legacyPlaintext = false;

  constructor(
    readonly store: SettingsStore | null,
    readonly encryption: SecretEncryption,
  ) {
    this.healthCode = store ? "ok" : "store_unavailable";
  }

  health(): SecretHealth {
    if (!this.store) return { code: "store_unavailable", legacyPlaintext: false };
    if (this.healthCode === "read_failed" || this.healthCode === "write_failed") {
      return { code: this.healthCode, legacyPlaintext: this.legacyPlaintext };
    }
    const code = this.encryptionAvailable() ? "ok" : "encryption_unavailable";
    return { code, legacyPlaintext: this.legacyPlaintext };
  }

  get(storageKey: string): string | null {
    const store = this.requireStore();
    let stored: unknown;
    try {
      stored = store.get(storageKey);
    } catch {
      throw this.fail("read_failed");
    }
    if (stored === undefined || stored === null) return null;
    if (!isStoredSecret(stored)) throw this.fail("read_failed");
    if (stored.enc) {
      if (!this.encryptionAvailable()) throw this.fail("encryption_unavailable");
      try {
        const text = this.encryption.decrypt(stored.data);
        this.healthCode = "ok";
        return text;
      } catch {
        throw this.fail("read_failed");
      }
    }
    // An older plain record: re-encrypt it in place when possible.
    this.legacyPlaintext = true;
    if (!this.encryptionAvailable()) {
      this.healthCode = "encryption_unavailable";
      return stored.data;
    }
    try {
      store.set(storageKey, { enc: true, data: this.encryption.encrypt(stored.data) } satisfies StoredSecret);
      this.legacyPlaintext = false;
      this.healthCode = "ok";
    } catch {
      this.healthCode = "write_failed";
    }
    return stored.data;
  }

  set(storageKey: string, value: string): void {
    const store = this.requireStore();
    if (!this.encryptionAvailable()) throw this.fail("encryption_unavailable");
    try {
      if (typeof value !== "string") throw new TypeError("secret must be a text");
      store.set(storageKey, { enc: true, data: this.encryption.encrypt(value) } satisfies StoredSecret);
      this.healthCode = "ok";
    } catch {
      throw this.fail("write_failed");
    }
  }

  requireStore(): SettingsStore {
    if (!this.store) throw new SecretStorageError("store_unavailable");
    return this.store;
  }

  private encryptionAvailable(): boolean {
    try {
      return this.encryption.isAvailable();
    } catch {
      return false;
    }
  }

  private fail(code: SecretHealthCode): SecretStorageError {
    this.healthCode = code;
    return new SecretStorageError(code);
  }
}

/** The parts of the shell's string encryption that the adapter wraps. */
export interface ShellSafeStorage {
  isEncryptionAvailable(): boolean;
  getSelectedStorageBackend?(): string;
  encryptString(text: string): Buffer;
  decryptString(encrypted: Buffer): string;
}

/**
 * Wraps the shell's string encryption. On Linux a "basic_text" backend only obfuscates with a
 * fixed key, so it counts as unavailable.
 */
export function createSecretEncryption(api: ShellSafeStorage, platform: string): SecretEncryption {
  return {
    isAvailable() {
      if (!api.isEncryptionAvailable()) return false;
      if (platform === "linux" && api.getSelectedStorageBackend?.() === "basic_text") return false;
      return true;
    },
    encrypt: (text) => api.encryptString(text).toString("base64"),
    decrypt: (base64) => api.decryptString(Buffer.from(base64, "base64")),
  };
}
