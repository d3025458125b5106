/** Field names whose values are secrets and never leave a process or reach a console. */
const SECRET_FIELD =
  /^(jwt|token|accessToken|refresh|refreshToken|password|sessionID|sessionId|authorization|apiKey|authApiAccessToken|bugsnagApiKey|bugsnagPlatformApiKey|secret|passphrase)$/i;

export const REDACTED = "[redacted]";

export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name);
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || Array.isArray(value);
}

/**
 * A copy of the value in which every secret field of a plain object holds "[redacted]";
 * cycles become "[Circular]". Values that are not plain objects or lists are kept as they are.
 */
export function redactSecrets<T>(value: T, seen: Set<object> = new Set()): T {
  if (typeof value !== "object" || value === null || !isPlain(value)) return value;
  if (seen.has(value)) return "[Circular]" as T;
  seen.add(value);
  let copy: unknown;
  if (Array.isArray(value)) {
    copy = value.map((item) => redactSecrets(item, seen));
  } else {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = isSecretField(key) && inner !== null && inner !== undefined ? REDACTED : redactSecrets(inner, seen);
    }
    copy = out;
  }
  seen.delete(value);
  return copy as T;
}

/**
 * JSON text of any value: errors become {name, message, stack} with their own fields, cycles
 * "[Circular]", big integers texts; secret fields are redacted. Never throws.
 */
export function safeStringify(value: unknown): string {
  const ancestors: object[] = [];
  const replacer = function (this: unknown, key: string, inner: unknown): unknown {
    if (key !== "" && isSecretField(key) && inner !== null && inner !== undefined) return REDACTED;
    if (typeof inner === "bigint") return inner.toString();
    if (typeof inner !== "object" || inner === null) return inner;
    while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
    if (ancestors.includes(inner)) return "[Circular]";
    ancestors.push(inner);
    if (inner instanceof Error) {
      const plain = { ...inner, name: inner.name, message: inner.message, stack: inner.stack };
      // Its fields are visited with the copy as holder.
      ancestors.push(plain);
      return plain;
    }
    return inner;
  };
  try {
    return JSON.stringify(value, replacer) ?? "null";
  } catch {
    return JSON.stringify(String(value));
  }
}
