/*
 * Exercises the text styling code at two levels. The style helpers are called directly with
 * hand-built runs, while a made-up font family is supplied through the text ports, and the change
 * records they return are compared. The commands run against a store over the fixture document,
 * where a test reads both the node left behind and the proposals sent. The text ports are module
 * state, so a hook puts them back after each test.
 */
import type { EditorDocument } from "editor-document";
import { resetDocumentHelpers } from "editor-document";
import { afterEach, describe, expect, it } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { createCommandStore, ids } from "../../test/testCommands";
import { setIsInputFocused } from "../store/app/appActions";
import { resetProposalFlow } from "../store/proposals/flowPorts";
import changeTextAttributes from "./changeTextAttributes";
import { configureCommandPorts } from "./commandPorts";
import commitText from "./commitText";
import editText from "./editText";
import { handleTextMenuEvent } from "./handleTextMenuEvent";
import { configureTextCommandPorts, type FontFamily, resetTextCommandPorts } from "./textPorts";
import { getBoldMatch, getCharacterSpacingStep, getFontSizeStep, getItalicMatch, mergeAttributes } from "./textStyles";

// A family configured by one test would otherwise still answer font lookups in the next.
afterEach(() => {
  resetProposalFlow();
  resetDocumentHelpers();
  resetTextCommandPorts();
});

/**
 * The "Italic" ending matters, because the style code tells italic faces by name only. With
 * weights [400, 700] and italic [300, 700] the faces are F-400, F-700, F-300Italic and
 * F-700Italic.
 */
const family = (name: string, weights: number[], italic: number[] = []): FontFamily => ({
  name,
  weights: [
    ...weights.map((weightNum) => ({ postScriptName: `${name}-${weightNum}`, weight: `W${weightNum}`, weightNum })),
    ...italic.map((weightNum) => ({
      postScriptName: `${name}-${weightNum}Italic`,
      weight: `W${weightNum} Italic`,
      weightNum,
    })),
  ],
});
/**
 * The PostScript name follows the same pattern as the upright faces above, so run("F", 400)
 * resolves to face F-400. A weight missing from the family would resolve to nothing.
 */
const run = (familyName: string, weight: number, extra: Record<string, unknown> = {}) => ({
  id: "r",
  range: [0, 1],
  attributes: { font: { family: familyName, postScriptName: `${familyName}-${weight}`, size: 10 }, ...extra },
});

describe("text styles", () => {
  // Columns are the weights on offer, the run's weight, the wanted boldness and the chosen face.
  // Without the ideal weight, bold takes the lightest bold face (600 of 600 and 800) and regular
  // the heaviest regular one (500 of 300 and 500). A face that already fits gives null, read here
  // as undefined.
  it.each([
    ["bold among 300, 400, 600, 800", [300, 400, 600, 800], 400, true, "F-600"],
    ["bold with the ideal 700", [400, 700, 800], 400, true, "F-700"],
    ["regular from 800 among 300, 500, 800", [300, 500, 800], 800, false, "F-500"],
    ["bold of a bold face", [400, 700], 700, true, undefined],
  ])("%s", (_, weights, from, makeBold, chosen) => {
    const families = { F: family("F", weights) };
    configureTextCommandPorts({ getFontFamily: (name) => families[name as "F"] ?? null });
    expect((getBoldMatch(run("F", from), makeBold)?.font as any)?.postScriptName).toBe(chosen);
  });

  it("turns a run to the other italic form of the same boldness; unknown families change nothing", () => {
    configureTextCommandPorts({ getFontFamily: (name) => (name === "F" ? family("F", [400, 700], [300, 700]) : null) });
    // Weight 300 is chosen although 700 is also italic, because the match must stay on the same
    // side of the bold limit.
    expect((getItalicMatch(run("F", 400))?.font as any)?.postScriptName).toBe("F-300Italic");
    expect(getItalicMatch(run("G", 400))).toBeNull();
  });

  // Size stops at 1 when decreased. Spacing keeps its ratio to the size: 2 / 10 * 11 is 2.2,
  // compared loosely because it is a floating-point result.
  it.each([
    ["size 1 decreased", 1, undefined, "decrease", 1, undefined],
    ["spacing 2 at size 10 increased", 10, 2, "increase", 11, 2.2],
  ])("font size step: %s", (_, size, characterSpacing, direction, next, spacing) => {
    const step: any = getFontSizeStep(
      { attributes: { font: { size, postScriptName: "P" }, characterSpacing } },
      direction,
      null,
    );
    expect(step.font.size).toBe(next);
    if (spacing !== undefined) expect(step.characterSpacing).toBeCloseTo(spacing);
    expect(getCharacterSpacingStep({ attributes: { characterSpacing: 0 } }, "decrease")).toEqual({
      characterSpacing: 0,
    });
  });

  it("merges changes into runs without reaching their prototype", () => {
    // JSON.parse makes "__proto__" an own key that the merge will iterate over; in an object
    // literal it would set the prototype instead and the test would prove nothing.
    const merged = mergeAttributes(
      { font: { size: 1 } },
      JSON.parse('{"__proto__": {"polluted": 1}, "font": {"size": 2}}'),
    );
    expect(merged).toEqual({ font: { size: 2 } });
    expect(({} as any).polluted).toBeUndefined();
  });
});

