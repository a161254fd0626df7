import { CapacitorFileSystem } from "../../filesystem/capacitor_file_system";
import { OpfsFileSystem } from "../../filesystem/opfs_file_system";
import { currentOperatingSystem, type OperatingSystem } from "./device";
import { Documents } from "./documents";
import { TabFileSystem } from "./tab_file_system";

/** The documents directory is the root of the adapter's own storage on every platform. */
const DOCUMENTS_DIRECTORY = "/";

/**
 * This platform's documents storage for the stores: the native apps on the Capacitor documents
 * directory, the browser build on the origin private file system (in memory in a second tab of the
 * origin, see TabFileSystem).
 */
export function platformDocuments(os: OperatingSystem = currentOperatingSystem()): Documents {
  if (os !== "web") return new Documents(new CapacitorFileSystem(), DOCUMENTS_DIRECTORY);
  // The worker's script loads while the tab asks for the stores' lock, so the first read waits for neither
  // one after the other; a tab without the lock stops it again.
  const disk = new OpfsFileSystem();
  disk.start();
  return new Documents(
    new TabFileSystem(
      () => disk,
      undefined,
      () => disk.stop(),
    ),
    DOCUMENTS_DIRECTORY,
  );
}
