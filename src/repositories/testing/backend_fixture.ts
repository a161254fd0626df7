import type { DevReply, Route } from "../../../dev/backend/router";
import type { DevServer } from "../../../dev/backend/server";
import type { DevicePlatform, OperatingSystem } from "../../platform/device";
import { FetchHttpClient } from "../../platform/http";
import { CategoriesApiClient } from "../categories_api_client";
import { MetaItemApiClient } from "../meta_item_api_client";

/** A device whose answers are fixed and whose questions are counted. */
export class TestDevice implements DevicePlatform {
  appReads = 0;
  deviceReads = 0;

  constructor(readonly os: OperatingSystem = "android") {}

  async appInformation() {
    this.appReads++;
    return { appName: "Brenvik", packageName: "com.tolvi.brenvik", version: "2.4.1", buildNumber: "241" };
  }

  async deviceInformation() {
    this.deviceReads++;
    return this.os === "ios"
      ? { model: "iPhone14,5", osVersion: "17.4" }
      : { model: "Pixel 8", osVersion: "14" };
  }
}

export { startBackend } from "../../../dev/backend/testing/backend_hook";

export function apiBase(server: DevServer): string {
  return `${server.url}/api/v1`;
}

export function metaItemClient(server: DevServer, platform: DevicePlatform = new TestDevice()) {
  return new MetaItemApiClient(new FetchHttpClient(), { platform, baseUrl: apiBase(server) });
}

export function categoriesClient(server: DevServer, platform: DevicePlatform = new TestDevice()) {
  return new CategoriesApiClient(new FetchHttpClient(), { platform, baseUrl: apiBase(server) });
}

/** A GET route at `path` that answers with `reply`. */
export function fixedRoute(path: string, reply: DevReply | (() => DevReply)): Route {
  return { method: "GET", path, handle: () => (typeof reply === "function" ? reply() : reply) };
}

/** The requests the server got below "/api/v1", each as path and query. */
export function requestedUrls(server: DevServer): string[] {
  return server.requests.map((request) => `${request.path}${request.query}`);
}

/**
 * Tracks the repository calls a state machine starts, so a test can wait until every one of them and the
 * handling after it are done, also when that handling emits nothing.
 */
export class PendingCalls {
  private readonly calls: Promise<unknown>[] = [];

  track<T>(call: Promise<T>): Promise<T> {
    this.calls.push(call);
    return call;
  }

  async settled(): Promise<void> {
    let seen: number;
    do {
      seen = this.calls.length;
      await Promise.allSettled(this.calls);
      // Lets the handler go on from the reply, up to its next call or its end.
      await new Promise((resume) => setImmediate(resume));
    } while (seen !== this.calls.length);
  }
}
