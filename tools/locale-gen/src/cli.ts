// Rewrites apps/console/src/locales/zhCN.ts from the zh-TW table.
import { writeFileSync } from "node:fs";
import { generateZhCN, ZH_CN_FILE } from "./zhCN";

writeFileSync(ZH_CN_FILE, generateZhCN());
console.log(`wrote ${ZH_CN_FILE}`);
