/*
 * Renders the palette, the trigger select and the editor in a DOM, fires events at them, and
 * checks which actions are called with which arguments; the model's functions are also tested
 * directly. Actions are only recorded, not carried out, so a component keeps its old props until a
 * test renders it with new ones. Tests that render more than once call cleanup in between, because
 * the queries search the whole document.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { standInRenderer } from "editor-document/testing/standins";
import { setKitMenuPort } from "editor-kit";
import type { Layer } from "ombrel-engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import { findLayers, inspectorDocument, recordingActions } from "../../../test/inspectorFixtures";
import { GestureSelect } from "./GestureSelect";
import { InteractionEditor, SCROLL_KEPT_TIP, SCROLL_RESET_TIP } from "./InteractionEditor";
import { InteractionsPalette } from "./InteractionsPalette";
import {
  DEFAULT_INTERACTION,
  DELETED_ARTBOARD_NAME,
  getTargetOptions,
  initialTab,
  nextLastUsed,
  pendingInteraction,
  SELECT_ARTBOARD_NAME,
} from "./interactionModel";

// The menu port is set outside React, so unmounting does not remove it and it would stay set for
// the next test.
afterEach(() => {
  cleanup();
  setKitMenuPort(null);
});

/**
 * Enter ends the change. The input may report the value before that too, so callers look at the
 * last call.
 */
function typeInto(input: HTMLElement, text: string) {
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: "Enter" });
}

const AB = { id: "AB", type: "artboard" };
const AB2 = { id: "AB2", type: "artboard" };
/**
 * R1 names AB as its root, so an interaction from R1 starts in AB and one to AB2 leads to another
 * artboard.
 */
function scene() {
  const layers = new Map<string, any>([
    ["AB", AB],
    ["AB2", AB2],
    ["R1", { id: "R1", type: "rectangle", root: AB }],
  ]);
  return standInRenderer({ layers, setForceRedraw: vi.fn() });
}

/**
 * The given fields replace whole top-level values: a transition of { type: "motion" } has no
 * delay, duration or ease left. The clone keeps the frozen defaults out of the record.
 */
const stored = (fields: Record<string, any> = {}) => ({
  id: "I1",
  source: { id: "R1", type: "rectangle" },
  target: { id: "AB2", type: "artboard" },
  ...structuredClone(DEFAULT_INTERACTION),
  ...fields,
});

/**
 * Props are spread last, so a test can replace each default, even with undefined, as the pop-over
 * tests do for interaction.
 */
function editor(props: Record<string, any> = {}) {
  const { actions, calls } = recordingActions();
  const setCurrentAction = vi.fn();
  const view = render(
    <InteractionEditor
      interaction={stored()}
      actions={actions}
      artboardsWithoutChildren={[
        { id: "AB", name: "Artboard", type: "artboard" },
        { id: "AB2", name: "Artboard 2", type: "artboard" },
      ]}
      project={inspectorDocument()}
      renderer={scene()}
      selectedPrototype={{ id: "PR" }}
      setCurrentAction={setCurrentAction}
      {...props}
    />,
  );
  const q = (id: string) => document.querySelector<HTMLElement>(`[data-test-id="${id}"]`);
  // changes is a function so that it filters the calls made up to that moment, not those at render
  // time.
  return { view, calls, setCurrentAction, q, changes: () => calls.filter((c) => c.name === "changeInteraction") };
}

