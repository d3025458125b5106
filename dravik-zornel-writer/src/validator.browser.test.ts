// The validators must work in a page whose content-security policy forbids eval: they are
// generated ahead of time by the package's build, never compiled in the page.
import { expect, test } from "vitest";
import { fileContexts } from "zornel/registry";
import { ValidationError } from "./errors";
import { registerWriterFiles } from "./registry/files";
import { validateAndSanitize, validateAndSanitizeOperation } from "./validator";

function forbidEval(): void {
  const policy = document.createElement("meta");
  policy.httpEquiv = "Content-Security-Policy";
  policy.content = "script-src 'self' 'unsafe-inline' blob:";
  document.head.append(policy);
}

test("every validator runs under a policy without 'unsafe-eval'", () => {
  forbidEval();
  expect(() => new Function("return 1")).toThrow(EvalError);
  registerWriterFiles();
  const names = [...fileContexts.schemas.keys()].map((path) => {
    const parts = path
      .replace(/^\.\//, "")
      .replace(/\.json$/, "")
      .split("/");
    return parts.length === 3 ? `${parts[0]}.${parts[1]}.${parts[2].slice(1)}` : parts[0];
  });
  expect(names).toHaveLength(109);
  for (const name of names) {
    // An empty record is invalid for every schema; what matters is that checking it needs no eval.
    expect(() => validateAndSanitize(name, {}), name).toThrow(ValidationError);
  }
  const operation = {
    type: "position-changed",
    version: 1,
    payload: { id: "0b3f1c2e-9d4a-4e6b-8c1d-2f3a4b5c6d7e", x: { unit: "pixel", value: 4 } },
    extra: true,
  };
  validateAndSanitizeOperation(operation);
  expect(operation).not.toHaveProperty("extra");
});
