// Finds style declarations tied to the physical left and right sides, which do not mirror when the
// document runs right to left: in the page's CSS files and in its inline style objects.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";

export interface PhysicalStyle {
  /** Path under the scanned root, with "/" separators. */
  file: string;
  line: number;
  /** The CSS rule's innermost selector, or the enclosing function or variable of an inline style. */
  where: string;
  /** The property in CSS spelling ("margin-left"). */
  prop: string;
  value: string;
  reason: string;
}

const SIDE = /(^|[^a-z-])(left|right)([^a-z-]|$)/;

/** Properties whose name carries a physical side. */
function physicalName(prop: string): boolean {
  return (
    /^(left|right)$/.test(prop) ||
    /^(-webkit-)?(margin|padding|scroll-margin|scroll-padding)-(left|right)$/.test(prop) ||
    /^border-(left|right)(-[a-z]+)?$/.test(prop) ||
    /^border-(top|bottom)-(left|right)-radius$/.test(prop)
  );
}

/** Splits a value at top-level blanks (not inside parentheses). */
export function valueParts(value: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = "";
  for (const ch of value.trim()) {
    if (ch === "(") depth++;
    if (ch === ")") depth--;
    if (/\s/.test(ch) && depth === 0) {
      if (current) parts.push(current);
      current = "";
    } else current += ch;
  }
  if (current) parts.push(current);
  return parts;
}

const BOX_SHORTHANDS = new Set([
  "margin",
  "padding",
  "inset",
  "border-width",
  "border-style",
  "border-color",
  "scroll-margin",
  "scroll-padding",
]);

/** A box shorthand whose left and right values differ (the fourth value is the left one). */
function asymmetricBox(value: string): boolean {
  const v = valueParts(value.replace(/!important$/, ""));
  return v.length === 4 && v[1] !== v[3];
}

/** A border radius whose corners differ between the left and the right side. */
function asymmetricRadius(value: string): boolean {
  return value.split("/").some((half) => {
    const [a, b = a, c = a, d = b] = valueParts(half);
    return a !== b || c !== d;
  });
}

/** A translation along the x axis by a fixed, non-zero amount (a computed one is not judged). */
function fixedTranslateX(value: string): boolean {
  for (const m of value.matchAll(/translate(?:X|3d)?\(\s*([^,)]*)/gi)) {
    const x = (m[1] ?? "").trim();
    if (!/^-?0(px|%)?$/.test(x) && !x.includes("var(") && !x.includes("${")) return true;
  }
  return false;
}

