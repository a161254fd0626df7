import { type FileSystem, joinPath, setDefaultFileSystem } from "../../filesystem";

/**
 * The application documents directory and the file system it lives on. The app sets them once at start
 * for its platform; tests point them at a temporary directory on the real file system.
 */
let directory = "/";
let fileSystem: FileSystem | undefined;

export function setDocumentsStorage(fs: FileSystem, documentsDirectory: string): void {
  fileSystem = fs;
  directory = documentsDirectory;
  setDefaultFileSystem(fs);
}

export function documentsPath(fileName: string): string {
  return joinPath(directory, fileName);
}

/** The file system the stores use for the documents directory (undefined: the stores' own default). */
export function documentsFileSystem(): FileSystem | undefined {
  return fileSystem;
}
