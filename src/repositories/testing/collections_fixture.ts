import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { DevReply, Route } from "../../../dev/backend/router";
import { apiRoutes } from "../../../dev/backend/routes/index";
import { recipeRoutes } from "../../../dev/backend/routes/recipes";
import { type DevServer, startDevServer } from "../../../dev/backend/server";
import { NodeFileSystem } from "../../../filesystem/node_file_system";
import type { JsonMap } from "../../models/json_reader";
import { Documents } from "../../platform/documents";
import { FetchHttpClient } from "../../platform/http";
import { LocalCollections } from "../local_databases";
import { apiBase, TestDevice } from "./backend_fixture";

/** A fresh documents directory on the real file system, and the local collections of one run of the app on it. */
export class TemporaryDocuments {
  readonly documents: Documents;
  /** The collections of the current run. */
  collections: LocalCollections;

  private constructor(readonly directory: string) {
    this.documents = new Documents(new NodeFileSystem(), directory);
    this.collections = new LocalCollections(this.documents);
  }

  static async make(): Promise<TemporaryDocuments> {
    return new TemporaryDocuments(await mkdtemp(join(tmpdir(), "brenvik-documents-")));
  }

  /** The next start of the app: every queued write reaches its file, then the files are opened anew. */
  async restart(): Promise<void> {
    await this.collections.close();
    this.collections = new LocalCollections(this.documents);
  }

  async remove(): Promise<void> {
    await this.collections.close();
    await rm(this.directory, { recursive: true, force: true });
  }
}

export const temporaryDocuments = (): Promise<TemporaryDocuments> => TemporaryDocuments.make();

const [catalogueRecipe] = recipeRoutes;

/**
 * The development backend with a hand on the local collections' requests: single recipes from `recipes`
 * (mutable, so a test can change one) before the catalogue's, a status to fail them with, and favourite
 * counters of its own that start at 0 for each test.
 */
export class CollectionsBackend {
  readonly recipes = new Map<number, JsonMap>();
  readonly counts = new Map<number, number>();
  /** When set, every recipe request gets this status (with the recipe's document, if there is one). */
  failWith: number | null = null;
  /** When set, every counter request gets this reply instead of the new count. */
  counterReply: DevReply | null = null;

  constructor(readonly server: DevServer) {}

  static async start(): Promise<CollectionsBackend> {
    let backend: CollectionsBackend | undefined;
    const routes: Route[] = [
      {
        method: "GET",
        path: /^\/recipes\/(\d+)\/$/,
        handle: (request, params) =>
          backend?.recipeReply(Number(params[0])) ?? catalogueRecipe.handle(request, params),
      },
      {
        method: "POST",
        path: /^\/recipes\/(\d+)\/(favorite_on|favorite_off)$/,
        handle: (_, [id, change]) =>
          backend?.counterReply ?? { json: backend?.count(Number(id), change === "favorite_on" ? 1 : -1) },
      },
    ];
    backend = new CollectionsBackend(await startDevServer({ port: 0, routes: [...routes, ...apiRoutes] }));
    return backend;
  }

  get apiBase(): string {
    return apiBase(this.server);
  }

  /** The client options that reach this backend from a fixed test device. */
  clientArguments(): [FetchHttpClient, { platform: TestDevice; baseUrl: string }] {
    return [new FetchHttpClient(), { platform: new TestDevice(), baseUrl: this.apiBase }];
  }

  /** Method and path of each request so far. */
  requested(): string[] {
    return this.server.requests.map((request) => `${request.method} ${request.path.replace("/api/v1", "")}`);
  }

  /** The reply of this fixture, or undefined where the catalogue answers. */
  private recipeReply(id: number): DevReply | undefined {
    const recipe = this.recipes.get(id);
    if (this.failWith !== null) return { status: this.failWith, json: recipe ?? {} };
    return recipe && { json: recipe };
  }

  private count(id: number, change: number): JsonMap {
    const count = Math.max(0, (this.counts.get(id) ?? 0) + change);
    this.counts.set(id, count);
    return { [String(id)]: count };
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
