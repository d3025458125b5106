/*
 * Checks the element types through the DOM, without needing layout: classes, texts, warnings,
 * inline styles, picture addresses and sent messages. Most tests build an element straight from
 * its registered factory with make and then update it like a plug-in would. The last group runs
 * elements inside an ImmediateUIManager whose channel is replaced by a list and a callback, so
 * that events can be followed up to the messages they cause. Registrations are built once and
 * shared; elements are made anew for each test.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { EventType, type Message, MessageType, type Props } from "../../common";
import type { Element } from "../Element";
import { ImmediateUIManager } from "../ImmediateUIManager";
import {
  type PictureServer,
  resolvePictureAddress,
  servedPictureAddress,
  shownNumber,
  snapSlider,
  TEXT_TYPE_DEPRECATED,
  uikitElements,
} from "./index";

const pictures = { checkMark: '<svg class="tick"></svg>', caret: '<svg class="caret"></svg>' };
const registrations = uikitElements(pictures);
const factories = new Map(registrations.map(([config, factory]) => [config.type, factory]));

/**
 * Builds one element and returns it with helpers to update it and to read its warnings. The
 * context is spread last, so a context with its own logger replaces the mock here, and warnings()
 * then stays empty.
 */
function make(type: string, props: Props, context: Record<string, unknown> = {}) {
  const warn = vi.fn();
  const element = factories.get(type)?.(props, { logger: { warn }, ...context }) as Element;
  let merged = props;
  const update = (next: Props) => {
    // An update carries the full merged properties plus the names of those that changed. Setting a
    // property to undefined keeps its key, which is how the tests take a value away.
    merged = { ...merged, ...next };
    element.update(merged, Object.keys(next));
  };
  return { element, dom: element.domElement, warn, update, warnings: () => warn.mock.calls.map((c) => c[0]) };
}

beforeEach(() => {
  document.body.innerHTML = "";
});

