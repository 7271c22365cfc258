// Test helpers for the preset store: a fresh store over a storage map the test can read and break.
import type { KeyValueStorage } from "../core/services/runtime";
import { createPresetIO, usePresets } from "../presets";

export interface TestStorage extends KeyValueStorage {
  items: Map<string, string>;
  failWrites: boolean;
}

export function testStorage(): TestStorage {
  const storage: TestStorage = {
    items: new Map(),
    failWrites: false,
    getItem: (key) => storage.items.get(key) ?? null,
    setItem: (key, value) => {
      if (storage.failWrites) throw new Error("quota exceeded");
      storage.items.set(key, value);
    },
  };
  return storage;
}

/** Puts the console's preset store back to page load, in web mode over `storage`. */
export function resetPresetsForTests(storage: TestStorage = testStorage()): TestStorage {
  usePresets.reset(() => createPresetIO(null, storage));
  return storage;
}
