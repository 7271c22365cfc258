/*
 * Exercises the secret functions over both of their stores: the in-memory map used when the
 * configured bridge is null, and a fake desktop bridge that records its calls. The last case
 * checks how a failure becomes text for the user. The runtime configuration outlives a case, so
 * the resets run after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { STR } from "../../locales";
import { resetConsoleRuntime, resetSecretsForTests } from "../../test/seams";
import { configureConsoleRuntime, type SecretBridge } from "./runtime";
import {
  ACCESS_TOKEN_KEY,
  describeSecretStorageError,
  getBackendSecret,
  getSecret,
  getServiceAccessToken,
  SECRET_KEY,
  setBackendSecret,
  setSecret,
} from "./secrets";

afterEach(() => {
  resetSecretsForTests();
  resetConsoleRuntime();
});

describe("secrets", () => {
  it("keeps secrets in memory only in web mode", async () => {
    const written: string[] = [];
    configureConsoleRuntime({
      bridge: null,
      // Records the key of each write, so the empty list at the end shows that no secret reached
      // this storage.
      storage: () => ({ getItem: () => null, setItem: (k) => void written.push(k) }),
    });
    expect(await getSecret("korvel.unknown")).toBeNull();
    await setBackendSecret("k1");
    // The empty string is stored as it is, but `getServiceAccessToken` turns a falsy value into
    // null.
    await setSecret(ACCESS_TOKEN_KEY, "");
    expect(await getBackendSecret()).toBe("k1");
    expect(await getServiceAccessToken()).toBeNull();
    expect(written).toEqual([]);
  });

  it("goes through the desktop bridge and passes its storage errors on", async () => {
    const calls: string[] = [];
    const bridge: SecretBridge = {
      secrets: {
        get: async (name) => {
          calls.push(`get ${name}`);
          if (name === SECRET_KEY)
            throw new Error("Error invoking remote method: SECRET_STORAGE_READ_FAILED");
          return "tok";
        },
        set: async (name, value) => void calls.push(`set ${name}=${value}`),
      },
    };
    configureConsoleRuntime({ bridge });
    expect(await getServiceAccessToken()).toBe("tok");
    await setBackendSecret("k2");
    // A string given to `toThrow` matches part of the message, so the text in front of the code
    // does not matter.
    await expect(getBackendSecret()).rejects.toThrow("SECRET_STORAGE_READ_FAILED");
    expect(calls).toEqual([`get ${ACCESS_TOKEN_KEY}`, `set ${SECRET_KEY}=k2`, `get ${SECRET_KEY}`]);
  });

  it("describes storage errors and other failures", () => {
    expect(describeSecretStorageError(new Error("x SECRET_STORAGE_ENCRYPTION_UNAVAILABLE"))).toBe(
      STR.feedback.secureStorageUnavailable,
    );
    expect(describeSecretStorageError(new Error("boom"))).toBe(STR.feedback.actionFailed);
    // A value without a message is read as "", which lacks the storage marker and so gets the
    // general text.
    expect(describeSecretStorageError(undefined)).toBe(STR.feedback.actionFailed);
  });
});