describe("element types", () => {
  test("the 21 types register in order, each configuration listing style first where styles apply", () => {
    // Comparing the whole list fixes the order as well as the names.
    expect(registrations.map(([c]) => c.type)).toEqual(
      "Button ButtonSet ButtonSetOption CheckBox Dialog DialogBackdrop DialogContainer Divider FlexBox Image NumberInput Popover ProgressIndicator Radio Select Slider Text TextBox Toast ToastAction ToastText".split(
        " ",
      ),
    );
    const styled = registrations.filter(([c]) => c.props.includes("style"));
    // The other 7 types list no style at all.
    expect(styled).toHaveLength(14);
    for (const [config] of styled) expect(config.props[0]).toBe("style");
  });

  test.each([
    [
      "no isFullWidth, unknown type",
      { text: "Go", type: "weird", size: "big" },
      ["uikit-button-width-auto", "uikit-button-default"],
      ["uikit-button-small"],
    ],
    [
      "full width, small cancel",
      { text: "Go", isFullWidth: true, type: "cancel", size: "small" },
      ["uikit-button-cancel", "uikit-button-small"],
      ["uikit-button-width-auto", "uikit-button-default"],
    ],
  ])("Button: %s", (_name, props, present, absent) => {
    const { dom, update } = make("Button", props);
    // The type goes to active and back, so the expected classes have to return after a change and
    // not just appear on the first build.
    update({ type: "active" });
    update({ type: (props as Props).type });
    for (const name of ["default", "uikit-button", ...present]) expect(dom.classList).toContain(name);
    for (const name of absent) expect(dom.classList).not.toContain(name);
    expect((dom as HTMLInputElement).value).toBe("Go");
  });

  test("Text: type classes, deprecation, points, a missing text warns and still builds", () => {
    // One build covers three rules: "label-small" becomes the class label__small, its use warns,
    // and the bare number 12 is taken as points.
    const { dom, warnings, update } = make("Text", { text: "Hi", type: "label-small", fontSize: 12 });
    expect([...dom.classList]).toEqual(["uikit-label", "label__small"]);
    expect(dom.style.fontSize).toBe("12pt");
    expect(warnings()).toEqual([TEXT_TYPE_DEPRECATED]);
    // An unknown type falls back to body, and the earlier label__small has to be gone.
    update({ type: "nonsense" });
    expect([...dom.classList]).toEqual(["uikit-label", "body"]);
    const missing = make("Text", {});
    expect(missing.warnings()).toEqual(["The value 'text' is not set."]);
    expect(missing.dom.tagName).toBe("SPAN");
  });

  test("plug-in texts stay text; wrong kinds warn and leave the rest built", () => {
    // Parsed as markup this would create an img element. Equal textContent together with no img
    // shows that it was inserted as plain text.
    const hostile = "<img src=x onerror=alert(1)>";
    for (const [type, props] of [
      ["Text", { text: hostile }],
      ["ToastText", { text: hostile, type: 1 }],
      ["ToastAction", { text: hostile }],
      ["ButtonSetOption", { name: hostile }],
      ["CheckBox", { name: "n", value: "v", label: hostile }],
      ["Radio", { name: "n", label: hostile }],
    ] as const) {
      const { dom } = make(type, props);
      expect(dom.textContent).toBe(hostile);
      expect(dom.querySelector("img")).toBeNull();
    }
    const record = make("Text", { text: { a: 1 } });
    expect(record.warnings()).toEqual(["The value 'text' is not a text."]);
    // The whole text is refused because it is not a number, so the dash falls back to 0 and no
    // second declaration gets in.
    const percent = make("ProgressIndicator", { percent: "50); stroke: red" });
    expect(percent.warnings()).toEqual(["The value 'percent' is not a number."]);
    expect(percent.dom.querySelector(".path")?.getAttribute("style")).toBe("stroke-dasharray: 0, 100");
    // The faulty entry comes first, so the test also shows that the loop goes on to the matching
    // one after it.
    const select = make("Select", { value: "a", options: [{ text: "no value" }, { value: "a", text: "A" }] });
    expect(select.warnings()).toEqual(["An entry of 'options' has no 'value'."]);
    expect(select.dom.querySelector(".uikit-select-text")?.textContent).toBe("A");
  });

  test("ToastText: type 0 is a header, 1 or none a text (which warns)", () => {
    expect(make("ToastText", { text: "a", type: 0 }).dom.className).toBe("toast__header");
    expect(make("ToastText", { text: "a", type: 1 }).dom.className).toBe("toast__text");
    const plain = make("ToastText", { text: "a" });
    expect(plain.dom.className).toBe("toast__text");
    expect(plain.warnings()).toEqual(["The value 'type' is not set."]);
  });

  test("Toast: a dismissible one has one close box before its children", () => {
    const { dom, update } = make("Toast", { isDismissible: true });
    // The child is added before the property goes off and on again, so a close box put at the end,
    // or a second one, would fail the checks below.
    dom.append(document.createElement("b"));
    update({ isDismissible: false });
    update({ isDismissible: true });
    expect(dom.querySelectorAll(".toast__close")).toHaveLength(1);
    expect(dom.firstElementChild?.className).toBe("toast__close");
    expect(dom.classList).toContain("toast__dismissible");
    expect(make("Toast", { isDismissible: false }).dom.children).toHaveLength(0);
  });

  // Columns are the properties, the number field's value and the text shown with the unit. 150 is
  // held at the maximum of 100, -5 is raised to the minimum of 1, and 0 counts as a given value,
  // not as a missing one.
  test.each([
    [{ value: 150, maxValue: 100, unit: "px" }, "100", "100 px"],
    [{ value: 0 }, "0", "0"],
    [{ value: -5, minValue: 1 }, "1", "1"],
  ])("NumberInput %o shows %s / %s", (props, number, shown) => {
    const { dom, update } = make("NumberInput", props);
    const [field, unit] = dom.querySelectorAll("input");
    expect([field.value, unit.value]).toEqual([number, shown]);
    // Taking the value away empties the shown text, while the number field keeps its last number.
    update({ value: undefined });
    expect([field.value, unit.value]).toEqual([number, ""]);
  });

  test("Select keeps its earlier text when no option is identical to the value", () => {
    const { dom, update } = make("Select", { value: 1, options: [{ value: 1, text: "One" }] });
    const text = dom.querySelector(".uikit-select-text");
    expect(text?.textContent).toBe("One");
    // The text "1" is not identical to the number 1, so no option is found and the text of the
    // earlier match stays.
    update({ value: "1" });
    expect(text?.textContent).toBe("One");
    expect(dom.querySelector(".uikit-select-caret .caret")).not.toBeNull();
  });

  // Columns are value, minimum, maximum, increment, snapped value and percent. 5 by 2 is a half
  // and goes up to 6. 99 is clamped to 10, rounds to 12 by 4 and is clamped to 10 again. -3 is
  // raised to 0 before rounding.
  test.each([
    [5, 0, 10, 2, 6, 60],
    [15, 10, 20, 1, 15, 50],
    [99, 0, 10, 4, 10, 100],
    [-3, 0, 10, 1, 0, 0],
  ])("snapSlider(%d in %d..%d by %d) is %d at %d %%", (value, min, max, step, snapped, position) => {
    expect(snapSlider(value, min, max, step)).toEqual({ value: snapped, position });
  });

  test("Slider places its thumb from the value, or leaves it without numeric limits", () => {
    const { dom, update, warnings } = make("Slider", { minValue: 0, maxValue: 10, increment: 2, value: 5 });
    const thumb = dom.querySelector(".uikit-slider-thumb") as HTMLElement;
    expect(thumb.getAttribute("style")).toBe("left: 60%");
    // A maximum that is no number leaves that limit undefined, so snapping gives null and the
    // thumb keeps its 60%.
    update({ maxValue: "lots" });
    expect(thumb.getAttribute("style")).toBe("left: 60%");
    expect(warnings()).toEqual(["The value 'maxValue' is not a number."]);
  });

  // Columns are the properties, width, height and the first dash number. 150 percent is held at
  // 100, and the radial form is as high as it is wide.
  test.each([
    [{ percent: 150 }, "32px", "4px", "100"],
    [{ percent: 20, isRadial: true, width: 10 }, "20px", "20px", "20"],
  ])("ProgressIndicator %o", (props, width, height, dash) => {
    const { dom } = make("ProgressIndicator", props);
    expect([dom.style.width, dom.style.height]).toEqual([width, height]);
    // The pattern has no end anchor, so further declarations after the dash are allowed.
    expect(dom.querySelector(".path")?.getAttribute("style")).toMatch(new RegExp(`^stroke-dasharray: ${dash}, 100`));
  });

  test("Popover: default label and the up-left placement", () => {
    const { dom } = make("Popover", { direction: "up-left", height: "200px", width: "100px", update: 1 });
    expect((dom.querySelector(".uikit-popover-trigger") as HTMLInputElement).value).toBe("Default");
    const panel = dom.querySelector(".uikit-popover") as HTMLElement;
    // Up-left puts the panel above by its own height and lines up the right edges; the two unused
    // sides have to stay empty.
    expect([panel.style.top, panel.style.right, panel.style.bottom, panel.style.left]).toEqual([
      "-200px",
      "0px",
      "",
      "",
    ]);
    const other = make("Popover", { direction: "sideways", height: "2px", width: "9px", update: 1 });
    const otherPanel = other.dom.querySelector(".uikit-popover") as HTMLElement;
    // An unknown direction still gets a placement: level with the top and moved left by the
    // panel's width of 9px.
    expect([otherPanel.style.top, otherPanel.style.left]).toEqual(["0px", "-9px"]);
  });

  test("FlexBox: a style padding lasts until the first update; no value adds a declaration", () => {
    const { dom, update } = make("FlexBox", { width: "10px", height: "10px", style: { padding: "3px" } });
    expect(dom.style.padding).toBe("3px");
    // The merged properties still hold the style, but only paddingTop is named as changed.
    // Afterwards the 3px is gone: the top, whose value is no number, gets 24px and the left
    // becomes initial.
    update({ paddingTop: "large" });
    expect([dom.style.paddingTop, dom.style.paddingLeft]).toEqual(["24px", "initial"]);
    const hostile = make("FlexBox", { width: "1px; background: red", height: "1px", justifyContent: "center" });
    expect(hostile.dom.style.background).toBe("");
    // A refused width does not stop the other properties from being applied.
    expect(hostile.dom.style.justifyContent).toBe("center");
  });
});

