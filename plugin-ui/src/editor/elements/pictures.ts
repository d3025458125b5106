import type { Logger } from "../tools";

/** How the page shows a plug-in's pictures; the editor gives it through the factory context. */
export interface PictureServer {
  /** Folders besides the plug-in's own whose "file:///" pictures may show (rendered images). */
  readonly sharedFolders?: readonly string[];
  /** The address the page loads a checked file from; null when it is not served. */
  fileAddress(path: string): string | null | Promise<string | null>;
  /** The address the page loads a "plugin-cache" picture from. */
  cacheAddress?(address: string): string | null | Promise<string | null>;
}

export interface PictureContext {
  pluginName?: unknown;
  pluginPath?: unknown;
  pictures?: PictureServer;
  logger?: Logger;
}

export const PLUGIN_CACHE_PREFIX = "plugin-cache://";
const FILE_PREFIX = "file:///";

const separatorOf = (folder: string) => (folder.includes("\\") && !folder.startsWith("/") ? "\\" : "/");

/** The picture address a source names, as plug-ins have always written it. */
export function resolvePictureAddress(source: string, context: PictureContext): string {
  if (source.startsWith(PLUGIN_CACHE_PREFIX)) return `${source}?pluginName=${String(context.pluginName ?? "")}`;
  if (source.startsWith(FILE_PREFIX)) return source;
  const folder = String(context.pluginPath ?? "");
  const sep = separatorOf(folder);
  return FILE_PREFIX + [folder.replace(/[\\/]+$/, ""), "assets", source].join(sep);
}

/** Resolves "." and ".." segments; null when ".." climbs above the root. */
export function normalizePath(path: string, sep: string): string | null {
  const parts = path.split(/[\\/]/);
  const out: string[] = [];
  for (const [index, part] of parts.entries()) {
    if (part === "..") {
      if (out.length <= 1) return null;
      out.pop();
    } else if (part !== "." && !(part === "" && index > 0)) out.push(part);
  }
  return out.join(sep);
}

function filePathOf(address: string, sep: string): string | null {
  let rest: string;
  try {
    rest = decodeURIComponent(address.slice(FILE_PREFIX.length));
  } catch {
    return null;
  }
  if (rest.includes("\0")) return null;
  const path = sep === "/" ? `/${rest.replace(/^[\\/]+/, "")}` : rest.replace(/^[\\/]+/, "");
  return normalizePath(path, sep);
}

const inside = (path: string, folder: string | null, sep: string) =>
  folder !== null && folder !== "" && path.startsWith(folder.endsWith(sep) ? folder : folder + sep);

/**
 * The address the page may load for a source: a "file:///" picture only from inside the
 * plug-in's folder (a bare name only from its "assets") or a shared folder, through the page's
 * served address; a "plugin-cache" one through the server. Null for anything else.
 */
export function servedPictureAddress(source: string, context: PictureContext): string | null | Promise<string | null> {
  const server = context.pictures;
  const resolved = resolvePictureAddress(source, context);
  if (resolved.startsWith(PLUGIN_CACHE_PREFIX)) return server?.cacheAddress?.(resolved) ?? null;
  const folder = String(context.pluginPath ?? "");
  const sep = separatorOf(folder);
  const path = filePathOf(resolved, sep);
  const pluginFolder = normalizePath(folder, sep);
  const allowed = source.startsWith(FILE_PREFIX)
    ? [pluginFolder, ...(server?.sharedFolders ?? []).map((shared) => normalizePath(shared, sep))]
    : [pluginFolder === null ? null : `${pluginFolder}${sep}assets`];
  if (path === null || !allowed.some((root) => inside(path, root, sep))) {
    context.logger?.warn(`The picture '${source}' is outside the plugin's folder.`);
    return null;
  }
  return server ? server.fileAddress(path) : null;
}

/** A CSS url() of an address; characters that could end the value are percent-encoded. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["'()\\\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`)}")`;
}

/** Calls `apply` with the address once known, unless `current` says the source changed meanwhile. */
export function whenServed(
  address: string | null | Promise<string | null>,
  apply: (address: string | null) => void,
  current: () => boolean,
): void {
  if (!(address instanceof Promise)) {
    apply(address);
    return;
  }
  apply(null);
  address.then(
    (value) => current() && apply(value),
    () => current() && apply(null),
  );
}

/** Page markup of one of the editor's own pictures, parsed once and cloned for each element. */
export function pictureTemplate(markup: string): () => DocumentFragment {
  let template: HTMLTemplateElement | null = null;
  return () => {
    if (!template) {
      template = document.createElement("template");
      template.innerHTML = markup;
    }
    return template.content.cloneNode(true) as DocumentFragment;
  };
}
