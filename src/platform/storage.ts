import { CapacitorFileSystem } from "../../filesystem/capacitor_file_system";
import { OpfsFileSystem } from "../../filesystem/opfs_file_system";
import { currentOperatingSystem, type OperatingSystem } from "./device";
import { Documents } from "./documents";

/** The documents directory is the root of the adapter's own storage on every platform. */
const DOCUMENTS_DIRECTORY = "/";

/**
 * This platform's documents storage for the stores: the native apps on the Capacitor documents
 * directory, the browser build on the origin private file system.
 */
export function platformDocuments(os: OperatingSystem = currentOperatingSystem()): Documents {
  const fs = os === "web" ? new OpfsFileSystem() : new CapacitorFileSystem();
  return new Documents(fs, DOCUMENTS_DIRECTORY);
}
