/** A file's kind as its leading bytes tell it: the usual extension (no dot) and the media type. */
export interface FileType {
  ext: string;
  mime: string;
}

/** How many leading bytes the type tests may look at. */
export const FILE_TYPE_SAMPLE_SIZE = 4100;

type Signature = { offset: number; bytes: readonly number[] };

const ascii = (text: string, offset = 0): Signature => ({
  offset,
  bytes: [...text].map((c) => c.charCodeAt(0)),
});
const raw = (bytes: number[], offset = 0): Signature => ({ offset, bytes });

// Every signature of an entry must match. The font signatures are the sfnt versions and tags.
const KINDS: readonly { type: FileType; signatures: readonly Signature[] }[] = [
  { type: { ext: "png", mime: "image/png" }, signatures: [raw([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])] },
  { type: { ext: "jpg", mime: "image/jpeg" }, signatures: [raw([0xff, 0xd8, 0xff])] },
  { type: { ext: "gif", mime: "image/gif" }, signatures: [ascii("GIF87a")] },
  { type: { ext: "gif", mime: "image/gif" }, signatures: [ascii("GIF89a")] },
  { type: { ext: "webp", mime: "image/webp" }, signatures: [ascii("RIFF"), ascii("WEBP", 8)] },
  { type: { ext: "tif", mime: "image/tiff" }, signatures: [raw([0x49, 0x49, 0x2a, 0x00])] },
  { type: { ext: "tif", mime: "image/tiff" }, signatures: [raw([0x4d, 0x4d, 0x00, 0x2a])] },
  { type: { ext: "bmp", mime: "image/bmp" }, signatures: [ascii("BM")] },
  { type: { ext: "ttf", mime: "font/ttf" }, signatures: [raw([0x00, 0x01, 0x00, 0x00, 0x00])] },
  { type: { ext: "ttf", mime: "font/ttf" }, signatures: [ascii("true")] },
  { type: { ext: "otf", mime: "font/otf" }, signatures: [ascii("OTTO")] },
  { type: { ext: "ttc", mime: "font/collection" }, signatures: [ascii("ttcf")] },
  { type: { ext: "woff", mime: "font/woff" }, signatures: [ascii("wOFF")] },
  { type: { ext: "woff2", mime: "font/woff2" }, signatures: [ascii("wOF2")] },
];

function matches(bytes: Uint8Array, { offset, bytes: expected }: Signature): boolean {
  if (bytes.length < offset + expected.length) return false;
  for (let i = 0; i < expected.length; i++) if (bytes[offset + i] !== expected[i]) return false;
  return true;
}

/** The kind of the bytes by their magic number (png, jpg, gif, webp, bmp, tiff and the font formats), or null. */
export function getBufferType(bytes: Uint8Array | null | undefined): FileType | null {
  if (!bytes) return null;
  for (const kind of KINDS) {
    if (kind.signatures.every((signature) => matches(bytes, signature))) return { ...kind.type };
  }
  return null;
}
