/** The store's error: misuse, values the log cannot hold, and failed writes (with the file error as `cause`). */
export class KinvoDBException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "KinvoDBException";
  }
}
