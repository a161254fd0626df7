import type { FileSystem } from "./file_system";

let chosen: FileSystem | undefined;
let loading: Promise<FileSystem> | undefined;

/** Sets the port that stores use when none is handed to them (the app does this once at start). */
export function setDefaultFileSystem(fileSystem: FileSystem): void {
  chosen = fileSystem;
}

/**
 * The port a store uses when none is handed to it: the one set by the app, or under Node the real file
 * system. The Node adapter is loaded on demand so that browser bundles never pull in `node:fs`.
 */
export function defaultFileSystem(): Promise<FileSystem> {
  if (chosen) return Promise.resolve(chosen);
  if (typeof process === "undefined" || !process.versions?.node) {
    return Promise.reject(new Error("No file system: call setDefaultFileSystem() first"));
  }
  const nodeAdapter = "./node_file_system";
  loading ??= import(/* @vite-ignore */ nodeAdapter).then((m: typeof import("./node_file_system")) => {
    chosen ??= new m.NodeFileSystem();
    return chosen;
  });
  return loading;
}
