// @ts-check
import { execFileSync } from "node:child_process";
import { X509Certificate, createHash } from "node:crypto";
import { createReadStream, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
/** @import { IncomingMessage, ServerResponse } from "node:http" */
/** @import { Http2ServerRequest, Http2ServerResponse } from "node:http2" */
import { createSecureServer } from "node:http2";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

/** @type {Partial<Record<string, string>>} */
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

/**
 * @param {string} root
 * @param {string} urlPath
 */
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
 * Answers one request from the build (or a mounted folder). Without `gzip`, nothing is compressed,
 * so the bytes a browser reports are the bytes on disk (gzip figures are computed from the files
 * instead); with it, text is sent gzip-compressed as a deployment sends it, which is what timings
 * need. Paths without a file fall back to index.html, as the app's routes are client-side.
 * `mounts` maps URL prefixes to other folders.
 * @param {string} root
 * @param {Mounts} mounts
 * @param {boolean} gzip
 * @returns {(request: IncomingMessage | Http2ServerRequest, response: ServerResponse | Http2ServerResponse) => Promise<void>}
 */
function staticHandler(root, mounts, gzip) {
  /** @type {Map<string, Buffer>} */
  const compressed = new Map();
  return async (request, response) => {
    try {
      const { pathname } = new URL(request.url ?? "/", "http://127.0.0.1");
      let found;
      const mount = Object.keys(mounts).find((prefix) => pathname.startsWith(prefix));
      if (mount !== undefined)
        found = await fileAt(path.resolve(mounts[mount]), pathname.slice(mount.length));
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
        const body = compressed.get(found.file) ?? gzipSync(await readFile(found.file), { level: 6 });
        compressed.set(found.file, body);
        response.writeHead(200, {
          ...headers,
          "content-encoding": "gzip",
          "content-length": body.length,
          vary: "accept-encoding",
        });
        if (request.method === "HEAD") response.end();
        else response.end(body);
        return;
      }
      response.writeHead(200, { ...headers, "content-length": found.size });
      if (request.method === "HEAD") response.end();
      else createReadStream(found.file).pipe(response);
    } catch (error) {
      response.writeHead(500).end(String(error));
    }
  };
}

/**
 * @param {import("node:net").Server} server
 * @returns {Promise<number>} the port it listens on
 */
async function listen(server) {
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve(undefined));
  });
  return /** @type {import("node:net").AddressInfo} */ (server.address()).port;
}

/** @typedef {Record<string, string>} Mounts URL prefixes and the folders they serve */

/**
 * Serves the build over plain HTTP/1.1 on 127.0.0.1 (see `staticHandler` for `gzip`).
 * @param {string} root
 * @param {Mounts} mounts
 * @returns {Promise<{ origin: string, close: () => Promise<void> }>}
 */
export async function serveStatic(root, mounts = {}, { gzip = false } = {}) {
  const server = createServer(staticHandler(root, mounts, gzip));
  const port = await listen(server);
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/**
 * A throw-away certificate for 127.0.0.1, and the SHA-256 of its public key, which the browser is
 * told to trust (`--ignore-certificate-errors-spki-list`): trusted rather than with its errors
 * ignored, the page is a secure context without a certificate error, as on a deployment.
 */
function throwAwayCertificate() {
  const dir = mkdtempSync(path.join(tmpdir(), "bench-tls-"));
  try {
    const key = path.join(dir, "key.pem");
    const cert = path.join(dir, "cert.pem");
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "ec",
        "-pkeyopt",
        "ec_paramgen_curve:prime256v1",
        "-nodes",
        "-days",
        "2",
        "-subj",
        "/CN=127.0.0.1",
        "-addext",
        "subjectAltName=IP:127.0.0.1",
        "-keyout",
        key,
        "-out",
        cert,
      ],
      { stdio: "ignore" },
    );
    const pem = { key: readFileSync(key), cert: readFileSync(cert) };
    const spki = new X509Certificate(pem.cert).publicKey.export({ type: "spki", format: "der" });
    return { ...pem, spkiHash: createHash("sha256").update(spki).digest("base64") };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Serves the build as a deployment does: HTTP/2 over TLS on 127.0.0.1, text gzip-compressed.
 * Answers the origin and the `spkiHash` the browser must trust.
 * @param {string} root
 * @param {Mounts} mounts
 * @returns {Promise<{ origin: string, spkiHash: string, close: () => Promise<void> }>}
 */
export async function serveDeployed(root, mounts = {}) {
  const { key, cert, spkiHash } = throwAwayCertificate();
  const server = createSecureServer({ key, cert, allowHTTP1: true }, staticHandler(root, mounts, true));
  /** @type {Set<import("node:http2").ServerHttp2Session>} */
  const sessions = new Set();
  server.on("session", (session) => {
    sessions.add(session);
    session.once("close", () => sessions.delete(session));
  });
  const port = await listen(server);
  return {
    origin: `https://127.0.0.1:${port}`,
    spkiHash,
    close: () =>
      new Promise((resolve) => {
        for (const session of sessions) session.destroy();
        server.close(() => resolve());
      }),
  };
}