describe("text commands", () => {
  const metrics = { x: 24, y: 24, width: 80, height: 20 };
  const titled = (name: string) => {
    const document = createFixtureDocument() as unknown as EditorDocument;
    const nested = document.children[0].children![0].children![0].children![1];
    nested.children![1].name = name;
    return document;
  };

  // The last column is the name carried by the name-changed operation. Undefined means that no
  // such operation is found: "Hello 2" follows the text and becomes "World", while "Title" is
  // kept.
  it.each([
    ["named after its first words with a counter", "Hello 2", "World"],
    ["given another name", "Title", undefined],
  ])("commitText of a layer %s", (_, name, renamed) => {
    const flow = createCommandStore({ document: titled(name) });
    flow.run(editText(ids.title));
    // While being edited the layer itself is hidden; the commit below has to turn both flags back.
    expect(flow.node(ids.title)).toMatchObject({ isEditing: true, isVisible: false });
    flow.run(commitText({ layerId: ids.title, content: "World", isWidthAuto: true, textMetrics: metrics }));
    // The first proposal is already the commit, so starting the edit sent none.
    const [sent] = flow.sends();
    expect(sent.name).toBe("commit-text");
    expect(sent.operations.find((op) => op.type === "name-changed")?.payload.name).toBe(renamed);
    expect(flow.node(ids.title)).toMatchObject({
      content: "World",
      isEditing: false,
      isVisible: true,
      width: { unit: "auto", value: 80 },
      height: { unit: "auto", value: 20 },
    });
  });

  it("commits a fixed width in pixels and does nothing for a layer that is not text", () => {
    const flow = createCommandStore();
    flow.run(commitText({ layerId: ids.title, content: "Hi", isWidthAuto: false, textMetrics: metrics }));
    expect(flow.node(ids.title)?.width).toEqual({ unit: "pixel", value: 80 });
    flow.run(commitText({ layerId: ids.hero, content: "Hi", textMetrics: metrics }));
    // The count is still the one from the title's commit, so the hero layer added nothing.
    expect(flow.sends()).toHaveLength(1);
  });

  it("tells the user instead of dropping the styles of a layer inside an instance", () => {
    const told: string[] = [];
    const flow = createCommandStore();
    configureCommandPorts({ notifyUser: (message) => told.push(message) });
    // A layer inside an instance is addressed by the instance id and the inner layer's id joined
    // with a colon.
    const virtual = `${ids.buttonInstance}:${ids.defaultStateLabel}`;
    flow.run(changeTextAttributes({ [virtual]: { textAttributes: [] } }));
    expect(flow.sends()).toEqual([]);
    expect(told).toHaveLength(1);
  });

  it("the text menu: alignment of the selected texts, nothing while an input has focus", () => {
    const flow = createCommandStore();
    flow.store.dispatch({ type: "SELECT_OBJECTS", ids: [ids.title] });
    // The same event is sent twice with only the focus flag changed, so the flag alone explains
    // why the first one sends nothing.
    flow.store.dispatch(setIsInputFocused(true));
    handleTextMenuEvent(flow.store, flow.renderer, { property: "textAlign", value: "center" });
    expect(flow.sends()).toEqual([]);
    flow.store.dispatch(setIsInputFocused(false));
    handleTextMenuEvent(flow.store, flow.renderer, { property: "textAlign", value: "center" });
    expect(flow.sends()[0].name).toBe("change-text-attributes");
    expect(flow.node(ids.title)?.textAttributes?.[0].attributes.textAlign).toBe("center");
  });
});
