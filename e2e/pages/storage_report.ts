/** What the storage page leaves on `window.storageReport` for the browser tests to read. */
export interface CheckResult {
  name: string;
  /** The failure, absent when the check passed. */
  error?: string;
}

export interface StorageReport {
  checks: CheckResult[];
}
