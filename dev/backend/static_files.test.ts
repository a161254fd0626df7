/*
 * Checks static serving end to end: a small app is written to a temporary folder, a real server is
 * started on it, and replies are compared with the files as raw bytes. The tests cover
 * compression, caching, the index.html fallback, refused paths and the pages under "/web". All
 * tests share one server and one set of files, created before the first and removed after the
 * last.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { type IncomingHttpHeaders, request } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "./server";

/**
 * Long and repetitive on purpose: the compression test expects less than half the original size.
 */
const script = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"Zeile ${i}"`).join(", ")}];\n`;
const files: Record<string, string | Buffer> = {
  "index.html":
    '<!doctype html><html><head><script type="module" src="/assets/index-Ab1_-xYz.js"></script></head></html>',
  "assets/index-Ab1_-xYz.js": script,
  "assets/theme-BWMjs_zd.css": `${"ion-tab-button { color: #e6027e; }\n".repeat(200)}`,
  "assets/roboto-condensed-latin-400-normal-Q2rT5sVb.woff": `wOFF${"\u0000glyf".repeat(500)}`,
  // Bytes that do not compress, like a woff2 font.
  "assets/roboto-condensed-latin-400-normal-K9dM2pQe.woff2": randomBytes(4096),
  "assets/img/icons/Shop-Icon.png": randomBytes(256),
};

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let outside: string;
let root: string;
let server: DevServer;

