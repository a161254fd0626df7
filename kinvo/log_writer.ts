import type { FileSystem } from "../filesystem";
import { KinvoDBException } from "./kinvo_db_exception";

/**
 * Appends log lines to the end of the file in the background, in the order given. Lines that arrive
 * while an append is under way go out together in the next one. After the first failed append nothing
 * more is appended and every later write is refused with that failure.
 */
export class LogWriter {
  private pending: string[] = [];
  private draining: Promise<void> | undefined;
  private failed: unknown;

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly path: string,
  ) {}

  /** The error of the append that failed, after which nothing more is appended. */
  get failure(): unknown {
    return this.failed;
  }

  /** Throws the recorded failure, so that an operation fails before it changes anything. */
  checkHealthy(): void {
    if (this.failed !== undefined) {
      throw new KinvoDBException(`writing "${this.path}" failed earlier`, { cause: this.failed });
    }
  }

  write(line: string): void {
    this.checkHealthy();
    this.pending.push(line);
    this.draining ??= this.drain();
  }

  /** Resolves once every line is in the file; rejects when an append failed. */
  async close(): Promise<void> {
    await this.draining;
    this.checkHealthy();
  }

  private async drain(): Promise<void> {
    while (this.pending.length > 0) {
      const text = this.pending.length === 1 ? this.pending[0] : this.pending.join("");
      this.pending = [];
      try {
        await this.fileSystem.append(this.path, text);
      } catch (error) {
        this.failed = error;
        this.pending = [];
        console.log(`Kinvo: appending to ${this.path} failed: ${(error as Error)?.message ?? error}`);
      }
    }
    this.draining = undefined;
  }
}