describe("the interactions palette", () => {
  // Extra props come last and win, for example selectedPrototype: null.
  function palette(ids: string[], extra: Record<string, any> = {}) {
    const document = inspectorDocument();
    const { actions, calls } = recordingActions();
    const renderer = scene();
    const view = render(
      <InteractionsPalette
        actions={actions}
        currentAction=""
        selectedObjects={findLayers(document, ids)}
        selectedPrototype={{ id: "PR" }}
        selectedObjectInteractions={[]}
        project={document}
        renderer={renderer}
        setCurrentAction={() => undefined}
        setEditorState={() => undefined}
        {...extra}
      />,
    );
    return { view, calls, renderer };
  }

  it("adds unshared copies of the defaults with new ids, the first layer as source and the prototype", () => {
    const { calls } = palette(["R1"]);
    const header = document.querySelector<HTMLElement>('[data-test-id="InteractionsPalette-AddInteraction"]')!;
    // Two clicks give two records, whose ids and nested values can then be compared.
    fireEvent.click(header);
    fireEvent.click(header);
    const [first, second] = calls.filter((c) => c.name === "createInteraction");
    expect(first.args[1]).toBe("PR");
    expect(first.args[0]).toMatchObject({ ...DEFAULT_INTERACTION, source: { id: "R1", type: "rectangle" } });
    // A new interaction has no target until one is chosen.
    expect(first.args[0]).not.toHaveProperty("target");
    const a = first.args[0] as any;
    const b = second.args[0] as any;
    // The form of a UUID: 36 characters, hexadecimal digits and hyphens.
    expect(a.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.id).not.toBe(b.id);
    // The push would throw on a frozen array, and it would show up in the second record if the two
    // shared one.
    a.transition.ease.config.push(9);
    expect(b.transition.ease.config).toEqual([0.64, 0.04, 0.35, 1]);
    expect(Object.isFrozen(DEFAULT_INTERACTION.transition.ease.config)).toBe(true);
  });

  it("draws nothing for two layers and adds nothing without a prototype", () => {
    palette(["R1", "R2"]);
    expect(document.querySelector('[data-test-id="InteractionsPalette"]')).toBeNull();
    // Without this the first palette would stay mounted beside the second.
    cleanup();
    const { calls } = palette(["R1"], { selectedPrototype: null });
    fireEvent.click(document.querySelector('[data-test-id="InteractionsPalette-AddInteraction"]')!);
    expect(calls).toEqual([]);
    // Accepts either sign of a disabled button, the attribute or a class name.
    expect(
      document.querySelector('[data-test-id="InteractionsPalette-AddInteraction"] button')!.hasAttribute("disabled") ||
        document.querySelector('[data-test-id="InteractionsPalette-AddInteraction"] [class*="disabled"]'),
    ).toBeTruthy();
  });

  it("shows a stored record the store changed in place once its update time moves", () => {
    // The same object goes into both renders, so comparing references shows no change; only
    // lastUpdate moving from 1 to 2 does.
    const record: Record<string, any> = stored({ lastUpdate: 1 });
    const { view } = palette(["R1"], { selectedObjectInteractions: [record] });
    // Queries anew at each call, so the second check reads the tab after the re-render.
    const motionTab = () =>
      document.querySelector('[data-test-id="Interaction-TransitionMotion"]')!.getAttribute("data-test-status");
    expect(motionTab()).toBe("false");
    record.transition.type = "motion";
    record.lastUpdate = 2;
    const document_ = inspectorDocument();
    view.rerender(
      <InteractionsPalette
        actions={recordingActions().actions}
        currentAction=""
        selectedObjects={findLayers(document_, ["R1"])}
        selectedPrototype={{ id: "PR" }}
        selectedObjectInteractions={[record]}
        project={document_}
        renderer={scene()}
        setCurrentAction={() => undefined}
        setEditorState={() => undefined}
      />,
    );
    expect(motionTab()).toBe("true");
  });

  it("the context menu copies through the own window and deletes, then redraws the canvas", () => {
    const templates: any[] = [];
    // Collects the menu's template instead of opening a menu, so its items can be read and clicked
    // by index.
    setKitMenuPort({ popup: (template) => templates.push(template) });
    const { calls, renderer } = palette(["R1"], { selectedObjectInteractions: [stored()] });
    fireEvent.contextMenu(document.querySelector('[data-test-id="Interaction"]')!);
    // The order is part of the check: the click below takes index 1 for Delete.
    expect(templates[0].map((item: any) => item.label)).toEqual(["Copy Interactions", "Delete"]);
    templates[0][1].click();
    // Compares the whole list, so an additional action would fail as well.
    expect(calls).toEqual([{ name: "deleteInteraction", args: ["I1", "PR"] }]);
    expect(renderer.setForceRedraw).toHaveBeenCalledWith(true);
  });
});