/** Why a declaration is tied to a physical side, or null when it mirrors. */
export function physicalReason(prop: string, value: string): string | null {
  const v = value.trim().toLowerCase();
  if (physicalName(prop)) return `${prop} names a physical side`;
  if (/^(text-align|text-align-last|float|clear|justify-content|justify-items|justify-self)$/.test(prop)) {
    return SIDE.test(v) ? `${prop}: ${v} is a physical side` : null;
  }
  if (
    /^(background-position(-x)?|transform-origin|object-position|mask-position|perspective-origin)$/.test(
      prop,
    )
  ) {
    return SIDE.test(v) ? `${prop} names a physical side` : null;
  }
  if (BOX_SHORTHANDS.has(prop)) return asymmetricBox(v) ? `${prop} differs between left and right` : null;
  if (prop === "border-radius") {
    return asymmetricRadius(v) ? "border-radius differs between left and right corners" : null;
  }
  if (prop === "transform" || prop === "translate") {
    const x = prop === "translate" ? `translate(${valueParts(v)[0] ?? "0"})` : v;
    return fixedTranslateX(x) ? "moves along x by a fixed amount" : null;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------- CSS

/** Every declaration of a style sheet with its innermost selector and line. */
export function cssDeclarations(
  text: string,
): { selector: string; prop: string; value: string; line: number }[] {
  // Comments become blanks of the same length, so offsets and lines stay.
  const src = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "));
  const out: { selector: string; prop: string; value: string; line: number }[] = [];
  const stack: string[] = [];
  let start = 0;
  const lineAt = (offset: number) => src.slice(0, offset).split("\n").length;
  const flush = (end: number) => {
    const chunk = src.slice(start, end);
    const colon = chunk.indexOf(":");
    if (colon > 0 && stack.length > 0) {
      const prop = chunk.slice(0, colon).trim().toLowerCase();
      const value = chunk.slice(colon + 1).trim();
      const lead = chunk.length - chunk.trimStart().length;
      if (/^-?-?[a-z][a-z-]*$/.test(prop)) {
        out.push({ selector: stack[stack.length - 1] ?? "", prop, value, line: lineAt(start + lead) });
      }
    }
  };
  for (let i = 0; i < src.length; i++) {
    const ch = src[i];
    if (ch === "{") {
      stack.push(src.slice(start, i).trim().replace(/\s+/g, " "));
      start = i + 1;
    } else if (ch === ";") {
      flush(i);
      start = i + 1;
    } else if (ch === "}") {
      flush(i);
      stack.pop();
      start = i + 1;
    }
  }
  return out;
}

export function scanCss(file: string, text: string): PhysicalStyle[] {
  return cssDeclarations(text).flatMap(({ selector, prop, value, line }) => {
    if (prop.startsWith("--")) return [];
    const reason = physicalReason(prop, value);
    return reason ? [{ file, line, where: selector, prop, value, reason }] : [];
  });
}

// ------------------------------------------------------------------------------------ inline styles

/** "marginLeft" → "margin-left", "WebkitPaddingEnd" → "-webkit-padding-end". */
export function kebab(name: string): string {
  const k = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return /^(webkit|moz|ms)-/.test(k) ? `-${k}` : k;
}

function isCssType(type: ts.Type | undefined): boolean {
  if (!type) return false;
  const members = type.isUnion() ? type.types : [type];
  return members.some((t) => t.getProperty("paddingInlineStart") !== undefined);
}

function unwrap(node: ts.Node): ts.Node {
  let n = node;
  while (
    n.parent &&
    (ts.isParenthesizedExpression(n.parent) ||
      ts.isAsExpression(n.parent) ||
      ts.isSatisfiesExpression(n.parent) ||
      ts.isConditionalExpression(n.parent) ||
      (ts.isBinaryExpression(n.parent) && n.parent.operatorToken.kind !== ts.SyntaxKind.EqualsToken))
  ) {
    n = n.parent;
  }
  return n;
}

/** An object literal that is a style: typed as one, named as one, or given to a `style` attribute. */
function isStyleObject(node: ts.ObjectLiteralExpression, checker: ts.TypeChecker): boolean {
  if (isCssType(checker.getContextualType(node))) return true;
  const outer = unwrap(node);
  const parent = outer.parent;
  if (parent && ts.isSpreadAssignment(parent) && ts.isObjectLiteralExpression(parent.parent)) {
    return isStyleObject(parent.parent, checker);
  }
  if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) {
    return /style$/i.test(parent.name.text);
  }
  if (parent && ts.isPropertyAssignment(parent) && ts.isObjectLiteralExpression(parent.parent)) {
    const owner = unwrap(parent.parent).parent;
    return (
      !!owner &&
      ts.isVariableDeclaration(owner) &&
      ts.isIdentifier(owner.name) &&
      /styles?$/i.test(owner.name.text)
    );
  }
  if (parent && ts.isJsxExpression(parent)) {
    const attr = parent.parent;
    return ts.isJsxAttribute(attr) && attr.name.getText() === "style";
  }
  return false;
}

/** The texts a value can take where they are known statically; null for unknown. */
function valueTexts(expr: ts.Expression, checker: ts.TypeChecker): string[] | null {
  if (ts.isNumericLiteral(expr)) return [`${expr.text}px`];
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [expr.text];
  if (ts.isTemplateExpression(expr)) {
    // Each substitution becomes a token of its own, so two equal sources compare equal.
    let text = expr.head.text;
    for (const span of expr.templateSpans) text += `\${${span.expression.getText()}}${span.literal.text}`;
    return [text];
  }
  const type = checker.getTypeAtLocation(expr);
  const members = type.isUnion() ? type.types : [type];
  const texts: string[] = [];
  for (const t of members) {
    if (t.isStringLiteral()) texts.push(t.value);
    else if (t.isNumberLiteral()) texts.push(`${t.value}px`);
    else if (t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.BooleanLiteral)) continue;
    else return null;
  }
  return texts;
}

