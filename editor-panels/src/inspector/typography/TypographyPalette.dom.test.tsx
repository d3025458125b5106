/*
 * Renders the typography palette in a DOM and checks two things: the patches it sends to the
 * document actions and what its fields, menus and notices show. Before each test, fake ports are
 * installed that write to the shared variables `stored` and `channels`, so a test can play a menu
 * command or read the last used font directly. The `palette` helper renders with recorders for
 * actions, action switches and editor calls, and `commit` types into a number field. After each
 * test the palette is unmounted and the ports and layout editor factory are reset, because they
 * are set outside the component and would carry over.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { ACTIONS } from "editor-document";
import { standInRenderer } from "editor-document/testing/standins";
import { SEARCHABLE_LIST_EVENTS } from "editor-kit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingActions } from "../../../test/inspectorFixtures";
import { typographyOf } from "../InspectorPalettes";
import { setLayoutEditorFactory } from "../layoutEditorPort";
import { SELECT_MENU_ENTER_EVENT } from "./SelectMenu";
import { CHANGE_FONT_CHANNEL, type TextAttributesView, TypographyPalette } from "./TypographyPalette";
import type { FontFace } from "./typographyModel";
import { configureTypographyPorts, resetTypographyPorts } from "./typographyPorts";

/**
 * The PostScript name is family and weight joined by a hyphen with white space removed, so
 * `face("Inter", "Bold", 700)` gives `Inter-Bold`, the name the fake line height port looks for.
 */
const face = (family: string, weight: string, weightNum: number): FontFace => ({
  family,
  weight,
  weightNum,
  postScriptName: `${family}-${weight}`.replace(/\s/g, ""),
});
/**
 * Inter lists Bold first on purpose of the weight test, which expects Regular, Light, Bold and so
 * proves the menu does its own ordering. Arial and Mono have one weight each, the case in which
 * the weight button is disabled.
 */
const FACES = [
  face("Inter", "Bold", 700),
  face("Inter", "Regular", 400),
  face("Inter", "Light", 300),
  face("Arial", "Regular", 400),
  face("Mono", "Regular", 400),
];

/**
 * The port replaces this object as a whole, so a test must read the variable again after a change
 * instead of holding an earlier reference.
 */
let stored: Record<string, unknown>;
/**
 * Holds one listener per channel name; calling the stored function stands for the menu sending
 * that command.
 */
let channels: Map<string, () => void>;

beforeEach(() => {
  vi.useFakeTimers();
  stored = {};
  channels = new Map();
  configureTypographyPorts({
    systemFaces: () => FACES,
    listen: (channel, listener) => {
      channels.set(channel, listener);
      return () => channels.delete(channel);
    },
    getLastUsedFont: () => stored,
    setLastUsedFont: (value) => {
      stored = value;
    },
    // Only `Inter-Bold` scales with the size (10 gives 12.5); any other face gives 24, so asking
    // for the wrong face shows up in the result.
    defaultLineHeight: async (_renderer, postScriptName, size) => (postScriptName === "Inter-Bold" ? size * 1.25 : 24),
  });
});

afterEach(() => {
  // Unmounting runs the palette's own teardown, which calls the unsubscribe function handed out by
  // this test's `listen`.
  cleanup();
  vi.useRealTimers();
  resetTypographyPorts();
  setLayoutEditorFactory(null);
});

/**
 * Searches the whole document, not just the render container, and gives null for an absent
 * element, which tests use to assert that a menu or notice is not drawn.
 */
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement | null;
/**
 * The test id may sit on a wrapper or on the input itself, so both are tried. An unknown id throws
 * here instead of giving null.
 */
const inputOf = (id: string) => byTestId(id)!.querySelector("input") ?? (byTestId(id) as HTMLInputElement);

/**
 * Overrides replace whole top-level keys: a test that passes `font` loses the default size and
 * line height unless it repeats them.
 */
const attributes = (overrides: TextAttributesView = {}): TextAttributesView => ({
  font: { family: "Inter", weight: "Regular", size: 10, postScriptName: "Inter-Regular", defaultLineHeight: 12 },
  color: { r: 0, g: 0, b: 0, a: 1 },
  characterSpacing: 1,
  paragraphSpacing: 0,
  textAlign: "left",
  ...overrides,
});

