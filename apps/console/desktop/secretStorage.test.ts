/*
 * Exercises secret storage on top of an in-memory store and a fake cipher whose switches make
 * reads, writes, decryption or availability fail on demand. A call's outcome is checked twice, by
 * its result or error code and by the health report, which remembers the last failure until a
 * later success. Further tables fix which keys and secret names are accepted, and when the
 * system's encryption counts as available on each platform.
 */
import { describe, expect, it } from "vitest";
import {
  createSecretEncryption,
  isAllowedSecretName,
  isUnsafeKey,
  SecretStorage,
  SecretStorageError,
  type ShellSafeStorage,
} from "./secretStorage";
import { FakeEncryption, MemoryStore } from "./testSupport";

/**
 * Carries the "secret:" prefix under which the record lies in the store. `isAllowedSecretName`
 * takes the name without it, and `isUnsafeKey` rejects keys that have it.
 */
const KEY = "secret:korvel.backend";

/**
 * Hands out the store and cipher along with the storage built on them, so a test can plant records
 * or flip a switch behind its back.
 */
function setup() {
  const store = new MemoryStore();
  const encryption = new FakeEncryption();
  return { store, encryption, secrets: new SecretStorage(store, encryption) };
}

/**
 * Returns the code of the error thrown, or "no error", which matches no code and so fails the
 * comparison. It also checks that the message follows from the code: "read_failed" gives
 * "SECRET_STORAGE_READ_FAILED".
 */
function codeOf(fn: () => unknown): string {
  try {
    fn();
  } catch (error) {
    expect(error).toBeInstanceOf(SecretStorageError);
    expect((error as Error).name).toBe("SecretStorageError");
    expect((error as Error).message).toBe(
      `SECRET_STORAGE_${(error as SecretStorageError).code.toUpperCase()}`,
    );
    return (error as SecretStorageError).code;
  }
  return "no error";
}

describe("SecretStorage", () => {
  it("stores only encrypted records and reads them back", () => {
    const { store, secrets } = setup();
    secrets.set(KEY, "k3y");
    const stored = store.get(KEY) as { enc: boolean; data: string };
    expect(stored.enc).toBe(true);
    expect(stored.data).not.toContain("k3y");
    // The fake cipher puts "enc:" before the text and encodes it as Base64, so decoding shows that
    // the value went through it.
    expect(Buffer.from(stored.data, "base64").toString()).toBe("enc:k3y");
    expect(secrets.get(KEY)).toBe("k3y");
    expect(secrets.health()).toEqual({ code: "ok", legacyPlaintext: false });
  });

  it("reads a secret never stored as null and leaves the health code as it was", () => {
    const { store, secrets } = setup();
    // A number is no valid record, so this read sets a failure code first. Looking up an absent
    // secret then returns null without counting as a success that would clear it.
    store.set(KEY, 42);
    expect(codeOf(() => secrets.get(KEY))).toBe("read_failed");
    expect(secrets.get("secret:obs.password")).toBeNull();
    expect(secrets.health().code).toBe("read_failed");
  });

  it("re-encrypts an older plain record on first read", () => {
    const { store, secrets } = setup();
    store.set(KEY, { enc: false, data: "abc" });
    expect(secrets.get(KEY)).toBe("abc");
    // Reading has a side effect here: the plain record is replaced by its encrypted form, after
    // which no plain record is left to report.
    expect(store.get(KEY)).toEqual({ enc: true, data: Buffer.from("enc:abc").toString("base64") });
    expect(secrets.health()).toEqual({ code: "ok", legacyPlaintext: false });
  });

  it("returns a plain record as is while encryption is unavailable, and reports it", () => {
    const { store, encryption, secrets } = setup();
    encryption.available = false;
    store.set(KEY, { enc: false, data: "abc" });
    expect(secrets.get(KEY)).toBe("abc");
    // The record must stay untouched: with no cipher there is nothing to replace it with, and the
    // secret would otherwise be lost.
    expect(store.get(KEY)).toEqual({ enc: false, data: "abc" });
    expect(secrets.health()).toEqual({ code: "encryption_unavailable", legacyPlaintext: true });
  });

  it("a plain record that cannot be rewritten is still returned; health reports write_failed", () => {
    const { store, secrets } = setup();
    store.set(KEY, { enc: false, data: "abc" });
    store.failWrites = true;
    // The failed rewrite does not cost the caller the secret. The error shows up just in the
    // health report, and `legacyPlaintext` stays true because the plain record is still there.
    expect(secrets.get(KEY)).toBe("abc");
    expect(secrets.health()).toEqual({ code: "write_failed", legacyPlaintext: true });
  });

  it("without encryption nothing is written and encrypted records cannot be read", () => {
    const { store, encryption, secrets } = setup();
    secrets.set(KEY, "before");
    encryption.available = false;
    expect(codeOf(() => secrets.set("secret:obs.password", "pw"))).toBe("encryption_unavailable");
    // Shows that `set` gives up before touching the store, rather than falling back to a plain
    // record.
    expect(store.get("secret:obs.password")).toBeUndefined();
    expect(codeOf(() => secrets.get(KEY))).toBe("encryption_unavailable");
    expect(secrets.health().code).toBe("encryption_unavailable");
    encryption.available = true;
    // Availability is asked again for each report: the code returns to "ok" with no read or write
    // in between.
    expect(secrets.health().code).toBe("ok");
  });

  // Each row breaks the record's shape in one way: a wrong type for `data`, a wrong type for
  // `enc`, or a value that is no record object at all.
  it.each([
    ["data is a number", { enc: true, data: 7 }],
    ["enc is not a boolean", { enc: "yes", data: "x" }],
    ["a list", ["x"]],
    ["a text", "x"],
  ])("a record where %s fails with read_failed", (_, value) => {
    const { store, secrets } = setup();
    store.set(KEY, value);
    expect(codeOf(() => secrets.get(KEY))).toBe("read_failed");
  });

  it("failing reads, decryption and writes report their codes until the next success", () => {
    const { store, encryption, secrets } = setup();
    secrets.set(KEY, "v");
    // One switch is on at a time, so each code can be traced to a single cause. Decryption and
    // store reads share "read_failed"; writes have their own.
    encryption.failDecrypt = true;
    expect(codeOf(() => secrets.get(KEY))).toBe("read_failed");
    encryption.failDecrypt = false;
    store.failReads = true;
    expect(codeOf(() => secrets.get(KEY))).toBe("read_failed");
    store.failReads = false;
    store.failWrites = true;
    expect(codeOf(() => secrets.set(KEY, "w"))).toBe("write_failed");
    expect(secrets.health().code).toBe("write_failed");
    store.failWrites = false;
    // The failed write of "w" left the old record in place, and this successful read is what
    // clears "write_failed".
    expect(secrets.get(KEY)).toBe("v");
    expect(secrets.health().code).toBe("ok");
  });

  it("without a store every operation fails with store_unavailable", () => {
    const secrets = new SecretStorage(null, new FakeEncryption());
    // Set by the constructor, before any operation has been tried.
    expect(secrets.healthCode).toBe("store_unavailable");
    expect(secrets.health()).toEqual({ code: "store_unavailable", legacyPlaintext: false });
    expect(codeOf(() => secrets.get(KEY))).toBe("store_unavailable");
    expect(codeOf(() => secrets.set(KEY, "x"))).toBe("store_unavailable");
    expect(codeOf(() => secrets.requireStore())).toBe("store_unavailable");
  });
});