describe("the trigger select", () => {
  function select(interaction: Record<string, any>, lastGestureTab?: string) {
    const onChange = vi.fn();
    const changeInteraction = vi.fn();
    const setPackagedProjectSettings = vi.fn();
    const setCurrentAction = vi.fn();
    render(
      <GestureSelect
        interaction={interaction}
        lastGestureTab={lastGestureTab}
        onChange={onChange}
        changeInteraction={changeInteraction}
        selectedPrototype={{ id: "PR" }}
        setCurrentAction={setCurrentAction}
        setPackagedProjectSettings={setPackagedProjectSettings}
      />,
    );
    // Opens the list at once, since the tabs are looked up inside it.
    fireEvent.click(document.querySelector('[data-test-id="Interaction-Trigger"]')!);
    const tab = (name: string) => document.querySelector<HTMLElement>(`[data-test-id="GestureSelect-Tab${name}"]`)!;
    return { onChange, changeInteraction, setPackagedProjectSettings, setCurrentAction, tab };
  }

  // "tap" is in both pointer tabs and the later one, mobile, wins unless the stored tab holds it.
  // "key-up" is in no tab, so the stored tab stays, or desktop when none is stored.
  it.each([
    ["keyboard", "tap", "mobile"],
    ["timer", "tap", "mobile"],
    ["desktop", "mouse-over", "desktop"],
    ["keyboard", "key-up", "keyboard"],
    ["nonsense", "timer", "timer"],
    [undefined, "key-up", "desktop"],
  ])("stored tab %s with gesture %s opens on %s", (stored, gesture, tab) => {
    expect(initialTab(stored, gesture)).toBe(tab);
  });

  it("disables Keyboard and Timer for a rectangle; on an artboard they set the gesture and store the tab", () => {
    // The default source is the rectangle R1.
    const rect = select(stored());
    expect(rect.tab("Keyboard").className).toContain("option__disabled");
    expect(rect.tab("Timer").className).toContain("option__disabled");
    fireEvent.click(rect.tab("Timer"));
    expect(rect.onChange).not.toHaveBeenCalled();
    cleanup();
    const board = select(stored({ source: { id: "AB", type: "artboard" } }));
    fireEvent.click(board.tab("Timer"));
    fireEvent.click(board.tab("Keyboard"));
    fireEvent.click(board.tab("Mobile"));
    // Timer and Keyboard hold a single gesture each, so choosing the tab sets it. Mobile offers
    // several, so its click stores the tab but changes no gesture.
    expect(board.onChange.mock.calls).toEqual([[{ gesture: "timer" }], [{ gesture: "key-down" }]]);
    expect(board.setPackagedProjectSettings.mock.calls).toEqual([
      [{ lastGestureTab: "timer" }],
      [{ lastGestureTab: "keyboard" }],
      [{ lastGestureTab: "mobile" }],
    ]);
  });

  it("reads double Click on the Desktop tab and double tap on the Mobile tab", () => {
    // The tab is given because "tap" with no stored tab would still open on desktop only by
    // falling back.
    const { tab } = select(stored(), "desktop");
    const row = () => document.querySelector('[data-test-value="double-tap"]')?.textContent ?? "";
    // Limited to the open list, so the text of the closed button does not count.
    const texts = () =>
      [...document.querySelectorAll(".select__popover .trigger-option__text")].map((n) => n.textContent);
    expect(texts()).toContain("double Click");
    fireEvent.click(tab("Mobile"));
    expect(texts()).toContain("double tap");
    expect(row).toBeDefined();
  });

  it("the key row stores Enter's text, keeps nothing empty; the timer row scrubs and completes", () => {
    // With no key stored the field shows the default "S".
    const key = select(stored({ gesture: "key-down", key: undefined, source: { id: "AB", type: "artboard" } }));
    const input = document.querySelector<HTMLInputElement>(
      '[data-test-id="GestureSelect-Key"] input, input[data-test-id="GestureSelect-Key"]',
    )!;
    expect(input.value).toBe("S");
    // Key code 13 stores the return sign. The second event gives no text, and the single recorded
    // call below shows that it stored nothing.
    fireEvent.keyDown(input, { keyCode: 13 });
    fireEvent.keyDown(input, { keyCode: -1 });
    expect(key.changeInteraction.mock.calls).toEqual([["I1", { key: { value: "↩" } }, "PR"]]);
    cleanup();
    const timer = select(stored({ gesture: "timer", timer: undefined, source: { id: "AB", type: "artboard" } }));
    const number = document.querySelector<HTMLInputElement>(
      '[data-test-id="GestureSelect-Timer"] input, input[data-test-id="GestureSelect-Timer"]',
    )!;
    // A missing timer shows 0, not the default of 200 ms.
    expect(number.value).toBe("0");
    typeInto(number, "7.5");
    // 7.5 s times 1000 is stored as 7500 ms.
    expect(timer.changeInteraction.mock.calls.at(-1)).toEqual(["I1", { timer: { duration: 7500 } }, "PR"]);
    // The end of the change clears the current action.
    expect(timer.setCurrentAction.mock.calls.at(-1)).toEqual([""]);
    cleanup();
    // The change was only recorded, so the stored 7500 is passed in by hand to see how it is
    // shown.
    select(stored({ gesture: "timer", timer: { duration: 7500 }, source: { id: "AB", type: "artboard" } }));
    expect(
      document.querySelector<HTMLInputElement>(
        '[data-test-id="GestureSelect-Timer"] input, input[data-test-id="GestureSelect-Timer"]',
      )!.value,
    ).toBe("7.5");
    // 7.5 s lies beyond the slider's end, so the fill stops at the full width.
    expect(document.querySelector<HTMLElement>(".slider__fill")!.style.width).toBe("100%");
  });
});

