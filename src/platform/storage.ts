import type { FileSystem } from "../../filesystem";
import { CapacitorFileSystem } from "../../filesystem/capacitor_file_system";
import { OpfsFileSystem } from "../../filesystem/opfs_file_system";
import { currentOperatingSystem, type OperatingSystem } from "./device";
import { setDocumentsStorage } from "./documents";

/** The documents directory is the root of the adapter's own storage on every platform. */
const DOCUMENTS_DIRECTORY = "/";

/**
 * Puts the stores on this platform's storage: the native apps on the Capacitor documents directory, the
 * browser build on the origin private file system. The app calls it once at start, before opening a store.
 */
export function initDocumentsStorage(os: OperatingSystem = currentOperatingSystem()): FileSystem {
  const fs = os === "web" ? new OpfsFileSystem() : new CapacitorFileSystem();
  setDocumentsStorage(fs, DOCUMENTS_DIRECTORY);
  return fs;
}
