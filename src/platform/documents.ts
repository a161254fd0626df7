import { type FileSystem, joinPath } from "../../filesystem";

/**
 * The application documents directory and the file system it lives on. Start-up makes it for its platform
 * and hands it to every store; tests make one on a temporary directory of the real file system.
 */
export class Documents {
  constructor(
    readonly fileSystem: FileSystem,
    readonly directory: string,
  ) {}

  path(fileName: string): string {
    return joinPath(this.directory, fileName);
  }
}
