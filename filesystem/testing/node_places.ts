import { mkdtemp, readdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { CapacitorFileSystem } from "../capacitor_file_system";
import { MemoryFileSystem } from "../memory_file_system";
import { NodeFileSystem } from "../node_file_system";
import { FakeFilesystemPlugin } from "./fake_filesystem_plugin";
import type { ScenarioPlace } from "./scenario_place";

/** The files below a real directory, relative to it, sorted; none when it does not exist. */
async function filesBelow(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort();
}

async function capacitorPlace(refuseExistingTarget: boolean): Promise<ScenarioPlace> {
  const root = await mkdtemp(join(tmpdir(), "capacitor-"));
  const fs = new CapacitorFileSystem(new FakeFilesystemPlugin(root, { refuseExistingTarget }));
  return { fs, dir: "/docs", files: () => filesBelow(join(root, "docs")) };
}

/** Every adapter of the port that runs under Node, each making a fresh, empty place per call. */
export const nodePlaces: [string, () => Promise<ScenarioPlace>][] = [
  [
    "Node",
    async () => {
      const dir = await mkdtemp(join(tmpdir(), "node-"));
      return { fs: new NodeFileSystem(), dir, files: () => filesBelow(dir) };
    },
  ],
  [
    "memory",
    async () => {
      const fs = new MemoryFileSystem();
      const dir = "/docs";
      // A file outside the directory keeps its full path, so that it shows up as an unexpected file.
      const files = async () =>
        fs.paths().map((path) => (path.startsWith(`${dir}/`) ? path.slice(dir.length + 1) : path));
      return { fs, dir, files };
    },
  ],
  ["Capacitor", () => capacitorPlace(false)],
  ["Capacitor, plugin refusing an existing rename target", () => capacitorPlace(true)],
];
