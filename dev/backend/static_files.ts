import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, relative, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};

/** Text and fonts; a file that compresses no smaller (a woff2 font, mostly) goes out as it is. */
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".css",
  ".svg",
  ".json",
  ".webmanifest",
  ".txt",
  ".woff",
  ".woff2",
  ".ttf",
]);

/** The build names the files it emits into "assets/" after their content ("theme-BWMjs_zd.css"). */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

type Encoding = "br" | "gzip";

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Files are compressed when first asked for: quality 5 takes a fraction of the best quality's time for
  // most of its gain.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 6 }),
};

/** Compressed bodies by file, version and encoding, shared by every server of the process. */
const compressed = new Map<string, Promise<Buffer>>();

/** The encoding to send: brotli before gzip, each only when the client accepts it (q above 0). */
function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    accepted.set(name ?? "", q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  return (["br", "gzip"] as const).find((encoding) => (accepted.get(encoding) ?? 0) > 0);
}

function decodePath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/**
 * Serves a built app the way a web server in front of it would: scripts, styles and fonts compressed, the
 * content-named files under "assets/" cached for a year, everything else (index.html first) revalidated
 * by its ETag on every use. Paths without an extension get index.html, as a single-page app expects.
 * Answers false when the path names nothing here.
 */
export async function serveStatic(
  root: string,
  path: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<boolean> {
  const base = resolve(root);
  const decoded = decodePath(path);
  if (decoded === undefined) return false;
  let file = resolve(join(base, decoded));
  if (file !== base && !file.startsWith(base + sep)) return false;
  let info = await stat(file).catch(() => undefined);
  // A folder's own page, such as the sign-in's redirect page, rather than the app.
  if (info?.isDirectory()) {
    file = join(file, "index.html");
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) {
    if (extname(decoded) !== "") return false;
    file = join(base, "index.html");
    info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return false;
  }
  const name = relative(base, file).split(sep).join("/");
  const extension = extname(file);
  const etag = `W/"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}"`;
  const headers: Record<string, string> = {
    "Content-Type": MIME[extension] ?? "application/octet-stream",
    "Cache-Control": HASHED_ASSET.test(name) ? "public, max-age=31536000, immutable" : "no-cache",
    ETag: etag,
  };
  const compressible = COMPRESSIBLE.has(extension);
  if (compressible) headers.Vary = "Accept-Encoding";
  if (request.headers["if-none-match"]?.split(",").some((tag) => tag.trim() === etag)) {
    response.writeHead(304, headers);
    response.end();
    return true;
  }

  let body: Buffer = await readFile(file);
  const encoding = compressible ? chooseEncoding(request.headers["accept-encoding"]) : undefined;
  if (encoding) {
    const key = `${file}\n${etag}\n${encoding}`;
    let pending = compressed.get(key);
    if (!pending) {
      pending = compressors[encoding](body);
      compressed.set(key, pending);
    }
    const smaller = await pending.catch((error: unknown) => {
      compressed.delete(key);
      throw error;
    });
    if (smaller.length < body.length) {
      body = smaller;
      headers["Content-Encoding"] = encoding;
    }
  }
  headers["Content-Length"] = String(body.length);
  response.writeHead(200, headers);
  response.end(request.method === "HEAD" ? undefined : body);
  return true;
}
