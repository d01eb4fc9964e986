import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import path from "node:path";
import { gzipSync } from "node:zlib";

const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".eot": "application/vnd.ms-fontobject",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

async function fileAt(root, urlPath) {
  const file = path.join(root, path.normalize(decodeURIComponent(urlPath)));
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

const compressible = /^(text\/|application\/(json|javascript)|image\/svg)/;

/**
 * Serves the build on 127.0.0.1. Without `gzip`, nothing is compressed, so the bytes a browser
 * reports are the bytes on disk (gzip figures are computed from the files instead); with it, text
 * is sent gzip-compressed as a deployment sends it, which is what timings under a slow network
 * need. Paths without a file fall back to index.html, as the app's routes are client-side.
 * `mounts` maps URL prefixes to other folders.
 */
export async function serveStatic(root, mounts = {}, { gzip = false } = {}) {
  const compressed = new Map();
  const server = createServer(async (request, response) => {
    try {
      const { pathname } = new URL(request.url ?? "/", "http://127.0.0.1");
      let found;
      const mount = Object.keys(mounts).find((prefix) => pathname.startsWith(prefix));
      if (mount) found = await fileAt(path.resolve(mounts[mount]), pathname.slice(mount.length));
      else found = await fileAt(path.resolve(root), pathname);
      if (!found && !mount && !path.extname(pathname)) found = await fileAt(path.resolve(root), "index.html");
      if (!found) {
        response.writeHead(404, { "content-type": "text/plain" }).end("not found");
        return;
      }
      const type = contentTypes[path.extname(found.file).toLowerCase()] ?? "application/octet-stream";
      const hashed = pathname.startsWith("/assets/");
      const headers = {
        "content-type": type,
        // Built chunks carry a content hash, as a deployment would cache them; everything else revalidates.
        "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
      };
      const accepts = /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
      if (gzip && accepts && compressible.test(type)) {
        if (!compressed.has(found.file))
          compressed.set(found.file, gzipSync(await readFile(found.file), { level: 6 }));
        const body = compressed.get(found.file);
        response.writeHead(200, {
          ...headers,
          "content-encoding": "gzip",
          "content-length": body.length,
          vary: "accept-encoding",
        });
        response.end(request.method === "HEAD" ? undefined : body);
        return;
      }
      response.writeHead(200, { ...headers, "content-length": found.size });
      if (request.method === "HEAD") response.end();
      else createReadStream(found.file).pipe(response);
    } catch (error) {
      response.writeHead(500).end(String(error));
    }
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", resolve);
  });
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
