/**
 * Hands log records synchronously to the listeners attached to a named logger; with none attached
 * a record is simply dropped. One logger is kept per name in a module-wide map, so a listener
 * attached through one lookup also sees what is logged through another.
 */
export type LogLevel = "finest" | "info" | "warning" | "severe";

export interface LogRecord {
  logger: string;
  level: LogLevel;
  message: string;
  error?: unknown;
}

export type LogListener = (record: LogRecord) => void;

/** A named logger with no output of its own; listeners (tests, diagnostics) may attach to it. */
export class Logger {
  private readonly listeners = new Set<LogListener>();

  constructor(readonly name: string) {}

  /**
   * The returned function detaches the listener. Listeners form a set: attaching the same function
   * twice still calls it once per record.
   */
  listen(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  log(level: LogLevel, message: string, error?: unknown): void {
    for (const listener of this.listeners) listener({ logger: this.name, level, message, error });
  }

  info(message: string): void {
    this.log("info", message);
  }

  warning(message: string, error?: unknown): void {
    this.log("warning", message, error);
  }

  severe(message: string, error?: unknown): void {
    this.log("severe", message, error);
  }
}

const loggers = new Map<string, Logger>();

export function getLogger(name: string): Logger {
  let logger = loggers.get(name);
  if (!logger) {
    logger = new Logger(name);
    loggers.set(name, logger);
  }
  return logger;
}
