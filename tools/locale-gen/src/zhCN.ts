// Writes the Simplified Chinese table from the Traditional Chinese source: each string of the zh-TW table
// goes through opencc's character dictionary (no phrase tables, so no word changes by itself), then the
// mainland word substitutions below, each only in the entries it names. Code, keys and formatting stay.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ConverterFactory } from "opencc-js/core";
import TSCharacters from "opencc-js/dict/TSCharacters";
import ts from "typescript";

export const REPO_ROOT = fileURLToPath(new URL("../../../", import.meta.url));
export const LOCALES_DIR = join(REPO_ROOT, "apps/console/src/locales");
export const ZH_TW_FILE = join(LOCALES_DIR, "zhTW.ts");
export const ZH_CN_FILE = join(LOCALES_DIR, "zhCN.ts");

/** Traditional to simplified, one character at a time. 著 and 暱 are not in the dictionary: they stay. */
export const toSimplifiedChars: (text: string) => string = ConverterFactory([TSCharacters]);

/** An entry path: section, key and sub-table keys, joined by " > " (text-slot ids hold points). */
type EntryPath = string;

interface Substitution {
  /** The zh-TW word; it is matched in its character-converted form. */
  readonly tw: string;
  readonly cn: string;
  /** Only in these entries. */
  readonly only?: readonly EntryPath[];
  /** Everywhere but these entries. */
  readonly except?: readonly EntryPath[];
}

export const SUBSTITUTIONS: readonly Substitution[] = [
  {
    tw: "連線",
    cn: "连接",
    except: ["bottomBar > cancelConnect", "statsReport > sourceOffline", "statsReport > sourceConnecting"],
  },
  { tw: "帳", cn: "账" },
  { tw: "連結", cn: "链接" },
  { tw: "預設", cn: "默认" },
  { tw: "儲存", cn: "保存" },
  { tw: "匯出", cn: "导出" },
  { tw: "匯入", cn: "导入" },
  { tw: "倒數", cn: "倒计时", except: ["textSlots > blocks > raffle.countdown > label"] },
  { tw: "自訂", cn: "自定义" },
  { tw: "分頁", cn: "标签页" },
  { tw: "載入", cn: "加载" },
  { tw: "軟體", cn: "软件" },
  { tw: "伺服器", cn: "服务器" },
  { tw: "登入", cn: "登录" },
  { tw: "點選", cn: "点击" },
  {
    tw: "抖內",
    cn: "打赏",
    only: ["liveData > tabAudience", "statsReport > tabDonors", "pkWorkbench > assignModeByHostHint"],
  },
  {
    tw: "抖內",
    cn: "送礼",
    only: ["pkWorkbench > hostSlotAssignEmptyConfig", "pkWorkbench > hostSlotAssignEmptyLive"],
  },
  {
    tw: "機率",
    cn: "概率",
    only: [
      "slotMachine > distHint",
      "monopolyPanel > chanceDistHint",
      "monopolyPanel > chanceCardWeightLabel",
    ],
  },
  {
    tw: "範本",
    cn: "模板",
    only: ["monopolyPanel > chanceTemplateLabel", "monopolyPanel > chanceTemplatePlaceholder"],
  },
  { tw: "設定", cn: "设置", only: ["home > editConfig", "home > editConfigHint"] },
  { tw: "目前", cn: "当前", only: ["shell > currentFocus", "slotMachine > skinLabel"] },
  { tw: "開啟", cn: "打开", only: ["overlayLinkExpiry > openLinks"] },
  { tw: "螢幕", cn: "屏幕", only: ["shell > themeHint"] },
  { tw: "外流", cn: "外泄", only: ["overlayLinks > resetHint"] },
  { tw: "亮起", cn: "点亮", only: ["textSlots > blocks > warmup.reached > hint"] },
  { tw: "直書", cn: "竖排", only: ["textSlots > slots > omikuji.fortuneLabel > hint"] },
  { tw: "檔", cn: "文件", only: ["legal > openSourceNoticesFailed"] },
];