describe("pictures", () => {
  const served: string[] = [];
  // The two functions answer with different prefixes, so an expected address also shows which of
  // them was asked.
  const server: PictureServer = {
    sharedFolders: ["/cache/renderer"],
    fileAddress: (path) => {
      served.push(path);
      return `http://shell/files${path}`;
    },
    cacheAddress: (address) => `blob:${address}`,
  };
  const context = { pluginName: "Plug", pluginPath: "/plugins/p", pictures: server, logger: { warn: vi.fn() } };

  // Columns are the source, its resolved address and the address it is shown from, with null for a
  // refusal. A bare name is looked up under the plug-in's assets, and a cache address gets the
  // plug-in's name added. Refused are paths that climb out with "..", plain or percent-encoded,
  // paths outside the plug-in and shared folders, and /plugins/pq, which merely begins with the
  // same letters as /plugins/p.
  test.each([
    ["a.png", "file:////plugins/p/assets/a.png", "http://shell/files/plugins/p/assets/a.png"],
    ["plugin-cache://k1", "plugin-cache://k1?pluginName=Plug", "blob:plugin-cache://k1?pluginName=Plug"],
    ["file:///plugins/p/x.png", "file:///plugins/p/x.png", "http://shell/files/plugins/p/x.png"],
    ["file:///cache/renderer/r.png", "file:///cache/renderer/r.png", "http://shell/files/cache/renderer/r.png"],
    ["../../x.png", "file:////plugins/p/assets/../../x.png", null],
    ["file:///etc/passwd", "file:///etc/passwd", null],
    ["file:///plugins/p/%2e%2e/q/x.png", "file:///plugins/p/%2e%2e/q/x.png", null],
    ["file:///plugins/pq/x.png", "file:///plugins/pq/x.png", null],
  ])("%s resolves to %s and shows from %s", (source, resolved, address) => {
    // Resolving gives an address even for the refused sources; the refusal comes from the second
    // function alone.
    expect(resolvePictureAddress(source, context)).toBe(resolved);
    expect(servedPictureAddress(source, context)).toBe(address);
  });

  test("Image and FlexBox show only served addresses, quoted in url()", () => {
    const image = make("Image", { source: "../../x.png" }, context);
    // A refused source leaves src unset, and the later update shows that the same element can
    // still get a picture.
    expect(image.dom.getAttribute("src")).toBeNull();
    image.update({ source: "a.png" });
    expect(image.dom.getAttribute("src")).toBe("http://shell/files/plugins/p/assets/a.png");
    const box = make("FlexBox", { width: "1px", height: "1px", backgroundImage: 'a.png"); background: red' }, context);
    expect(box.dom.style.backgroundColor).toBe("");
    // The quote and the bracket are percent-encoded, so they stay inside the quoted url() and
    // cannot end it.
    expect(box.dom.style.backgroundImage).toBe(
      'url("http://shell/files/plugins/p/assets/a.png%22%29;%20background:%20red")',
    );
  });
});

