import { currentOperatingSystem, type OperatingSystem } from "./device";

/** Secret texts by key: read (null when absent), write (replacing) and delete. Failures reach the caller. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Keys of the browser adapter start with this, apart from everything else the origin keeps. */
export const WEB_SECURE_STORAGE_PREFIX = "brenvik.secure.";

/**
 * The browser build's stand-in: the origin's localStorage, in the clear. A browser offers no key store a
 * page could lock, so the development build keeps its secrets where any script of the origin can read them.
 */
export class LocalStorageSecureStorage implements SecureStorage {
  constructor(private readonly storage: Pick<Storage, "getItem" | "setItem" | "removeItem"> = localStorage) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(WEB_SECURE_STORAGE_PREFIX + key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_SECURE_STORAGE_PREFIX + key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(WEB_SECURE_STORAGE_PREFIX + key);
  }
}

/** The Keychain on iOS and the Keystore on Android; the plugin is loaded only by the native apps. */
class NativeSecureStorage implements SecureStorage {
  private readonly plugin = import("@aparajita/capacitor-secure-storage").then(
    (module) => module.SecureStorage,
  );

  async read(key: string): Promise<string | null> {
    return (await this.plugin).getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.plugin).setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.plugin).removeItem(key);
  }
}

export function createSecureStorage(os: OperatingSystem = currentOperatingSystem()): SecureStorage {
  return os === "web" ? new LocalStorageSecureStorage() : new NativeSecureStorage();
}
