import type { FileSystem } from "../file_system";

/** A fresh, empty directory on one adapter of the port, and a way to list what ends up in it. */
export interface ScenarioPlace {
  fs: FileSystem;
  dir: string;
  /** The files below `dir`, as paths relative to it, sorted. */
  files(): Promise<string[]>;
}
