import { REPLACE_ON_PATCH_PATHS } from "../state/roomState";
import { isPlainObject, isUnsafeKey, UNSAFE_KEYS } from "./read";

type Obj = Record<string, unknown>;

// Called as `ownProperty.call(o, key)` on the object a for-in loop walks, V8 proves it true from the
// loop's own key list, so the own-key guard costs nothing there (Object.hasOwn is not folded).
const ownProperty = Object.prototype.hasOwnProperty;

// The paths of the state as a trie over path segments, so the merge never builds path strings. A node
// tells whether its path is replaced whole, and which copy site copies the objects found there.
interface PathNode {
  replace: boolean;
  site: number;
  copies: number;
  children: Map<string, PathNode>;
}

// V8 copies an object quickly only at a spread site that has met few object shapes; a single site
// that copies every slice of the room runs several times slower. So the merge copies at one of
// COPY_SITES sites, chosen by path: the objects found at one path share a shape and a site.
const WARM_SITES = 16;
const COPY_SITES = 64;
/** Nodes made for paths met while merging; past this many (hostile key sets) paths share one node. */
const MAX_PATH_NODES = 2048;

let nodeCount = 0;

function newNode(): PathNode {
  nodeCount += 1;
  return {
    replace: false,
    site: WARM_SITES + (nodeCount % (COPY_SITES - WARM_SITES)),
    copies: 0,
    children: new Map(),
  };
}

/** Stands for every path below the node limit: no replace path lies there (those are made first). */
const ANY_PATH: PathNode = { replace: false, site: 0, copies: 0, children: new Map() };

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

function child(node: PathNode, segment: string): PathNode {
  if (node === ANY_PATH) return ANY_PATH;
  let next = node.children.get(segment);
  if (next === undefined) {
    if (nodeCount >= MAX_PATH_NODES) return ANY_PATH;
    next = newNode();
    node.children.set(segment, next);
  }
  return next;
}

/** The node for `node`'s path joined with `key` by a point; a key may itself hold points. */
function descend(node: PathNode, key: string): PathNode {
  const known = node.children.get(key);
  // A key with a point is never stored as a child: its node lies deeper.
  if (known !== undefined) return known;
  if (!key.includes(".")) return child(node, key);
  let current = node;
  for (const segment of key.split(".")) current = child(current, segment);
  return current;
}

function nodeForPath(path: string): PathNode {
  return path === "" ? ROOT : descend(ROOT, path);
}