/** The property names a key can take: its text, or the literal values of a computed key. */
function keyNames(name: ts.PropertyName, checker: ts.TypeChecker): string[] {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return [name.text];
  if (ts.isComputedPropertyName(name)) {
    const type = checker.getTypeAtLocation(name.expression);
    const members = type.isUnion() ? type.types : [type];
    return members.flatMap((t) => (t.isStringLiteral() ? [t.value] : []));
  }
  return [];
}

function enclosingName(node: ts.Node): string {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if ((ts.isFunctionDeclaration(n) || ts.isClassDeclaration(n)) && n.name) return n.name.text;
    if ((ts.isVariableDeclaration(n) || ts.isMethodDeclaration(n)) && ts.isIdentifier(n.name)) {
      // A component written as `const X = () => …` is named by its variable.
      return n.name.text;
    }
  }
  return "(module)";
}

export function scanStyleObjects(
  program: ts.Program,
  files: readonly string[],
  root: string,
): PhysicalStyle[] {
  const checker = program.getTypeChecker();
  const found: PhysicalStyle[] = [];
  for (const path of files) {
    const source = program.getSourceFile(path);
    if (!source) continue;
    const file = relative(root, path).split(sep).join("/");
    const visit = (node: ts.Node): void => {
      if (ts.isObjectLiteralExpression(node) && isStyleObject(node, checker)) {
        for (const p of node.properties) {
          if (!ts.isPropertyAssignment(p) && !ts.isShorthandPropertyAssignment(p)) continue;
          const init = ts.isPropertyAssignment(p) ? p.initializer : p.name;
          const texts = valueTexts(init, checker);
          for (const name of keyNames(p.name, checker)) {
            const prop = kebab(name);
            const line = source.getLineAndCharacterOfPosition(p.getStart(source)).line + 1;
            const where = enclosingName(node);
            const reasons = physicalName(prop)
              ? [`${prop} names a physical side`]
              : (texts ?? []).flatMap((t) => physicalReason(prop, t) ?? []);
            if (reasons[0]) {
              found.push({ file, line, where, prop, value: init.getText(source), reason: reasons[0] });
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

// ----------------------------------------------------------------------------------------- the page

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The page's own sources: not tests, fixtures, test helpers or the text tables. */
export function pageSources(root: string): { css: string[]; scripts: string[] } {
  const files = walk(root).filter((f) => {
    const rel = relative(root, f).split(sep).join("/");
    return !/\.(test|fixture)\.|^test\/|^locales\//.test(rel) && !rel.endsWith(".d.ts");
  });
  return {
    css: files.filter((f) => f.endsWith(".css")),
    scripts: files.filter((f) => /\.tsx?$/.test(f)),
  };
}

export function pageProgram(scripts: readonly string[], extra: Record<string, string> = {}): ts.Program {
  const options: ts.CompilerOptions = {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    types: [],
    lib: ["lib.es2023.d.ts", "lib.dom.d.ts"],
  };
  const host = ts.createCompilerHost(options, true);
  const read = host.readFile.bind(host);
  const exists = host.fileExists.bind(host);
  const getSource = host.getSourceFile.bind(host);
  host.readFile = (f) => extra[f] ?? read(f);
  host.fileExists = (f) => f in extra || exists(f);
  host.getSourceFile = (f, lang, ...rest) =>
    f in extra ? ts.createSourceFile(f, extra[f] ?? "", lang, true) : getSource(f, lang, ...rest);
  return ts.createProgram({ rootNames: [...scripts, ...Object.keys(extra)], options, host });
}

/** Every physical declaration of the page under `root`. */
export function scanPage(root: string): PhysicalStyle[] {
  const { css, scripts } = pageSources(root);
  const fromCss = css.flatMap((f) =>
    scanCss(relative(root, f).split(sep).join("/"), readFileSync(f, "utf8")),
  );
  return [...fromCss, ...scanStyleObjects(pageProgram(scripts), scripts, root)];
}
