import { execFile } from "node:child_process";
import * as path from "node:path";

/** Absolute path of reg.exe in the Windows system folder. */
export function registryToolPath(env: Record<string, string | undefined> = process.env): string {
  const root = env.SystemRoot ?? env.SYSTEMROOT ?? "";
  const systemRoot = /^[A-Za-z]:\\[^"\r\n\t]*$/.test(root) ? root : "C:\\Windows";
  return path.win32.join(systemRoot, "System32", "reg.exe");
}

type ExecFile = (
  file: string,
  args: string[],
  options: { shell: false; windowsHide: true },
  callback: (error: Error | null) => void,
) => unknown;

/** Starts reg.exe directly (no shell, window hidden, output discarded) and waits for it to end. */
export function createRegistryToolRunner(
  exec: ExecFile = execFile,
  toolPath: string = registryToolPath(),
): (args: string[]) => Promise<void> {
  return (args) =>
    new Promise<void>((resolve, reject) => {
      exec(toolPath, [...args], { shell: false, windowsHide: true }, (error) => {
        if (error) reject(error);
        else resolve();
      });
    });
}
