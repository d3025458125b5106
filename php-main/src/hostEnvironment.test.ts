/*
 * Pins how text from the environment becomes typed settings, and which values the store built from
 * them holds. Flags accept one exact spelling, and ports outside the range or in another notation
 * read as null.
 */
import { describe, expect, it } from "vitest";
import { createEnvironmentStore, readHostEnvironment, readPort } from "./hostEnvironment";

describe("readHostEnvironment", () => {
  it.each([
    ["true", true],
    ["TRUE", false],
    ["1", false],
    [undefined, false],
  ])("DEVMODE %s is developer mode: %s", (value, devMode) => {
    const environment = readHostEnvironment({ DEVMODE: value, IS_DEVELOPMENT_ENV: value });
    expect(environment.DEVMODE).toBe(devMode);
    expect(environment.IS_DEVELOPMENT_ENV).toBe(devMode);
  });

  it.each([
    ["abc", null],
    ["null", null],
    ["", null],
    [undefined, null],
    ["80", null],
    ["1024", 1024],
    ["65535", 65535],
    ["65536", null],
    ["3000.5", null],
    ["0x1000", null],
  ])("USE_DASHBOARD_PORT %s reads as %s", (value, port) => {
    expect(readPort(value)).toBe(port);
  });

  it("fills the store with numbers and truth values, and a window id as a number", () => {
    const store = createEnvironmentStore(readHostEnvironment({ WINDOW_ID: "7", USE_DASHBOARD_PORT: "4000" }));
    expect(store.get("WINDOW_ID")).toBe(7);
    expect(store.get("USE_DASHBOARD_PORT")).toBe(4000);
    // Neither log level is in the input above: both are constants set by the store's builder,
    // Warning as 2 and Info as 1.
    expect(store.get("BUGSNAG_LOG_LEVEL")).toBe(2);
    expect(store.get("LOG_LEVEL")).toBe(1);
    expect(store.get("IS_DEVELOPMENT_ENV")).toBe(false);
  });
});
