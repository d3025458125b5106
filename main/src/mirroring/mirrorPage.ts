// The mirroring server's web origin: the mirror page under "/mirror/" (no project data), nothing
// else.
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";

export const MIRROR_PAGE_PATH = "/mirror/";
export const MIRROR_SCRIPT = "mirror.js";

/**
 * The script address is relative, so it resolves against the page's own path: under "/mirror/" the
 * browser requests "/mirror/mirror.js", which is the one other path answered below. The trailing
 * slash of the page path is what makes this work.
 */
export const MIRROR_PAGE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>Corvane Vellix - Mirror</title>
<style>html, body { margin: 0; height: 100%; overflow: hidden; background: #1b1c1c; color: #e6e6e6; font: 14px system-ui, sans-serif; }</style>
</head>
<body>
<div id="root"></div>
<script src="${MIRROR_SCRIPT}"></script>
</body>
</html>
`;

const HEADERS = {
  "Cache-Control": "no-store",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

function notFound(response: ServerResponse): void {
  response.writeHead(404, { ...HEADERS, "Content-Type": "text/plain; charset=utf-8" });
  response.end("Not found");
}

/** Answers one request of the origin: the page, its script, or 404. */
export async function serveMirrorPage(
  request: IncomingMessage,
  response: ServerResponse,
  pageFolder: string,
): Promise<void> {
  // The base only lets a relative request target parse; its host is never used. The query is
  // dropped, so "/mirror/?a=1" still matches "/mirror/".
  const path = new URL(request.url ?? "/", "https://mirror.invalid").pathname;
  if (request.method !== "GET" && request.method !== "HEAD") return notFound(response);
  // The inline style element in the page needs 'unsafe-inline' for styles. Scripts have no
  // directive of their own and fall back to 'self', so an inline script would not run.
  const policy =
    "default-src 'self'; connect-src 'self'; img-src 'self' blob: data:; font-src 'self' blob: data:; style-src 'self' 'unsafe-inline'";
  if (path === MIRROR_PAGE_PATH) {
    response.writeHead(200, {
      ...HEADERS,
      "Content-Type": "text/html; charset=utf-8",
      "Content-Security-Policy": policy,
    });
    response.end(request.method === "HEAD" ? undefined : MIRROR_PAGE_HTML);
    return;
  }
  if (path !== `${MIRROR_PAGE_PATH}${MIRROR_SCRIPT}`) return notFound(response);
  try {
    // Reading comes before the 200 header so that a failed read can still become a 404.
    const script = await readFile(join(pageFolder, MIRROR_SCRIPT));
    response.writeHead(200, { ...HEADERS, "Content-Type": "text/javascript; charset=utf-8" });
    response.end(request.method === "HEAD" ? undefined : script);
  } catch {
    notFound(response);
  }
}
