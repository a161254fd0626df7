import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The chromium to drive: CHROMIUM_PATH when set, else the first `chromium` on PATH; undefined when none. */
export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, "chromium");
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}