describe("the target list", () => {
  const renderer = scene();
  // "Artboard 10" comes before "Artboard 9" so that the numeric sort has something to do. "Own" is
  // the source's artboard and must be in none of the lists.
  const boards = [
    { id: "A10", name: "Artboard 10", type: "artboard" },
    { id: "A9", name: "Artboard 9", type: "artboard" },
    { id: "AB", name: "Own", type: "artboard" },
  ];
  // Both must be known to the renderer to count as live targets; "GONE" is left unknown.
  renderer.layers.set("A10", { id: "A10", type: "artboard" } as Layer);
  renderer.layers.set("A9", { id: "A9", type: "artboard" } as Layer);

  it.each([
    ["a live target", "A10", ["Artboard 9", "Artboard 10"]],
    ["a deleted target", "GONE", [DELETED_ARTBOARD_NAME, "Artboard 9", "Artboard 10"]],
    ["its own artboard", "AB", [SELECT_ARTBOARD_NAME, "Artboard 9", "Artboard 10"]],
  ])("%s", (_name, target, names) => {
    // The copy shows that sorting and adding the placeholder leave the caller's array alone.
    const before = structuredClone(boards);
    const list = getTargetOptions(boards, stored({ target: { id: target, type: "artboard" } }), renderer);
    expect(list.map((option) => option.name)).toEqual(names);
    // Two boards can be chosen, so a third name means that a placeholder leads the list.
    if (names.length === 3) expect(list[0].id).toBe(-1);
    expect(boards).toEqual(before);
  });
});

