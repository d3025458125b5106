/*
 * Pins how quality options resolve with and without a tag: a fresh object answers from its
 * defaults, a tagged write changes one field for that tag, and an untagged read sees the base
 * alone.
 */
import { expect, it } from "vitest";
import { RenderOptions } from "./RenderOptions";

const answers = (o: RenderOptions, tag?: string) => [
  o.getDisableMSAA(tag),
  o.getMinimalMSAA(tag),
  o.getDisableShadows(tag),
];

it("answers false everywhere but tiled rendering when new", () => {
  const o = new RenderOptions();
  expect([...answers(o), ...answers(o, "artboard"), o.getDisableHighDPI(), o.getDisableTiledRendering()]).toEqual([
    false,
    false,
    false,
    false,
    false,
    false,
    false,
    true,
  ]);
});

it("overrides one field per tag and reads the base for the rest", () => {
  const o = new RenderOptions();
  o.setDisableMSAA(true, "artboard");
  o.setMinimalMSAA(true);
  expect(answers(o, "artboard")).toEqual([true, true, false]);
  expect(answers(o, "image")).toEqual([false, true, false]);
  expect(answers(o)).toEqual([false, true, false]);
  // A base write reaches tags whose own field is unset: "artboard" has overridden only disableMSAA
  // so far and reads true, while "text" keeps its false.
  o.setDisableShadows(true);
  o.setDisableShadows(false, "text");
  expect([o.getDisableShadows("artboard"), o.getDisableShadows("text"), o.getDisableShadows(null)]).toEqual([
    true,
    false,
    true,
  ]);
  o.setMinimalMSAA(false, "artboard");
  expect(o.getMinimalMSAA("artboard")).toBe(false);
  o.setDisableHighDPI(true);
  expect(o.getDisableHighDPI()).toBe(true);
});