/** Entries that write the simplified form of a character that stays traditional elsewhere. */
export const SIMPLIFIED_KEPT_FORMS: readonly {
  readonly from: string;
  readonly to: string;
  readonly only: readonly EntryPath[];
}[] = [
  { from: "著", to: "着", only: ["sound > enabledHint", "monopolyPanel > diceFollowTheme"] },
  {
    from: "暱",
    to: "昵",
    only: ["slotMachine > historyColNickname", "textSlots > slots > raffle.ticketToast > vars > name"],
  },
];

/** Entries with a zh-CN text of their own instead of the converted zh-TW one. */
export const OWN_TEXTS: Readonly<Record<EntryPath, string>> = {
  "warmupPanel > targetHint":
    "填写后会在挂件上显示进度条；数到目标那一轨自动结束、卡片点亮并播放达标动画（动画可在下方“达标动画”中关闭）。留空则仅计数。",
  "monopolyPanel > contentGroupHint":
    "纯文字卡是主持人临场执行的事件(唱歌、罚喝这类);坐牢会开赎金募资窗口,把全场停下来一轮倒计时。整叠卡的概率加起来永远是 100%。",
};

const HEADER =
  "// Traditional Chinese interface texts: the default language and the reference shape of every table.";
const GENERATED_HEADER =
  "// Simplified Chinese interface texts, written by tools/locale-gen from the zh-TW table (npm run zh-cn -w\n" +
  "// @orvanta/locale-gen). Do not edit by hand: change the zh-TW table or the generator's rules.";

function propertyName(name: ts.PropertyName): string {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text;
  throw new Error(`unexpected property name ${name.getText()}`);
}

/** The entry that a string of the table belongs to. */
function entryPathOf(node: ts.Node): EntryPath {
  const keys: string[] = [];
  for (let at: ts.Node | undefined = node; at; at = at.parent) {
    if (ts.isPropertyAssignment(at)) keys.unshift(propertyName(at.name));
  }
  return keys.join(" > ");
}

/** Source span of a string's text, without its delimiters ("…", `…${, }…${, }…`). */
function textSpan(node: ts.Node, source: ts.SourceFile): [number, number] | null {
  const start = node.getStart(source);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [start + 1, node.end - 1];
  if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node)) return [start + 1, node.end - 2];
  if (ts.isTemplateTail(node)) return [start + 1, node.end - 1];
  return null;
}

interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

function applies(rule: { only?: readonly EntryPath[]; except?: readonly EntryPath[] }, path: EntryPath) {
  if (rule.only) return rule.only.includes(path);
  return !rule.except?.includes(path);
}

/** The zh-CN form of one piece of zh-TW text in the given entry; `used` collects the rules that fired. */
function convertText(
  raw: string,
  path: EntryPath,
  used: Set<object>,
  seen: Map<object, Set<EntryPath>>,
): string {
  let text = toSimplifiedChars(raw);
  for (const rule of SIMPLIFIED_KEPT_FORMS) {
    if (!text.includes(rule.from)) continue;
    record(seen, rule, path);
    if (applies(rule, path)) {
      text = text.replaceAll(rule.from, rule.to);
      used.add(rule);
    }
  }
  for (const rule of SUBSTITUTIONS) {
    const from = toSimplifiedChars(rule.tw);
    if (!text.includes(from)) continue;
    record(seen, rule, path);
    if (applies(rule, path)) {
      text = text.replaceAll(from, rule.cn);
      used.add(rule);
    }
  }
  return text;
}

function record(seen: Map<object, Set<EntryPath>>, rule: object, path: EntryPath) {
  const paths = seen.get(rule) ?? new Set<EntryPath>();
  paths.add(path);
  seen.set(rule, paths);
}