describe("the interaction editor", () => {
  it("the scroll box turns a motion interaction instant and disables Motion; its tooltips", () => {
    // The defaults keep the scroll position, so the box starts checked and the click unchecks it.
    const { q, changes } = editor({ interaction: stored({ transition: { type: "motion", delay: 0, duration: 300 } }) });
    const box = q("Interaction-MaintainScroll")!;
    // The title may sit on the box or on an element around it.
    expect(box.closest("[title]")?.getAttribute("title") ?? box.getAttribute("title")).toBe(SCROLL_KEPT_TIP);
    fireEvent.click(box.querySelector("input") ?? box);
    // Both fields go in one change. Motion is disabled while the scroll position is not kept, so
    // the type has to leave motion at the same moment.
    expect(changes().map((c) => c.args)).toEqual([
      ["I1", { maintainScrollPosition: false, transition: { type: "instant" } }, "PR"],
    ]);
    cleanup();
    const off = editor({ interaction: stored({ maintainScrollPosition: false }) });
    expect(off.q("Interaction-MaintainScroll")!.outerHTML).toContain(SCROLL_RESET_TIP);
    expect(off.q("Interaction-TransitionMotion")!.className).toContain("option__disabled");
  });

  it("Preset always sends instant; Motion takes the last used timing", () => {
    const { q, changes } = editor({
      interaction: stored({ transition: { type: "slide-left" } }),
      projectSettings: { settings: { lastUsedInteraction: { delay: 500, duration: 800 } } },
    });
    fireEvent.click(q("Interaction-TransitionPreset")!);
    fireEvent.click(q("Interaction-TransitionMotion")!);
    // Preset sends instant although slide-left is a preset already. Motion's 500 and 800 come from
    // the last used record, as the stored transition has no timing.
    expect(changes().map((c) => c.args[1])).toEqual([
      { transition: { type: "instant" } },
      { transition: { type: "motion", delay: 500, duration: 800 } },
    ]);
  });

  it("duration beyond the slider, the warning, and the scroll row's absence", () => {
    const { q, changes, setCurrentAction } = editor({
      interaction: stored({ transition: { type: "motion", delay: 0, duration: 300 } }),
    });
    // The test id may sit on a wrapper or on the input itself.
    const input = q("Interaction-Duration")!.querySelector("input") ?? (q("Interaction-Duration") as HTMLInputElement);
    typeInto(input, "10");
    // 10 s becomes 10000 ms: the typed value is not held to the slider's end.
    expect(changes().at(-1)!.args[1]).toEqual({ transition: { duration: 10000 } });
    expect(setCurrentAction).toHaveBeenCalledWith("");
    cleanup();
    // The base is a timer of 0 ms, which fires at once. Each call unmounts its editor, so the next
    // one queries only its own.
    const warn = (transition: Record<string, any>, trigger: Record<string, any> = {}) => {
      editor({ interaction: stored({ gesture: "timer", timer: { duration: 0 }, transition, ...trigger }) });
      const shown = document.querySelector('[data-test-id="Interaction-Warning"]') !== null;
      cleanup();
      return shown;
    };
    const still = { type: "motion", delay: 0, duration: 0 };
    // The warning needs a timer of 0 and a transition that takes no time: instant, or a motion
    // whose delay and duration are both 0. A duration of 100 ms is enough to remove it.
    expect(warn({ type: "instant" })).toBe(true);
    expect(warn(still)).toBe(true);
    expect(warn({ type: "fade-in" })).toBe(false);
    expect(warn({ ...still, duration: 100 })).toBe(false);
    // Other triggers, and a timer that waits, run nothing at once.
    expect(warn(still, { gesture: "tap", timer: undefined })).toBe(false);
    expect(warn({ type: "instant" }, { gesture: "tap", timer: undefined })).toBe(false);
    expect(warn(still, { timer: { duration: 500 } })).toBe(false);
    const doc = inspectorDocument();
    // One end that does not scroll is enough to make bothArtboardsScroll false, even though the
    // source is left as it was.
    (findLayers(doc, ["AB2"])[0] as any).overflowMode = "none";
    editor({ project: doc });
    expect(document.querySelector('[data-test-id="Interaction-MaintainScroll"]')).toBeNull();
  });

  // The last column is the list's right and left style, in that order; an empty text means that
  // side is not set.
  it.each([
    ["a palette row opens its lists 12 px from the window's right", {}, ["12px", ""]],
    [
      "the pop-over opens them over their faces",
      { type: "popover", interactionTarget: { isCreating: false } },
      ["", "0px"],
    ],
  ])("%s", (_, props, sides) => {
    const { q } = editor(props);
    for (const id of ["Interaction-Trigger", "Gestures_Options"]) {
      fireEvent.click(q(id)!);
      const box = document.querySelector<HTMLElement>(".select__popover")!;
      expect([box.style.right, box.style.left]).toEqual(sides);
      // Closes the list, so the next round finds the other select's list and not this one.
      fireEvent.keyDown(window, { keyCode: 27, key: "Escape" });
    }
  });

  it("a stored interaction without transition, timer or key shows defaults", () => {
    // The record has no target either, so the editor must draw with four of its parts missing.
    const { q } = editor({ interaction: { id: "I1", source: { id: "R1", type: "rectangle" }, gesture: "timer" } });
    expect(q("Interaction")).not.toBeNull();
    // Save belongs to the pop-over; a palette row sends each change straight away.
    expect(document.querySelector("[data-test-id='Interaction-Save']")).toBeNull();
  });

  it("choosing a placeholder target changes nothing", () => {
    // The unknown target puts the placeholder at index 0. AB is the source's artboard and is left
    // out, so index 1 is AB2.
    const { q, changes } = editor({ interaction: stored({ target: { id: "GONE", type: "artboard" } }) });
    fireEvent.click(q("Interaction-Target")!);
    fireEvent.click(document.querySelector('[data-option-index="0"]')!);
    fireEvent.click(q("Interaction-Target")!);
    fireEvent.click(document.querySelector('[data-option-index="1"]')!);
    // One change after two choices: the placeholder sent nothing.
    expect(changes().map((c) => c.args[1])).toEqual([{ target: { id: "AB2", type: "artboard" } }]);
  });
});

