/*
 * Checks the logger's threshold and the two conversions between levels and texts. One helper calls
 * the five shorthand methods against a recording writer, so a test can compare what got past a
 * threshold. The tables also pin the fallbacks, which point opposite ways: an unknown level is
 * labelled "debug", an unknown text becomes `Error`.
 */
import { expect, test } from "vitest";
import { getLabel, getLevelForLaunchDarkly, LogLevel, PlatformLogger } from "./PlatformLogger";

/**
 * `log` shares level 0 with `debug`, so a threshold of `Warning` (2) holds back "d", "l" and "i"
 * and leaves "w" and "e".
 */
function logAt(level: LogLevel) {
  const written: [LogLevel, unknown, ...unknown[]][] = [];
  const logger = new PlatformLogger({ log: (...a) => written.push(a) }, level);
  logger.debug("d");
  logger.log("l");
  logger.info("i");
  logger.warn("w", 1);
  logger.error("e", 2, 3);
  return written;
}

test.each([
  [LogLevel.Debug, ["d", "l", "i", "w", "e"]],
  [LogLevel.Warning, ["w", "e"]],
  [LogLevel.Disabled, []],
])("a logger at %i passes %j", (level, passed) => {
  expect(logAt(level).map((w) => w[1])).toEqual(passed);
});

test("the writer gets the level and every argument; writer and level can be replaced", () => {
  expect(logAt(LogLevel.Error)).toEqual([[LogLevel.Error, "e", 2, 3]]);
  const seen: unknown[] = [];
  const logger = new PlatformLogger({ log: () => {} }, LogLevel.Disabled);
  logger.writer = { log: (_l, m) => seen.push(m) };
  logger.level = LogLevel.Info;
  logger.info("now");
  expect(seen).toEqual(["now"]);
});

test.each([
  [LogLevel.Debug, "debug"],
  [LogLevel.Info, "info"],
  [LogLevel.Warning, "warn"],
  [LogLevel.Error, "error"],
  [LogLevel.Disabled, "debug"],
  [17 as LogLevel, "debug"],
])("getLabel(%i) is %s", (level, label) => {
  expect(getLabel(level)).toBe(label);
});

test.each([
  ["debug", LogLevel.Debug],
  ["info", LogLevel.Info],
  ["warn", LogLevel.Warning],
  ["error", LogLevel.Error],
  ["verbose", LogLevel.Error],
  [undefined, LogLevel.Error],
])("getLevelForLaunchDarkly(%j) is %i", (text, level) => {
  expect(getLevelForLaunchDarkly(text)).toBe(level);
});