/** A shallow copy of `o`, made at copy site `site`. */
function copyAt(site: number, o: Obj): Obj {
  // biome-ignore format: one copy site a line
  switch (site) {
    case 0: return { ...o };
    case 1: return { ...o };
    case 2: return { ...o };
    case 3: return { ...o };
    case 4: return { ...o };
    case 5: return { ...o };
    case 6: return { ...o };
    case 7: return { ...o };
    case 8: return { ...o };
    case 9: return { ...o };
    case 10: return { ...o };
    case 11: return { ...o };
    case 12: return { ...o };
    case 13: return { ...o };
    case 14: return { ...o };
    case 15: return { ...o };
    case 16: return { ...o };
    case 17: return { ...o };
    case 18: return { ...o };
    case 19: return { ...o };
    case 20: return { ...o };
    case 21: return { ...o };
    case 22: return { ...o };
    case 23: return { ...o };
    case 24: return { ...o };
    case 25: return { ...o };
    case 26: return { ...o };
    case 27: return { ...o };
    case 28: return { ...o };
    case 29: return { ...o };
    case 30: return { ...o };
    case 31: return { ...o };
    case 32: return { ...o };
    case 33: return { ...o };
    case 34: return { ...o };
    case 35: return { ...o };
    case 36: return { ...o };
    case 37: return { ...o };
    case 38: return { ...o };
    case 39: return { ...o };
    case 40: return { ...o };
    case 41: return { ...o };
    case 42: return { ...o };
    case 43: return { ...o };
    case 44: return { ...o };
    case 45: return { ...o };
    case 46: return { ...o };
    case 47: return { ...o };
    case 48: return { ...o };
    case 49: return { ...o };
    case 50: return { ...o };
    case 51: return { ...o };
    case 52: return { ...o };
    case 53: return { ...o };
    case 54: return { ...o };
    case 55: return { ...o };
    case 56: return { ...o };
    case 57: return { ...o };
    case 58: return { ...o };
    case 59: return { ...o };
    case 60: return { ...o };
    case 61: return { ...o };
    case 62: return { ...o };
    default: return { ...o };
  }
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

/**
 * The objects that a run of merges made into a value nobody else sees yet (the mirror between two
 * publications): the merges that follow write into them in place instead of copying them again.
 * Objects of the base value and of the patches are never in it, so they are never written.
 */
export class MergeScratch {
  /** Every object the run made, in the order made. */
  readonly made: object[] = [];
  /** How many of `made` earlier merges of the run made: only those can be met as a base. */
  private sealed = 0;
  private owned: Set<object> | null = null;

  /** Starts the next merge of the run. */
  seal(): void {
    this.sealed = this.made.length;
  }

  /** Whether an earlier merge of the run made `value` (so it may be written). */
  owns(value: object): boolean {
    const sealed = this.sealed;
    if (sealed === 0) return false; // the run's first merge copies everything it enters
    let owned = this.owned;
    if (owned === null) {
      owned = new Set();
      this.owned = owned;
    }
    // Built on the run's second merge, then kept up to date with what the last merge made.
    for (let i = owned.size; i < sealed; i++) owned.add(this.made[i] as object);
    return owned.has(value);
  }
}

/**
 * One object of the merge: `base` copied once (or written in place when the scratch owns it), then
 * each key of the patch set on it. Only keys of the patch are written, each once, and never an unsafe
 * key, so nothing reaches Object.prototype and the copy's other fields keep their identity.
 */
function mergeObject(base: Obj | undefined, patch: Obj, node: PathNode, scratch: MergeScratch | null): Obj {
  let out: Obj;
  if (base === undefined) out = {};
  else if (scratch?.owns(base)) out = base;
  else out = copyAt(node.copies < WARM_SITES ? node.copies++ : node.site, base);
  if (scratch !== null && out !== base) scratch.made.push(out);
  // for-in walks the patch's keys without making a list of them; inherited keys are skipped.
  for (const key in patch) {
    if (isUnsafeKey(key) || !ownProperty.call(patch, key)) continue;
    const value = patch[key];
    if (!isPlainObject(value)) {
      out[key] = value; // null, scalar or array
      continue;
    }
    const next = descend(node, key);
    if (next.replace) {
      // Replaced whole: the patch's own map, or a copy without the unsafe keys.
      out[key] = hasUnsafeOwnKey(value) ? sanitizeReplacementValue(value) : value;
      continue;
    }
    const prev = base !== undefined && Object.hasOwn(base, key) ? base[key] : undefined;
    out[key] = mergeObject(isPlainObject(prev) ? prev : undefined, value, next, scratch);
  }
  return out;
}

function merge<T>(base: T, patch: unknown, node: PathNode, scratch: MergeScratch | null): T {
  if (patch === null || patch === undefined) return base;
  if (Array.isArray(patch)) return patch as T;
  if (isPlainObject(patch))
    return mergeObject(isPlainObject(base) ? base : undefined, patch, node, scratch) as T;
  return patch as T;
}

/**
 * Merge of a state patch: objects merge key by key, arrays and scalars replace, null sets null,
 * replace-whole paths swap their value, unsafe keys are skipped. Each object the patch enters is
 * copied once; fields the patch does not name keep their identity. Neither argument is mutated.
 */
export function mergePatch<T>(base: T, patch: unknown, path = ""): T {
  return merge(base, patch, nodeForPath(path), null);
}

/**
 * `mergePatch` for one patch of a run of patches merged into the same unpublished value: objects the
 * scratch owns (made by earlier merges of the run) are written in place, so each object is copied at
 * most once per run. The result equals `mergePatch` patch after patch; the base value of the run and
 * the patches are never mutated.
 */
export function mergePatchInto<T>(base: T, patch: unknown, scratch: MergeScratch): T {
  scratch.seal();
  return merge(base, patch, ROOT, scratch);
}
