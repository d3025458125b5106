/*
 * Checks that redaction hides secret values at any tested depth while leaving the input, harmless
 * fields and the nature of errors intact, and that `safeStringify` copes with values plain JSON
 * rejects. Secrets are written as "S1", "S2" and so on, so a single pattern finds a leak wherever
 * it sits in the inspected text.
 */
import { inspect } from "node:util";
import { describe, expect, test } from "vitest";
import { REDACTED, redactSecrets, safeStringify } from "./redact";

const withFields = <T extends Error>(error: T, fields: Record<string, unknown>) => Object.assign(error, fields);

describe("redactSecrets", () => {
  // An error's `cause` is not enumerable, so its row holds only if own property names are walked
  // rather than enumerable keys.
  test.each([
    ["a plain secret field", { jwt: "S1", keep: 1 }],
    ["a development access token", { authApiAccessTokenDevelopment: "S1" }],
    ["secret environment variables", { VELLIX_AUTH_API_ACCESS_TOKEN_DEVELOPMENT: "S1", VELLIX_BUGSNAG_API_KEY: "S2" }],
    ["names ending in a secret's kind", { idToken: "S1", clientSecret: "S2", userPassword: "S3" }],
    ["an error's own fields", [withFields(new Error("failed"), { headers: { authorization: "Bearer S1" } })]],
    ["an error's cause", [new Error("outer", { cause: { refreshToken: "S1" } })]],
    ["an error inside a record", { error: withFields(new Error("x"), { config: { apiKey: "S1" } }) }],
  ])("%s is redacted", (_, value) => {
    const copy = redactSecrets(value);
    expect(inspect(copy, { depth: 8 })).not.toMatch(/S\d/);
    expect(inspect(copy, { depth: 8 })).toContain(REDACTED);
    // The input must still show its secrets: redaction works on a copy, as callers go on using the
    // value they logged.
    expect(inspect(value, { depth: 8 })).toMatch(/S\d/);
  });

  // Kinds such as "token" count only at the end of a name and "refresh" only as the whole name, so
  // these near misses keep their values.
  test.each([["tokenCount"], ["refreshInterval"], ["sessionName"], ["keyboard"]])("%s is kept", (name) => {
    expect(redactSecrets({ [name]: 3 })).toEqual({ [name]: 3 });
  });

  test("an error stays an error of its kind with its message and stack", () => {
    class ServiceError extends Error {}
    const error = withFields(new ServiceError("down"), { token: "S1", status: 503 });
    const copy = redactSecrets(error);
    expect(copy).toBeInstanceOf(ServiceError);
    expect([copy.message, copy.stack, copy.status, copy.token]).toEqual(["down", error.stack, 503, REDACTED]);
    // A getter that throws is left out of the copy; the rest of the error survives.
    const failing = Object.defineProperty(new Error("odd"), "detail", {
      get() {
        throw new Error("no");
      },
    });
    expect(redactSecrets(failing).message).toBe("odd");
    const bare = new Error("plain");
    // With nothing but message and stack there is nothing to redact, so the same object comes
    // back.
    expect(redactSecrets(bare)).toBe(bare);
  });

  test('an own "__proto__" field stays a field and never becomes the prototype', () => {
    // `JSON.parse` creates a real own "__proto__" field, which an object literal would not.
    // Copying it by plain assignment would set the prototype instead.
    const copy = redactSecrets(JSON.parse('{"__proto__": {"jwt": "S1", "a": 1}}'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, "__proto__")).toBe(true);
    expect(JSON.stringify(copy)).toBe('{"__proto__":{"jwt":"[redacted]","a":1}}');
  });
});

test("safeStringify indents on request and never throws", () => {
  // A big integer and a cycle each make plain `JSON.stringify` throw.
  const cyclic: Record<string, unknown> = { n: 1n };
  cyclic.self = cyclic;
  expect(safeStringify(cyclic, 2)).toBe('{\n  "n": "1",\n  "self": "[Circular]"\n}');
});