/** A raw request: the body exactly as sent, still compressed. */
function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Reply> {
  // Read at call time, because the server gets its port only in beforeAll.
  const { port } = new URL(server.url);
  return new Promise((done, fail) => {
    // Unlike fetch, this adds no Accept-Encoding of its own and does not decompress, so the tests
    // control and see exactly what is exchanged.
    const outgoing = request({ host: "127.0.0.1", port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    outgoing.on("error", fail);
    outgoing.end();
  });
}

/**
 * Undoes whichever encoding the reply names, so that its content can be compared with the source
 * file.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers["content-encoding"];
  const body =
    encoding === "br"
      ? brotliDecompressSync(reply.body)
      : encoding === "gzip"
        ? gunzipSync(reply.body)
        : reply.body;
  return body.toString("utf8");
}

beforeAll(async () => {
  outside = mkdtempSync(join(tmpdir(), "brenvik-static-"));
  // Lies beside the served folder, not in it. The paths that climb out of the root thus name a
  // file that really exists, and their 404 can't come from a missing file.
  writeFileSync(join(outside, "secret.txt"), "not for the web");
  root = join(outside, "app");
  for (const [name, data] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), data);
  }
  server = await startDevServer({ staticDir: root });
});
afterAll(async () => {
  await server.close();
  // Removes the app too, as its folder lies inside this one.
  rmSync(outside, { recursive: true, force: true });
});

describe("the built app as a web server serves it", () => {
  // Brotli wins whenever its q is above 0, and gzip comes next. In the second case "br;q=0" rules
  // brotli out, which leaves gzip.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate, br;q=0", "gzip"],
    ["gzip;q=0.5, br;q=1.0", "br"],
    ["identity", undefined],
    ["", undefined],
  ])("compresses scripts, styles and fonts for Accept-Encoding %j with %s", async (accept, encoding) => {
    for (const name of [
      "assets/index-Ab1_-xYz.js",
      "assets/theme-BWMjs_zd.css",
      "assets/roboto-condensed-latin-400-normal-Q2rT5sVb.woff",
    ]) {
      // The empty case sends no Accept-Encoding header at all, rather than an empty one.
      const reply = await get(`/${name}`, accept ? { "Accept-Encoding": accept } : {});
      expect(reply.status).toBe(200);
      expect(reply.headers["content-encoding"]).toBe(encoding);
      // Expected on uncompressed replies too, since a cache must know that another client may get
      // a different body.
      expect(reply.headers.vary).toBe("Accept-Encoding");
      // The length must be that of the bytes sent, after compression, not that of the file.
      expect(Number(reply.headers["content-length"])).toBe(reply.body.length);
      expect(decoded(reply)).toBe(files[name]!.toString());
      if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(files[name]!) / 2);
    }
  });

  it("sends a file that compresses no smaller as it is", async () => {
    // The extension counts as compressible, so compression is tried. Random bytes don't shrink, so
    // the original goes out and no encoding may be named.
    const name = "assets/roboto-condensed-latin-400-normal-K9dM2pQe.woff2";
    const reply = await get(`/${name}`, { "Accept-Encoding": "br, gzip" });
    expect(reply.headers["content-type"]).toBe("font/woff2");
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.body.equals(files[name] as Buffer)).toBe(true);
  });

  // A year of caching needs a file directly in "assets/" whose name ends in a dash, eight
  // characters and the extension, as in "index-Ab1_-xYz.js", where "Ab1_-xYz" is the eight. The
  // icon lies in a deeper folder and fails that pattern. The last three paths all lead to
  // index.html.
  it.each([
    ["/assets/index-Ab1_-xYz.js", "public, max-age=31536000, immutable"],
    ["/assets/theme-BWMjs_zd.css", "public, max-age=31536000, immutable"],
    ["/assets/roboto-condensed-latin-400-normal-K9dM2pQe.woff2", "public, max-age=31536000, immutable"],
    // Copied as they are from public/: their names stay when their content changes.
    ["/assets/img/icons/Shop-Icon.png", "no-cache"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/rezept/1377", "no-cache"],
  ])("caches %s with %j", async (path, cacheControl) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers["cache-control"]).toBe(cacheControl);
  });

  it("answers paths without an extension with index.html, revalidated by its ETag", async () => {
    const first = await get("/favoriten", { "Accept-Encoding": "gzip" });
    expect(first.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(decoded(first)).toBe(files["index.html"]);
    const etag = first.headers.etag!;
    expect(etag).toBeTruthy();

    // The ETag came from "/favoriten" but also fits "/": both send index.html, and the tag is
    // built from the file's size and modification time, not from the path or the encoding.
    const again = await get("/", { "If-None-Match": etag, "Accept-Encoding": "gzip" });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers["cache-control"]).toBe("no-cache");
    // A tag that doesn't match must bring the full page again.
    expect((await get("/", { "If-None-Match": 'W/"0-0"' })).status).toBe(200);
  });

  it("answers HEAD with the headers alone", async () => {
    // The content encoding still appears because the server prepares the compressed body as for
    // GET and leaves it out only at the end.
    const reply = await get("/assets/index-Ab1_-xYz.js", { "Accept-Encoding": "br" }, "HEAD");
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe("br");
    expect(reply.body.length).toBe(0);
  });

  // The first names a missing file with an extension, so index.html does not step in. The next
  // three hide the slash as "%2f", which turns into a climb out of the root only when decoded:
  // "/..%2fsecret.txt" becomes "/../secret.txt". The last is broken percent-encoding that can't be
  // decoded.
  it.each([
    "/assets/missing-Ab1_-xYz.js",
    "/..%2fsecret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/..%2f..%2fetc%2fpasswd",
    "/%E0%A4%A.js",
  ])("answers %s with 404", async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe("stand-in pages for the web site and the web shop", () => {
  // These paths have no extension, so without routes of their own, tried before the static files,
  // they would get the app's index.html.
  it.each([
    ["/web/shop", "Tolvis Shop"],
    ["/web/shop/backformen", "Tolvis Shop"],
    ["/web/Datenschutz", "Datenschutz"],
    ["/web", "Tolvi"],
  ])("answer %s with a page titled %j that starts no app", async (path, title) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
    const html = reply.body.toString("utf8");
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).not.toMatch(/<script/i);
    expect(html).not.toBe(files["index.html"]);
  });

  it("shows the address asked for as text", async () => {
    // The page must show the path still percent-encoded; decoded into the HTML, it would become a
    // script element.
    const html = (await get("/web/shop/%3Cscript%3Ealert(1)%3C/script%3E")).body.toString("utf8");
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain("/web/shop/%3Cscript%3Ealert(1)%3C/script%3E");
  });

  it("leaves addresses that only begin like them to the app", async () => {
    // Shares its first letters with "/web" but is a different path, so it must reach the
    // index.html fallback.
    expect((await get("/webshop")).body.toString("utf8")).toBe(files["index.html"]);
  });
});
