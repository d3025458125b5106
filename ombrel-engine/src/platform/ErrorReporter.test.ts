/*
 * Checks where a report ends up as the installed provider changes: on the console by default, at a
 * valid provider unchanged, and back on the console when the provider is absent, malformed or
 * throws. The provider is module state, so the tests depend on the reset after each one.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ConsoleProvider, ErrorReporter, notify, setProvider } from "./ErrorReporter";

// Calling `setProvider` with nothing puts the console provider back; restoring the mocks then
// gives `console.warn` its real behaviour again.
afterEach(() => {
  setProvider();
  vi.restoreAllMocks();
});

describe("ErrorReporter", () => {
  test("before a provider is set, notify warns once on the console with all arguments", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const details = { id: "x" };
    notify("farOffsetX is NaN when required", details);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("farOffsetX is NaN when required", details);
  });

  test("an installed provider gets every argument in order", () => {
    const provider = { notify: vi.fn() };
    ErrorReporter.setProvider(provider);
    ErrorReporter.notify("message", { a: 1 }, 3);
    expect(provider.notify).toHaveBeenCalledWith("message", { a: 1 }, 3);
  });

  test.each([
    ["a record without notify", {}],
    ["a notify that is no operation", { notify: "yes" }],
  ])("%s is refused with a warning and the console provider installed", (_name, bad) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setProvider(bad as never);
    expect(warn).toHaveBeenCalledWith("Invalid error-reporter provider");
    notify("after");
    // The later report reaching the console shows that the bad provider was replaced, not merely
    // complained about.
    expect(warn).toHaveBeenLastCalledWith("after");
  });

  test("setProvider with nothing installs the console provider without a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setProvider({ notify: vi.fn() });
    setProvider(undefined);
    expect(warn).not.toHaveBeenCalled();
    notify("back");
    expect(warn).toHaveBeenCalledWith("back");
    expect(ConsoleProvider.notify).toBeTypeOf("function");
  });

  test("a provider that throws does not abort the caller; the report reaches the console", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const failure = new Error("service down");
    setProvider({
      notify: () => {
        throw failure;
      },
    });
    expect(() => notify("message", { a: 1 })).not.toThrow();
    // The provider's own error comes last, after the untouched original arguments, so neither the
    // report nor the cause of its failure is lost.
    expect(warn).toHaveBeenCalledWith("message", { a: 1 }, failure);
  });
});