describe("events through the immediate manager", () => {
  // Puts one element under a manager and returns the root, the recorded messages and a function
  // that posts further messages to the manager as a plug-in would.
  function setup(type: string, props: Props, events: EventType[]) {
    const sent: Message[] = [];
    let deliver: (m: Message) => void = () => {};
    // The channel copies each message through JSON when it is sent, so later changes to the object
    // do not alter the record. The listener handed to onMessage is kept in deliver.
    const manager = new ImmediateUIManager(
      { send: (m) => sent.push(JSON.parse(JSON.stringify(m))), onMessage: (l) => (deliver = l) },
      { logger: { warn: vi.fn() } },
    );
    const root = document.createElement("div");
    document.body.append(root);
    manager.registerContentArea("dialog", root);
    for (const [config, factory] of registrations) manager.registerElementType(config, factory);
    const m = (t: MessageType, fields: Record<string, unknown>) =>
      deliver({ type: t, contentArea: "dialog", ...fields } as never);
    m(MessageType.CreateElement, { elementId: 1, elementType: type, props });
    // The order matters: the element has to exist before it can be appended or listened to. With 0
    // as the parent it ends up inside the root, where the tests look for it.
    m(MessageType.AppendChild, { elementId: 0, childId: 1 });
    for (const event of events) m(MessageType.RegisterElementListener, { elementId: 1, event });
    // Clears whatever was sent during the setup, so the tests see just what their own actions
    // cause.
    sent.length = 0;
    return { root, sent, m, events: () => sent.map((s) => [s.type, (s as { eventProps?: unknown }).eventProps]) };
  }

  test("CheckBox asks for the other state, before the click, and keeps its tick", () => {
    const { root, events, sent } = setup("CheckBox", { name: "n", value: "v", isChecked: true }, [
      EventType.ClickEvent,
      EventType.ChangeEvent,
    ]);
    const div = root.querySelector(".uikit-checkbox") as HTMLElement;
    div.click();
    // The box sends its change from within its click listener, which was added before the
    // manager's, so change arrives first.
    expect(sent.map((s) => (s as { event?: string }).event)).toEqual(["change", "click"]);
    // The box is checked, so it asks for false; newValue is the field's value and not its state.
    expect(events()[0][1]).toMatchObject({ data: { checked: false }, newValue: "v" });
    expect(root.querySelector(".check")?.classList).toContain("is_checked");
    // No update follows the request, so both the field and the drawn tick have to stay as they
    // were.
    expect((root.querySelector("input") as HTMLInputElement).checked).toBe(true);
  });

  test("a disabled CheckBox sends no change", () => {
    const { root, sent } = setup("CheckBox", { name: "n", value: "v", isDisabled: true }, [EventType.ChangeEvent]);
    // The click goes to the box and not to the disabled field, so it is the box's own check of the
    // field that holds the change back.
    (root.querySelector(".uikit-checkbox") as HTMLElement).click();
    expect(sent).toEqual([]);
  });

  test("Radio: its change carries the label and no new value", () => {
    const { root, sent } = setup("Radio", { name: "n", label: "Left" }, [EventType.ChangeEvent]);
    // The click lands on the label, and the browser passes it to the input inside.
    (root.querySelector(".uikit-radio") as HTMLElement).click();
    // A single message shows that the input's own change was stopped and only the one carrying the
    // label went out.
    expect(sent).toHaveLength(1);
    expect((sent[0] as { eventProps?: unknown }).eventProps).toEqual({ data: { label: "Left" } });
  });
});

test("shownNumber holds the value within a set maximum, else a set minimum", () => {
  // Arguments are value, minimum and maximum. A set maximum decides alone, so 5 with 6 and 4 gives
  // 4 although that is below the minimum; the minimum of 6 counts once there is no maximum, and
  // without both the 5 stays.
  expect([shownNumber(5, 6, 4), shownNumber(5, 6, undefined), shownNumber(5, undefined, undefined)]).toEqual([4, 6, 5]);
});
