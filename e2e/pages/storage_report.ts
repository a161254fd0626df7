/** What the storage page leaves on `window.storageReport` for the browser tests to read. */
export interface CheckResult {
  name: string;
  /** The failure, absent when the check passed. */
  error?: string;
}

export interface StorageReport {
  /** The file-system port contract on the origin private file system. */
  checks: CheckResult[];
  /** A short scenario of each store on it. */
  scenarios: CheckResult[];
}