describe("key and name rules", () => {
  // A key is split at its dots, and an empty part makes it unsafe, which covers "", ".",
  // "presets." and "a..b". So does a part naming a prototype member, wherever it stands. Keys with
  // the "secret:" prefix are refused too, as are values that are not text.
  it.each([
    ["a.__proto__.b", true],
    ["constructor", true],
    ["x.prototype", true],
    ["secret:korvel.backend", true],
    ["secret:", true],
    ["", true],
    [".", true],
    ["presets.", true],
    ["a..b", true],
    [42, true],
    [null, true],
    ["presets", false],
    ["presets.bak", false],
    ["korvel.recentAccounts", false],
    ["app.lastVersion", false],
  ])("isUnsafeKey(%j) is %s", (key, unsafe) => {
    expect(isUnsafeKey(key)).toBe(unsafe);
  });

  it("allows exactly the three secret names", () => {
    for (const name of ["korvel.backend", "obs.password", "korvel.accessToken"]) {
      expect(isAllowedSecretName(name)).toBe(true);
    }
    // "toString" would pass a plain property lookup on an object, since objects inherit it, so it
    // checks that inherited names do not count. The prefixed form and a longer name with an
    // allowed beginning are refused as well.
    for (const name of ["korvel", "korvel.backend.x", "secret:korvel.backend", "toString", "", 1]) {
      expect(isAllowedSecretName(name)).toBe(false);
    }
  });
});

describe("createSecretEncryption", () => {
  // Reversing the text stands in for encryption: it is easy to predict, yet differs from the
  // input. Leaving out `backend` models a platform where the shell has no method to name one.
  const api = (available: boolean, backend?: string): ShellSafeStorage => ({
    isEncryptionAvailable: () => available,
    getSelectedStorageBackend: backend === undefined ? undefined : () => backend,
    encryptString: (text) => Buffer.from(text.split("").reverse().join("")),
    decryptString: (bytes) => bytes.toString().split("").reverse().join(""),
  });

  // On Linux, Electron's "basic_text" backend works without a system key store, so it counts as
  // unavailable even though Electron reports true. A real key store does not help either if
  // Electron reports false. Without a backend name, Electron's answer stands alone.
  it.each([
    ["linux", true, "basic_text", false],
    ["linux", true, "gnome_libsecret", true],
    ["linux", false, "gnome_libsecret", false],
    ["win32", true, undefined, true],
    ["darwin", false, undefined, false],
  ] as const)(
    "on %s with available=%s and backend %s counts as available: %s",
    (platform, a, b, expected) => {
      expect(createSecretEncryption(api(a, b), platform).isAvailable()).toBe(expected);
    },
  );

  it("carries the encrypted bytes as Base64 text", () => {
    const enc = createSecretEncryption(api(true), "win32");
    // "abc" becomes the bytes of "cba", stored as "Y2Jh". The settings file holds JSON, which has
    // no type for raw bytes.
    expect(enc.encrypt("abc")).toBe(Buffer.from("cba").toString("base64"));
    expect(enc.decrypt(enc.encrypt("abc"))).toBe("abc");
  });
});
