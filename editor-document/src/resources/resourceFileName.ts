// Image and font files are named by content hash and extension. Both come from documents, which
// may be foreign (imports, shared libraries, mirroring), so they are checked before any name is
// built from them.

const HASH = /^[0-9a-f]{40}$/;
const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/** A resource record whose hash or extension could steer a file path. */
export class UnsafeResourceNameError extends Error {
  constructor(field: "hash" | "ext", value: unknown) {
    super(`Resources: Refused a resource ${field} ${JSON.stringify(String(value))}`);
    this.name = "UnsafeResourceNameError";
  }
}

/** The file name hash + "." + ext, after checking that both are plain (40 hex digits; 1 to 8 letters or digits). */
export function resourceFileName(resource: { hash?: unknown; ext?: unknown }): string {
  const { hash, ext } = resource ?? {};
  if (typeof hash !== "string" || !HASH.test(hash)) throw new UnsafeResourceNameError("hash", hash);
  if (typeof ext !== "string" || !EXTENSION.test(ext)) throw new UnsafeResourceNameError("ext", ext);
  return `${hash}.${ext}`;
}