describe("the pending interaction", () => {
  const link = { source: { id: "R1", type: "rectangle" }, target: { id: "AB2", type: "artboard" }, isCreating: true };

  it("takes the last used values but a stored false scroll, and a rectangle's timer becomes tap", () => {
    // The rectangle cannot hold a timer, so it becomes a tap. Duration 0 is not filled, so the
    // default 300 stays, while the delay of 100 is taken.
    const pending = pendingInteraction(
      { gesture: "timer", maintainScrollPosition: false, delay: 100, type: "fade-in", duration: 0 },
      link,
    );
    expect(pending).toMatchObject({
      gesture: "tap",
      maintainScrollPosition: true,
      transition: { type: "fade-in", delay: 100, duration: 300 },
      source: link.source,
      target: link.target,
    });
    // A gesture without a transition is not remembered.
    expect(nextLastUsed({}, { gesture: "tap" })).toBeNull();
    // The duration of 900 comes from the stored record, type and scroll from the change, and the
    // rest from the fallbacks.
    expect(nextLastUsed({ duration: 900 }, { transition: { type: "motion" }, maintainScrollPosition: false })).toEqual({
      delay: 0,
      duration: 900,
      gesture: "tap",
      key: { value: "S" },
      timer: { duration: 200 },
      type: "motion",
      maintainScrollPosition: false,
    });
  });

  // The interaction is set to undefined over the helper's default, so the editor works from the
  // link being drawn.
  function popover(existing: Record<string, any>[], props: Record<string, any> = {}) {
    const onChangeTool = vi.fn();
    const setInteraction = vi.fn();
    const result = editor({
      type: "popover",
      interaction: undefined,
      interactionTarget: link,
      selectedObjectInteractions: existing,
      onChangeTool,
      setInteraction,
      ...props,
    });
    return { ...result, onChangeTool, setInteraction };
  }

  it("re-targets an existing tap, adds a key-down, writes the last used record, returns to selection", () => {
    // The pending gesture is tap as well, so Save changes the existing tap and does not add a
    // second one.
    const tap = popover([stored({ id: "OLD", target: { id: "AB", type: "artboard" } })]);
    fireEvent.click(tap.q("Interaction-Save")!);
    expect(tap.calls.map((c) => c.name)).toEqual(["changeInteraction"]);
    // Only target and transition are sent; the gesture and the other fields of the old record stay
    // out of the change.
    expect(tap.calls[0].args).toEqual([
      "OLD",
      { target: { id: "AB2", type: "artboard" }, transition: DEFAULT_INTERACTION.transition },
      "PR",
    ]);
    expect(tap.onChangeTool).toHaveBeenCalledWith("selection");
    cleanup();
    // An artboard as source lets the last used key-down stay. An existing key-down is not
    // re-targeted: Save creates another beside it.
    const key = popover([stored({ id: "OLD", gesture: "key-down" })], {
      projectSettings: { settings: { lastUsedInteraction: { gesture: "key-down" } } },
      interactionTarget: { ...link, source: { id: "AB", type: "artboard" } },
    });
    fireEvent.click(key.q("Interaction-Save")!);
    const names = key.calls.map((c) => c.name);
    expect(names).toContain("createInteraction");
    expect(names).toContain("setPackagedProjectSettings");
    const created = key.calls.find((c) => c.name === "createInteraction")!.args[0] as any;
    expect(created).toMatchObject({ gesture: "key-down", target: { id: "AB2", type: "artboard" } });
    // The same id must reach both calls, so that the new interaction becomes the current one.
    expect(key.setInteraction).toHaveBeenCalledWith(created.id);
  });

  it("an unchecked scroll box is saved; the palette writes no last used record", () => {
    const p = popover([]);
    // The pending interaction starts with the box checked, so this click makes it false.
    fireEvent.click(p.q("Interaction-MaintainScroll")!.querySelector("input") ?? p.q("Interaction-MaintainScroll")!);
    act(() => fireEvent.click(p.q("Interaction-Save")!));
    const created = p.calls.find((c) => c.name === "createInteraction")!.args[0] as any;
    expect(created.maintainScrollPosition).toBe(false);
    cleanup();
    const row = editor({ interaction: stored({ transition: { type: "motion" } }) });
    fireEvent.click(row.q("Interaction-TransitionPreset")!);
    // The exact list shows that a row's change does not write the settings.
    expect(row.calls.map((c) => c.name)).toEqual(["changeInteraction"]);
  });

  it("without a prototype Save stores nothing", () => {
    const p = popover([], { selectedPrototype: null });
    fireEvent.click(p.q("Interaction-Save")!);
    // Writing the last used settings is allowed here, so only the other calls are checked.
    expect(p.calls.filter((c) => c.name !== "setPackagedProjectSettings")).toEqual([]);
    // The tool stays as it is when nothing was stored.
    expect(p.onChangeTool).not.toHaveBeenCalled();
  });
});