/**
 * `props` is spread last and so wins over the defaults, including `textAttributes`. The returned
 * `text` object is the same one the palette reads, so changing `isEditing` after the render still
 * takes effect.
 */
function palette(props: Record<string, unknown> = {}, runs: TextAttributesView = attributes()) {
  const { actions, calls } = recordingActions();
  const known: [unknown, string][] = [];
  const text = { isEditing: false, focus: vi.fn(), on: vi.fn(), off: vi.fn() };
  const onSaveFont = vi.fn();
  const view = render(
    <TypographyPalette
      actions={actions}
      currentAction=""
      type="text"
      renderer={standInRenderer({ text, layers: new Map() })}
      textAttributes={[{ attributes: runs }]}
      widths={[{ id: "T", width: { unit: "auto", value: 40 } }]}
      setCurrentActionFromKnownAction={(from, to) => known.push([from, to])}
      onSaveFont={onSaveFont}
      {...props}
    />,
  );
  // Evaluated at each call, so it reflects the patches recorded up to that moment, scrubbing and
  // final ones alike.
  const sent = () =>
    calls
      .filter((call) => call.name === "changeTextAttributes")
      .map((call) => (call.args[0] as { textAttributes: Record<string, unknown> }).textAttributes);
  return { view, calls, known, text, sent, onSaveFont };
}

const commit = (id: string, value: string) => {
  const input = inputOf(id);
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value } });
  fireEvent.keyDown(input, { key: "Enter", code: "Enter", keyCode: 13 });
};

