/** A value, key or name that the store cannot take; `value` is the rejected value where there is one. */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly value?: unknown,
  ) {
    super(message);
    this.name = "ArgumentError";
  }
}

/** An operation that the object's current state does not allow (stale transaction, closed database, read-only view). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedError";
  }
}

export const errBadParam = 0;
export const errDatabaseNotFound = 1;
export const errInvalidCodec = 2;

export class DatabaseException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "DatabaseException";
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}
