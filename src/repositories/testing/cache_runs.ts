import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDevServer } from "../../../dev/backend/server";
import { NodeFileSystem } from "../../../filesystem/node_file_system";
import { DatabaseFactoryIo, type PardulaDatabase } from "../../../pardula";
import { Documents } from "../../platform/documents";
import type { CachingClientOptions } from "../caching_client";
import { TestDevice } from "./backend_fixture";

/** Lets every started-not-awaited step that is ready run, file writes included. */
export function loopTurns(turns = 3): Promise<void> {
  let done = Promise.resolve();
  for (let i = 0; i < turns; i++) done = done.then(() => new Promise((turn) => setImmediate(turn)));
  return done;
}

interface CacheHolder {
  readonly db: PardulaDatabase | null;
  initDB(): Promise<void>;
}

/**
 * Runs of the app over one documents directory, each with the state of a fresh process: a run's clients
 * open their cache files through a factory of their own, and ending a run closes them, which waits for
 * their pending writes. `options` is what a client of the current run is made with.
 */
export class CacheRuns {
  private readonly documents: Documents;
  private factory: DatabaseFactoryIo;
  private readonly opened: CacheHolder[] = [];

  private constructor(readonly directory: string) {
    this.documents = new Documents(new NodeFileSystem(), directory);
    this.factory = new DatabaseFactoryIo(this.documents.fileSystem);
  }

  static async start(): Promise<CacheRuns> {
    return new CacheRuns(await mkdtemp(join(tmpdir(), "brenvik-cache-")));
  }

  options(baseUrl: string): CachingClientOptions {
    return {
      baseUrl,
      platform: new TestDevice(),
      cacheFiles: { documents: this.documents, factory: this.factory },
    };
  }

  /** Keeps `client` to close its database when the run ends. */
  track<C extends CacheHolder>(client: C): C {
    this.opened.push(client);
    return client;
  }

  async nextRun(): Promise<void> {
    for (const client of this.opened.splice(0)) {
      // A write started before the file was open goes on once the opening it waits for is done; a file
      // that cannot be opened has nothing to close.
      await client.initDB().catch(() => undefined);
      await loopTurns();
      await client.db?.close();
    }
    this.factory = new DatabaseFactoryIo(this.documents.fileSystem);
  }

  async end(): Promise<void> {
    await this.nextRun();
    await rm(this.directory, { recursive: true, force: true });
  }
}

/** A base URL where nothing answers: the port of a server that was started and closed again. */
export async function unreachableApiBase(): Promise<string> {
  const server = await startDevServer({ port: 0, routes: [] });
  await server.close();
  return `${server.url}/api/v1`;
}

/**
 * Wraps every method of `target` that returns a promise, so `pending.settled()` can wait for the calls a
 * state machine started and for the handling after them.
 */
export function tracked<T extends object>(target: T, pending: { track<R>(call: Promise<R>): Promise<R> }): T {
  return new Proxy(target, {
    get(object, name, receiver) {
      const value = Reflect.get(object, name, receiver);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        const result = value.apply(object, args);
        return result instanceof Promise ? pending.track(result) : result;
      };
    },
  });
}