describe("typography palette", () => {
  it("scales the letter spacing with a new size and hands the focus back to the edited text", () => {
    const { sent, text, known } = palette();
    // The palette reads this flag when it sends or refocuses, not when it renders, so no new
    // render is needed.
    text.isEditing = true;
    commit("TypographyPalette-Size", "20");
    // The size doubles from 10 to 20, so the letter spacing goes from 1 to 2 in the same patch.
    expect(sent().at(-1)).toEqual({ font: { size: 20 }, characterSpacing: 2 });
    expect(text.focus).toHaveBeenCalled();
    expect(known.at(-1)).toEqual([ACTIONS.SCRUB_TEXT, ACTIONS.NONE]);
  });

  // Every patch carries both flags, because one decoration replaces the other; clicking the one
  // that is on clears both.
  it.each([
    ["underline on plain text", {}, "Underline", { underline: true, strikethrough: false }],
    [
      "strikethrough on underlined text",
      { underline: true },
      "Strikethrough",
      { underline: false, strikethrough: true },
    ],
    ["the one already on", { strikethrough: true }, "Strikethrough", { underline: false, strikethrough: false }],
  ])("decoration: %s", (_name, runs, option, expected) => {
    const { sent } = palette({}, attributes(runs));
    fireEvent.click(byTestId(`TypographyPalette-Decoration${option}`)!);
    expect(sent()).toEqual([expected]);
  });

  it("shows a mixed weight, lists the weights in order behind it and saves a chosen face once", () => {
    const { sent, onSaveFont, known } = palette(
      { isMultipleSelection: true },
      attributes({ font: { family: "Inter", weight: "" } }),
    );
    expect(byTestId("TypographyPalette-OpenWeights")!.textContent).toBe("Mixed Weight");
    fireEvent.click(byTestId("TypographyPalette-OpenWeights")!);
    const list = byTestId("TypographyPalette-Weights") as HTMLSelectElement;
    expect([...list.options].map((option) => option.textContent)).toEqual(["Mixed weight", "Regular", "Light", "Bold"]);
    // The value is the option's position: 0 is the mixed entry, then Regular, Light and Bold at 3.
    fireEvent.change(list, { target: { value: "3" } });
    expect(known[0]).toEqual([ACTIONS.NONE, ACTIONS.SCRUB_TEXT]);
    act(() => {
      window.dispatchEvent(new CustomEvent(SELECT_MENU_ENTER_EVENT));
    });
    // The same patch comes twice: first from browsing, then as the final change on Enter. The
    // second goes through because Bold differs from the empty weight the menu was opened with.
    expect(sent()).toEqual([
      { font: { family: "Inter", weight: "Bold", postScriptName: "Inter-Bold" } },
      { font: { family: "Inter", weight: "Bold", postScriptName: "Inter-Bold" } },
    ]);
    expect(onSaveFont).toHaveBeenLastCalledWith(FACES[0]);
    expect(byTestId("TypographyPalette-Weights")).toBeNull();
  });

  it("disables the weight button for a family of one weight and marks a face that is not installed", () => {
    // Arial is installed but has no Black face, so the family is found while the text's face
    // counts as missing.
    palette({}, attributes({ font: { family: "Arial", weight: "Black" } }));
    expect((byTestId("TypographyPalette-OpenWeights") as HTMLButtonElement).disabled).toBe(true);
    expect(byTestId("TypographyPalette-MissingFont")).not.toBeNull();
    expect(byTestId("TypographyPalette-OpenFonts")!.className).toContain("typography-palette__missing");
  });

  it("Escape over a browsed family commits it once and closes the list; the menu event opens it", () => {
    const { sent, text } = palette();
    // The listener gets no event, so the palette has to find its own button to place the list.
    act(() => channels.get(CHANGE_FONT_CHANNEL)!());
    const list = byTestId("TypographyPalette-Fonts") as HTMLSelectElement;
    expect(text.on).toHaveBeenCalledWith("mousedown", expect.any(Function));
    const mono = [...list.options].findIndex((option) => option.textContent === "Mono");
    fireEvent.change(list, { target: { value: String(mono) } });
    // The keymap sends Escape in the list as a submit.
    act(() => {
      list.dispatchEvent(new CustomEvent(SEARCHABLE_LIST_EVENTS.SUBMIT, { bubbles: true, detail: {} }));
    });
    expect(sent()).toEqual([{ font: { family: "Mono", weight: "Regular", postScriptName: "Mono-Regular" } }]);
    expect(byTestId("TypographyPalette-Fonts")).toBeNull();
    // The function passed to `off` must be the one passed to `on`, or the listener would stay
    // attached.
    expect(text.off).toHaveBeenCalledWith("mousedown", text.on.mock.calls[0]![1]);
  });

  it("the document's families come first in the font list", () => {
    const project = {
      type: "project",
      children: [{ id: "T", type: "text", textAttributes: [{ attributes: { font: { family: "Mono" } } }] }],
    };
    palette({ project });
    fireEvent.click(byTestId("TypographyPalette-OpenFonts")!);
    const names = [...(byTestId("TypographyPalette-Fonts") as HTMLSelectElement).options].map(
      (option) => option.textContent,
    );
    // Mono appears twice: once in the document's section before the empty separator, and again in
    // the full list, which is sorted by name although the faces are not.
    expect(names).toEqual(["Mono", "", "Arial", "Inter", "Mono"]);
  });

  it("keeps the last used font without the line height, with the chosen face's default line height", async () => {
    // The old line height must be gone afterwards, while the unrelated colour must survive.
    stored = { lineHeight: 30, color: { r: 1, g: 0, b: 0, a: 1 } };
    const { sent } = palette();
    fireEvent.click(byTestId("TypographyPalette-OpenWeights")!);
    // With a known weight there is no mixed entry, so Bold sits at 2 here and not at 3.
    fireEvent.change(byTestId("TypographyPalette-Weights")!, { target: { value: "2" } });
    // The font is stored only once the port's promise has settled, so the test waits for it before
    // reading `stored`.
    await act(async () => {
      await Promise.resolve();
    });
    expect(sent()).toHaveLength(1);
    expect(stored).toEqual({
      color: { r: 1, g: 0, b: 0, a: 1 },
      font: { family: "Inter", weight: "Bold", postScriptName: "Inter-Bold", defaultLineHeight: 12.5 },
    });
  });

  it("a mixed size of several texts applies only a typed number", () => {
    const { sent } = palette(
      { isMultipleSelection: true },
      attributes({ font: { family: "Inter", weight: "Regular", size: Number.NaN } }),
    );
    commit("TypographyPalette-Size", "");
    commit("TypographyPalette-Size", "14");
    // The empty commit sends nothing, and a mixed field has no scrubbing handler, so 14 arrives as
    // a single patch. The letter spacing is left out, as there is no one old size to scale it
    // from.
    expect(sent()).toEqual([{ font: { size: 14 } }]);
  });

  it("while a text is edited, its numbers follow the selection's runs (an undo of the line height and spacing)", () => {
    const props = { currentAction: ACTIONS.EDITING_TEXT };
    const { view } = palette(props, attributes({ lineHeight: 28, characterSpacing: 2 }));
    expect([inputOf("TypographyPalette-Line").value, inputOf("TypographyPalette-Letter").value]).toEqual(["28", "2"]);
    const { actions } = recordingActions();
    // The same mounted palette gets new props, so the fields must take their values from there.
    // The new runs have no line height, hence the empty field.
    view.rerender(
      <TypographyPalette
        actions={actions}
        type="text"
        renderer={standInRenderer({
          text: { isEditing: true, focus: vi.fn(), on: vi.fn(), off: vi.fn() },
          layers: new Map(),
        })}
        textAttributes={[{ attributes: attributes({ characterSpacing: 0 }) }]}
        widths={[{ id: "T", width: { unit: "auto", value: 40 } }]}
        {...props}
      />,
    );
    expect([inputOf("TypographyPalette-Line").value, inputOf("TypographyPalette-Letter").value]).toEqual(["", "0"]);
  });

  it("several texts show the values they differ in as mixed and the ones they share as they are", () => {
    const font = (size: number) => ({ family: "Inter", weight: "Regular", size, postScriptName: "Inter-Regular" });
    const text = (id: string, run: TextAttributesView) => ({ id, type: "text", textAttributes: [{ attributes: run }] });
    const large = text("A", { font: font(18), characterSpacing: 0 });
    const small = text("B", { font: font(14), characterSpacing: 2 });
    const shared = { textAttributes: [{ attributes: { font: { family: "Inter", weight: "Regular" } } }] };
    // The earlier palette is unmounted first, since lookups search the whole document and would
    // find its fields.
    const shown = (runs: ReturnType<typeof typographyOf>) => {
      cleanup();
      return palette({ isMultipleSelection: true, textAttributes: runs });
    };
    const field = (name: string) => [
      inputOf(`TypographyPalette-${name}`).value,
      inputOf(`TypographyPalette-${name}`).placeholder,
    ];

    // The second text has no letter spacing, which counts as 0 and so equals the first text's
    // explicit 0; only the sizes, 18 and 14, are mixed.
    shown(
      typographyOf(
        shared as never,
        [large, { ...small, textAttributes: [{ attributes: { font: font(14) } }] }] as never,
      ),
    );
    expect([field("Size"), field("Letter"), field("After")]).toEqual([
      ["", "Mixed"],
      ["0", ""],
      ["0", ""],
    ]);

    // Now the letter spacings are 0 and 2, so that field turns mixed as well.
    const { sent } = shown(typographyOf(shared as never, [large, small] as never));
    expect([field("Size")[0], field("Letter")]).toEqual(["", ["", "Mixed"]]);
    // A size typed for both leaves each text's own letter spacing.
    commit("TypographyPalette-Size", "16");
    expect(sent()).toEqual([{ font: { size: 16 } }]);
  });

  it("fixed width changes auto widths through one resize; a virtual selection shows the width mode only", () => {
    const changeTextWidthUnit = vi.fn();
    setLayoutEditorFactory(() => ({
      assign: vi.fn(),
      changeUnit: vi.fn(),
      transform: vi.fn(),
      changeTextWidthUnit,
      // Changes are derived from the recorded calls, one entry per layer id, so the map stays
      // empty until a width unit is changed.
      getChanges: () => new Map(changeTextWidthUnit.mock.calls.map(([layer]) => [layer.id, {}])),
    }));
    const layer = { id: "T" };
    const { calls } = palette({ renderer: { text: null, layers: new Map([["T", layer]]) } });
    fireEvent.click(byTestId("TypographyPalette-WidthFixed")!);
    expect(changeTextWidthUnit).toHaveBeenCalledWith(layer, "pixel");
    expect(calls.filter((call) => call.name === "resize")).toHaveLength(1);
    cleanup();
    palette({ isVirtualSelection: true });
    expect(byTestId("TypographyPalette-VirtualText")).not.toBeNull();
    expect(byTestId("TypographyPalette-Size")).toBeNull();
    expect(byTestId("TypographyPalette-WidthFixed")).not.toBeNull();
  });
});
