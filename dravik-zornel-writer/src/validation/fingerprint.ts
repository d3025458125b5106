// A short content hash of a schema and the core schema it refers to, so a validator compiled
// ahead of time is used only for the very schema it was compiled from.
import { coreSchema } from "zornel/schema";

function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

let coreHash: string | undefined;

export function schemaFingerprint(schema: unknown): string {
  coreHash ??= hash53(JSON.stringify(coreSchema));
  return `${coreHash}-${hash53(JSON.stringify(schema))}`;
}
