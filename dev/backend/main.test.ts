/*
 * Starts the backend as a real child process and checks the text it prints, the addresses it
 * serves and its exit code. The setup holds one port occupied and makes two temporary directories,
 * one with a minimal index.html and one empty, to stand for a built and a missing app. Each test
 * passes these through environment variables, waits for the last line of the start message and
 * stops its child in a `finally`, so a failed expectation leaves no server running.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * The script path given to `spawn` is relative, so the child needs this directory as its working
 * directory.
 */
const root = resolve(import.meta.dirname, "../..");
let busy: Server;
let busyPort: number;
let appDir: string;
let emptyDir: string;

beforeAll(async () => {
  busy = createServer();
  // Port 0 lets the system choose a free port. The server keeps listening on it, so the backend is
  // sure to find it taken.
  await new Promise<void>((ready) => busy.listen(0, "127.0.0.1", ready));
  busyPort = (busy.address() as { port: number }).port;
  appDir = mkdtempSync(join(tmpdir(), "brenvik-app-"));
  writeFileSync(join(appDir, "index.html"), "<!doctype html><title>Brenvik</title>");
  emptyDir = mkdtempSync(join(tmpdir(), "brenvik-noapp-"));
});
afterAll(() => {
  busy.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(emptyDir, { recursive: true, force: true });
});

/** Starts `npm run backend` as `npm start` does and collects what it prints up to its last line. */
async function startBackend(env: Record<string, string>): Promise<{ child: ChildProcess; lines: string[] }> {
  // Runs Node directly, without npm in between, so that the signal and the exit code in `stop`
  // belong to the backend itself.
  const child = spawn(process.execPath, ["--import", "tsx", "dev/backend/main.ts"], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  let errors = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    errors += chunk.toString();
  });
  await new Promise<void>((done, fail) => {
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      // Tests the collected output, not the chunk, because a line can arrive split over several
      // chunks.
      if (output.includes("Ctrl+C stops it.\n")) done();
    });
    // Without this a backend that fails at start would leave the promise waiting until the
    // timeout. After a good start the later exit has no effect, as the promise is already settled.
    child.once("exit", (code) => fail(new Error(`backend ended with ${code}: ${errors}`)));
  });
  return { child, lines: output.trimEnd().split("\n") };
}

async function stop(child: ChildProcess): Promise<number | null> {
  // The listener is attached before the signal is sent, so the exit can't be missed.
  const exited = new Promise<number | null>((done) => child.once("exit", done));
  child.kill("SIGTERM");
  return exited;
}

describe("the development backend's start", { timeout: 30_000 }, () => {
  it("prints the app's address first and alone, then the API, the busy port and how to stop it", async () => {
    const { child, lines } = await startBackend({ PORT: String(busyPort), BRENVIK_APP_DIR: appDir });
    try {
      const urls = lines.filter((line) => line.includes("http://"));
      expect(urls[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const app = urls[0]!;
      const port = new URL(app).port;
      expect(port).not.toBe(String(busyPort));
      // Compares all remaining lines in order, so an extra or missing line fails as well.
      expect(lines.slice(1)).toEqual([
        "",
        app,
        "",
        `API (development backend): ${app}api/v1`,
        `Oven service simulator: ${app}oven (control API under ${app}oven/__sim/)`,
        `Port ${busyPort} was busy, so the server took port ${port}.`,
        "Ctrl+C stops it.",
      ]);
      expect(await (await fetch(app)).text()).toContain("<title>Brenvik</title>");
      expect((await fetch(`${app}api/v1/settings/menu`)).status).toBe(200);
    } finally {
      // The code would be null if the signal itself had ended the process; 0 means the backend
      // shut down by its own exit.
      expect(await stop(child)).toBe(0);
    }
  });

  it("says when there is no built app to serve", async () => {
    // With port 0 no particular port is asked for, so the expected lines contain none about a busy
    // port.
    const { child, lines } = await startBackend({ PORT: "0", BRENVIK_APP_DIR: emptyDir });
    try {
      expect(lines[0]).toBe("No built app to serve: `npm start` builds it into dist/ and serves it here.");
      expect(lines.slice(2)).toEqual([
        expect.stringMatching(/^API \(development backend\): http:\/\/127\.0\.0\.1:\d+\/api\/v1$/),
        expect.stringMatching(/^Oven service simulator: http:\/\/127\.0\.0\.1:\d+\/oven /),
        "Ctrl+C stops it.",
      ]);
    } finally {
      expect(await stop(child)).toBe(0);
    }
  });
});
