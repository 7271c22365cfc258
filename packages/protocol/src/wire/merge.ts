import { REPLACE_ON_PATCH_PATHS } from "../state/roomState";
import { isPlainObject, isUnsafeKey, UNSAFE_KEYS } from "./read";

type Obj = Record<string, unknown>;

// Replace-whole paths as a trie over path segments, so the merge never builds path strings: a subtree
// that no replace path enters carries `null` and costs nothing per key.
interface PathNode {
  replace: boolean;
  children: Map<string, PathNode>;
}

function newNode(): PathNode {
  return { replace: false, children: new Map() };
}

const ROOT: PathNode = newNode();
for (const path of REPLACE_ON_PATCH_PATHS) {
  let node = ROOT;
  for (const segment of path.split(".")) {
    let next = node.children.get(segment);
    if (!next) {
      next = newNode();
      node.children.set(segment, next);
    }
    node = next;
  }
  node.replace = true;
}

/** The node for `node`'s path joined with `key` by a point; a key may itself hold points. */
function descend(node: PathNode | null, key: string): PathNode | null {
  if (node === null) return null;
  if (!key.includes(".")) return node.children.get(key) ?? null;
  let current: PathNode | null = node;
  for (const segment of key.split(".")) {
    current = current.children.get(segment) ?? null;
    if (current === null) return null;
  }
  return current;
}

function nodeForPath(path: string): PathNode | null {
  return path === "" ? ROOT : descend(ROOT, path);
}

/** A plain object copied one level deep without the unsafe keys; anything else as it is. */
export function sanitizeReplacementValue<T>(value: T): T {
  if (!isPlainObject(value)) return value;
  const out: Obj = { ...value };
  // Only own keys are deleted, so a missing key never reaches Object.prototype.
  for (const key of UNSAFE_KEYS) if (Object.hasOwn(out, key)) delete out[key];
  return out as T;
}

function hasUnsafeOwnKey(value: Obj): boolean {
  return (
    Object.hasOwn(value, "__proto__") ||
    Object.hasOwn(value, "constructor") ||
    Object.hasOwn(value, "prototype")
  );
}

function mergeObject(base: Obj | undefined, patch: Obj, node: PathNode | null): Obj {
  // Spread only defines own data properties, never runs a setter: an own "__proto__" key arrives as
  // inert data and is taken out again below. Every key of the patch is then an own key of `out`, so
  // the assignments below overwrite own data properties and cannot reach Object.prototype.
  const out: Obj = base === undefined ? { ...patch } : { ...base, ...patch };
  for (const key of Object.keys(patch)) {
    if (isUnsafeKey(key)) {
      if (base !== undefined && Object.hasOwn(base, key)) {
        Object.defineProperty(out, key, {
          value: base[key],
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        delete out[key];
      }
      continue;
    }
    const value = patch[key];
    if (!isPlainObject(value)) continue; // null, scalar or array: already in place
    const child = descend(node, key);
    if (child?.replace) {
      // Replaced whole: the patch's own map, or a copy without the unsafe keys.
      if (hasUnsafeOwnKey(value)) out[key] = sanitizeReplacementValue(value);
      continue;
    }
    const prev = base !== undefined && Object.hasOwn(base, key) ? base[key] : undefined;
    out[key] = mergeObject(isPlainObject(prev) ? prev : undefined, value, child);
  }
  return out;
}

/**
 * Merge of a state patch: objects merge key by key, arrays and scalars replace, null sets null,
 * replace-whole paths swap their value, unsafe keys are skipped. Fields the patch does not name keep
 * their identity. Neither argument is mutated.
 */
export function mergePatch<T>(base: T, patch: unknown, path = ""): T {
  if (patch === null || patch === undefined) return base;
  if (Array.isArray(patch)) return patch as T;
  if (isPlainObject(patch))
    return mergeObject(isPlainObject(base) ? base : undefined, patch, nodeForPath(path)) as T;
  return patch as T;
}