/** A rule that names an entry not holding its word has gone stale against the zh-TW table. */
function checkRules(used: Set<object>, seen: Map<object, Set<EntryPath>>, ownTextsFound: Set<EntryPath>) {
  const problems: string[] = [];
  for (const rule of [...SUBSTITUTIONS, ...SIMPLIFIED_KEPT_FORMS]) {
    const word = "tw" in rule ? rule.tw : rule.from;
    const paths = seen.get(rule) ?? new Set<EntryPath>();
    if (!used.has(rule)) problems.push(`${word} is replaced nowhere`);
    for (const path of [...(rule.only ?? []), ...(("except" in rule && rule.except) || [])]) {
      if (!paths.has(path)) problems.push(`${word} does not occur in ${path}`);
    }
  }
  for (const path of Object.keys(OWN_TEXTS)) {
    if (!ownTextsFound.has(path)) problems.push(`no entry ${path} for its own text`);
  }
  if (problems.length > 0) throw new Error(`zh-CN rules do not fit the zh-TW table:\n${problems.join("\n")}`);
}

/** The zh-CN table's source, before formatting. */
export function convertSource(zhTwSource: string): string {
  const source = ts.createSourceFile("zhTW.ts", zhTwSource, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const edits: Edit[] = [];
  const used = new Set<object>();
  const seen = new Map<object, Set<EntryPath>>();
  const ownTextsFound = new Set<EntryPath>();
  let table: ts.ObjectLiteralExpression | null = null;

  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node) && Object.hasOwn(OWN_TEXTS, entryPathOf(node))) {
      const path = entryPathOf(node);
      if (!ts.isStringLiteral(node.initializer)) throw new Error(`${path} is not a plain text`);
      ownTextsFound.add(path);
      edits.push({
        start: node.initializer.getStart(source),
        end: node.initializer.end,
        text: JSON.stringify(OWN_TEXTS[path]),
      });
      return;
    }
    if (ts.isPropertyAssignment(node)) {
      // The key is an id, never a text.
      visit(node.initializer);
      return;
    }
    const span = textSpan(node, source);
    if (span) {
      const raw = zhTwSource.slice(span[0], span[1]);
      const text = convertText(raw, entryPathOf(node), used, seen);
      if (text !== raw) edits.push({ start: span[0], end: span[1], text });
      if (!ts.isTemplateHead(node) && !ts.isTemplateMiddle(node) && !ts.isTemplateTail(node)) return;
    }
    ts.forEachChild(node, visit);
  };

  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    const declaration = statement.declarationList.declarations[0];
    if (!declaration || !ts.isIdentifier(declaration.name) || declaration.name.text !== "zhTW") continue;
    const init = declaration.initializer;
    const object = init && ts.isAsExpression(init) ? init.expression : init;
    if (!object || !ts.isObjectLiteralExpression(object)) throw new Error("zhTW is not an object literal");
    table = object;
    // `export const zhTW = { … } as const;` becomes a typed constant of its own name.
    edits.push({
      start: declaration.name.getStart(source),
      end: declaration.name.end,
      text: "zhCN: UiTextTable",
    });
    if (init && init !== object) edits.push({ start: object.end, end: init.end, text: "" });
    visit(object);
  }
  if (!table) throw new Error("no `export const zhTW` in the zh-TW source");
  checkRules(used, seen, ownTextsFound);

  let out = zhTwSource;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  if (!out.includes(HEADER)) throw new Error("the zh-TW header comment changed");
  out = out.replace(HEADER, GENERATED_HEADER);
  const formatImport = /^import \{[^}]*\} from "\.\/format";\n/m;
  if (!formatImport.test(out)) throw new Error("the zh-TW table no longer imports its helpers from ./format");
  return out.replace(formatImport, (line) => `${line}import type { UiTextTable } from "./types";\n`);
}

/** Formats a source file the way `npm run format` would. */
export function formatWithBiome(text: string, filePath: string): string {
  const require = createRequire(import.meta.url);
  const biome = join(dirname(require.resolve("@biomejs/biome/package.json")), "bin", "biome");
  const result = spawnSync(process.execPath, [biome, "format", `--stdin-file-path=${filePath}`], {
    cwd: REPO_ROOT,
    input: text,
    encoding: "utf8",
  });
  if (result.status !== 0) throw new Error(`biome format failed: ${result.stderr}`);
  return result.stdout;
}

/** The zh-CN table's source as it is checked in. */
export function generateZhCN(zhTwSource: string = readFileSync(ZH_TW_FILE, "utf8")): string {
  return formatWithBiome(convertSource(zhTwSource), ZH_CN_FILE);
}
