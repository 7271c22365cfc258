import {
  isPlainObject,
  isUnsafeKey,
  REPLACE_ON_PATCH_PATHS,
  sanitizeReplacementValue,
} from "@orvanta/protocol";

// Merge of state patches for a burst of messages: gives the same value as `mergePatch` applied patch
// after patch, but an object is copied only the first time the burst touches it. Objects made during
// the burst are tracked in `fresh` and merged into in place until the burst's result is published;
// objects of the published state and of the patches are never mutated.

type Obj = Record<string, unknown>;

const REPLACE = new Set<string>(REPLACE_ON_PATCH_PATHS);
/** Paths that lead to a replace-whole path; below any other path no path text is built. */
const LEADS_TO_REPLACE = new Set<string>();
for (const path of REPLACE_ON_PATCH_PATHS) {
  const segments = path.split(".");
  for (let i = 1; i <= segments.length; i++) LEADS_TO_REPLACE.add(segments.slice(0, i).join("."));
}

function hasUnsafeOwnKey(value: Obj): boolean {
  return (
    Object.hasOwn(value, "__proto__") ||
    Object.hasOwn(value, "constructor") ||
    Object.hasOwn(value, "prototype")
  );
}

function writable(base: unknown, fresh: WeakSet<object>): Obj {
  if (isPlainObject(base) && fresh.has(base)) return base;
  const copy: Obj = isPlainObject(base) ? { ...base } : {};
  fresh.add(copy);
  return copy;
}

function mergeObjectInto(base: unknown, patch: Obj, path: string | null, fresh: WeakSet<object>): Obj {
  const target = writable(base, fresh);
  for (const key of Object.keys(patch)) {
    if (isUnsafeKey(key)) continue;
    const value = patch[key];
    let childPath: string | null = null;
    if (path !== null) {
      const joined = path === "" ? key : `${path}.${key}`;
      if (LEADS_TO_REPLACE.has(joined)) childPath = joined;
    }
    if (childPath !== null && REPLACE.has(childPath)) {
      // Replaced whole: the patch's own value, or a copy without the unsafe keys.
      target[key] = isPlainObject(value) && hasUnsafeOwnKey(value) ? sanitizeReplacementValue(value) : value;
    } else if (isPlainObject(value)) {
      const prev = Object.hasOwn(target, key) ? target[key] : undefined;
      target[key] = mergeObjectInto(isPlainObject(prev) ? prev : undefined, value, childPath, fresh);
    } else {
      target[key] = value;
    }
  }
  return target;
}

/** Merges one patch of a burst into `base`, reusing (mutating) only objects listed in `fresh`. */
export function mergePatchInto<T>(base: T, patch: unknown, fresh: WeakSet<object>): T {
  if (patch === null || patch === undefined) return base;
  if (!isPlainObject(patch)) return patch as T;
  return mergeObjectInto(isPlainObject(base) ? base : undefined, patch, "", fresh) as T;
}
