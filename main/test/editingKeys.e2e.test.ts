// Keys and drags go where the user means them, as a new user tries it: a name typed right after a
// double click on a layer row renames it, Ctrl+A selects as Edit > Select All does, Ctrl+X and
// Edit > Cut cut and Ctrl+V pastes back, and a drag onto a page's row or over a row an undo takes
// away drops nothing; a word edited in place through four style changes undoes and redoes them one
// by one.
import { join } from "node:path";
import type { Page } from "playwright-core";
import {
  dialogPart,
  drawRectangleAt,
  openNewProject,
  type RunningApp,
  readyEditor,
  writeProjectFile,
} from "shell/testing/e2eHarness";
import { beforeAll, describe, expect, it } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { appStory } from "./appStory";
import { editFrameFocused, isEditingText, layerBox } from "./canvasHelpers";

/**
 * The story shared by both groups below: `story.files` is the folder where the ready-made project
 * is written before the tests, and the last test opens it from there.
 */
const story = appStory("editing-keys");
// A project from elsewhere: its layers carry no visibility field, as the format allows.
beforeAll(() => writeProjectFile(join(story.files, "elsewhere.vellix"), createFixtureDocument()));
/**
 * The first test sets both variables and the later ones go on with the same window, so the tests
 * depend on their order: "Settings", "Artboard 1" and the texts are left over from earlier tests.
 * A test run by itself finds `editor` unset.
 */
let app: RunningApp | null = null;
let editor: Page;

/**
 * Names in the order of the rows, top to bottom, the newest layer above its older siblings. An
 * empty page gives an empty list.
 */
const rowNames = () => editor.locator("#left_panel_id .layer-row[data-id] .layer-row__name").allTextContents();
const selectedNames = () =>
  editor.locator("#left_panel_id .layer-row--selected[data-id] .layer-row__name").allTextContents();
/**
 * The pattern is tied to both ends, so "Rectangle" does not also find "Rectangle 1". The name goes
 * into the pattern as it is, so it must hold no characters with a meaning in regular expressions.
 */
const rowOf = (name: string) =>
  editor.locator("#left_panel_id .layer-row[data-id]", {
    has: editor.locator(".layer-row__name", { hasText: new RegExp(`^${name}$`) }),
  });
const byTestId = (id: string) => editor.locator(`[data-test-id="${id}"]`).first();
/**
 * Judged by the inline opacity and not by whether the element exists, so an indicator that is in
 * the page but faded out counts as not shown. With no indicator element at all, `some` gives
 * false.
 */
const indicatorShown = () =>
  editor
    .locator("[data-testid=LayersDropIndicator]")
    .evaluateAll((found) => found.some((element) => (element as HTMLElement).style.opacity === "1"));
/**
 * The browser's own text selection as a string, empty when nothing is selected. It tells a Ctrl+A
 * handled by the editor from one that marked the window's text.
 */
const pageText = () => editor.evaluate(() => String(globalThis.getSelection()));

/** The edited text's first run as the frame draws it, and the palette's weight, line height and spacing. */
async function editedWord(): Promise<string[]> {
  // Five values read inside the page: text, colour, first font family, line height and letter
  // spacing. Without a frame or a span the result is five blanks, so the palette values added
  // later keep their places at indexes 5 to 7.
  const drawn = await editor.evaluate(() => {
    const frame = document.querySelector("iframe.text-editor") as HTMLIFrameElement | null;
    const span = frame?.contentDocument?.querySelector("span");
    if (!span) return ["", "", "", "", ""];
    const style = getComputedStyle(span);
    return [span.textContent ?? "", style.color, style.fontFamily.split(",")[0], style.lineHeight, style.letterSpacing];
  });
  // The test id may sit on the input itself or on an element around it; `descendant-or-self` finds
  // the input in both cases.
  const field = (name: string) =>
    editor.locator(`[data-test-id="TypographyPalette-${name}"]`).locator("xpath=descendant-or-self::input").first();
  const weight = await editor.locator('[data-test-id="TypographyPalette-OpenWeights"]').textContent();
  // The drawn values are computed styles and carry units, while the fields hold bare numbers: a
  // line height of 28 appears as "28px" at index 3 and as "28" at index 6.
  return [...drawn, weight ?? "", await field("Line").inputValue(), await field("Letter").inputValue()];
}

async function fromMenu(menu: string, label: string): Promise<void> {
  // F10 shows the bar, or hides it when a press before already showed it.
  const bar = editor.locator("vellix-shell-ui .bar");
  if ((await bar.count()) === 0) await editor.keyboard.press("F10");
  await editor.locator("vellix-shell-ui .bar > div", { hasText: new RegExp(`^${menu}$`) }).click();
  // The label is tied only to the start of the item's text, so an item whose text goes on after
  // the label is found too; the first match is taken.
  await editor
    .locator("vellix-shell-ui .menu .item", { hasText: new RegExp(`^${label}`) })
    .first()
    .click();
}

/** Escape, one press at a time (the canvas takes one press of a key per frame), until the check holds. */
async function escapeUntil(check: () => Promise<boolean>): Promise<void> {
  // The check runs before each press, so nothing is pressed when it already holds. That matters
  // where one Escape too many would end a text edit or clear a selection.
  for (let i = 0; i < 6 && !(await check()); i++) {
    await editor.keyboard.press("Escape");
    await editor.waitForTimeout(400);
  }
  // The loop also ends after six presses without success; this makes the test fail here and not at
  // some later step that relied on the state.
  expect(await check()).toBe(true);
}

/** Presses on a row and moves 3 px, so that the list's drag begins. */
async function startRowDrag(name: string): Promise<void> {
  // The button stays down on return: the caller has to move on with `dragTo` and then release the
  // mouse itself.
  const from = (await rowOf(name).boundingBox())!;
  await editor.mouse.move(from.x + 100, from.y + 16);
  await editor.mouse.down();
  // From y + 16 to y + 10 in three moves of 2 px each, all within the row. The overlay appearing
  // is the proof that the list took this as a drag and not as a click.
  await editor.mouse.move(from.x + 100, from.y + 10, { steps: 3 });
  await expect.poll(() => editor.locator("[data-testid=LayersDragOverlay]").count(), { timeout: 5000 }).toBe(1);
}

/** Moves a held drag to a point in small steps, the last one twice so the list's throttle takes it. */
async function dragTo(x: number, y: number): Promise<void> {
  // Stops one pixel below the goal, so that the last move after the pause is a real change of
  // position. The button is neither pressed nor released here.
  await editor.mouse.move(x, y + 1, { steps: 6 });
  await editor.waitForTimeout(150);
  await editor.mouse.move(x, y);
}

// The tests of this group form one session: two rectangles are drawn, one becomes "Settings", then
// they are cut, pasted, dragged and joined by a text. A change to what one test leaves behind
// changes where the next one starts.
describe("keys and drags in the editor", () => {
  it('a double click on a row and "Settings" typed at once rename the layer; no tool changes', async () => {
    app = await story.start({ VELLIX_CLIPBOARD: "memory", OMBREL_FUNCTIONAL_TESTS: "1" });
    editor = await openNewProject(app, "kay@example.com", "pw-1");
    // Holds for Playwright's own actions such as clicks and fills; the `expect.poll` calls carry
    // their own timeouts.
    editor.setDefaultTimeout(10_000);
    const box = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    await drawRectangleAt(editor, cx - 80, cy - 60);
    await drawRectangleAt(editor, cx + 20, cy + 20);
    // The second rectangle drawn, "Rectangle 1", is listed above the first. Later tests count on
    // this order, newest directly under the artboard.
    await expect.poll(rowNames, { timeout: 5000 }).toEqual(["Artboard 1", "Rectangle 1", "Rectangle"]);
    await editor.locator("#renderer_view").focus();
    // Sets a known tool before the typing. Had "Settings" gone to the canvas and not to the name
    // field, its letters would have acted as tool keys: "t", for one, picks the text tool.
    await editor.keyboard.press("v");
    await expect
      .poll(() => editor.locator("[data-testid=ToolsButton]").getAttribute("data-tool"), { timeout: 5000 })
      .toBe("selection");

    // No wait anywhere: the name field opens half a second after the second click.
    await rowOf("Rectangle").locator("[data-testid=LayerClickArea]").dblclick();
    await editor.keyboard.type("Settings");
    await editor.keyboard.press("Enter");
    await expect.poll(rowNames, { timeout: 5000 }).toEqual(["Artboard 1", "Rectangle 1", "Settings"]);
    await story.shot(editor, "renamed-at-once");
    expect(await editor.locator("[data-testid=ToolsButton]").getAttribute("data-tool")).toBe("selection");
    expect(await editor.locator("[data-test-id=RenameInput]").count()).toBe(0);
  }, 90_000);

  it("Ctrl+A on the canvas selects as Edit > Select All does, and no text of the window", async () => {
    // Nothing selected first: a click on the only selected row would rename it.
    await editor.locator("#renderer_view").focus();
    await escapeUntil(async () => (await selectedNames()).length === 0);
    await rowOf("Settings").locator("[data-testid=LayerClickArea]").click();
    await expect.poll(selectedNames, { timeout: 5000 }).toEqual(["Settings"]);
    // With one rectangle selected, Select All takes its siblings in the same artboard and not the
    // artboard itself: "Settings" becomes "Rectangle 1" and "Settings".
    await fromMenu("Edit", "Select All");
    await expect.poll(selectedNames, { timeout: 5000 }).toEqual(["Rectangle 1", "Settings"]);

    // Goes back to a single selected row, so that the key starts from the same state as the menu
    // command and the two results can be compared.
    await rowOf("Settings").locator("[data-testid=LayerClickArea]").click();
    await expect.poll(selectedNames, { timeout: 5000 }).toEqual(["Settings"]);
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+a");
    await expect.poll(selectedNames, { timeout: 5000 }).toEqual(["Rectangle 1", "Settings"]);
    await story.shot(editor, "select-all-by-key");
    expect(await pageText()).toBe("");
    // With nothing selected, the page's own layers: here its artboard.
    await escapeUntil(async () => (await selectedNames()).length === 0);
    await editor.keyboard.press("Control+a");
    await expect.poll(selectedNames, { timeout: 5000 }).toEqual(["Artboard 1"]);
    expect(await pageText()).toBe("");
  }, 60_000);

  it("Ctrl+X and Edit > Cut remove a rectangle, and Ctrl+V brings it back", async () => {
    const before = await rowNames();
    await rowOf("Settings").locator("[data-testid=LayerClickArea]").click();
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+x");
    await expect.poll(rowNames, { timeout: 5000 }).toEqual(["Artboard 1", "Rectangle 1"]);
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+v");
    // Both lists are sorted because a pasted layer may land at another place among its siblings;
    // only the set of names has to match. `before` is copied first, since `sort` works in place
    // and the list is compared again below.
    await expect.poll(async () => (await rowNames()).sort(), { timeout: 5000 }).toEqual([...before].sort());

    await rowOf("Rectangle 1").locator("[data-testid=LayerClickArea]").click();
    await fromMenu("Edit", "Cut");
    await expect.poll(async () => (await rowNames()).includes("Rectangle 1"), { timeout: 5000 }).toBe(false);
    // The menu and the row click may have moved the focus, and Ctrl+V has to reach the canvas.
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+v");
    await expect.poll(async () => (await rowNames()).sort(), { timeout: 5000 }).toEqual([...before].sort());
    expect(app?.output()).not.toContain("Clipboard stash");
  }, 60_000);

  it("a layer dragged onto another page's row is refused and stays in its artboard", async () => {
    // Only a mousedown is sent, without a release or a click; the second page row that follows
    // shows that the button acts on the press.
    await editor.locator("[data-test-id=Pages-AddPage]").dispatchEvent("mousedown");
    await expect.poll(() => editor.locator("[data-testid=PageRow]").count(), { timeout: 5000 }).toBe(2);
    await editor.locator("[data-testid=PageRow]").first().click();
    // The added page has no layers, so "Settings" in the list means that the first page is really
    // the one shown before the drag starts.
    await expect.poll(rowNames, { timeout: 5000 }).toContain("Settings");
    const before = await rowNames();
    // The nesting level of the row. The names alone would not show a layer that left its artboard
    // but kept its place in the list.
    const depth = () => rowOf("Settings").getAttribute("data-depth");
    const startDepth = await depth();

    await startRowDrag("Settings");
    const pageRow = (await editor.locator("[data-testid=PageRow]").nth(1).boundingBox())!;
    await dragTo(pageRow.x + 100, pageRow.y + pageRow.height / 2);
    await expect
      .poll(() => editor.locator("[data-testid=LayersDragOverlay]").getAttribute("class"), { timeout: 5000 })
      .toContain("layer-row--refused");
    // A refused target must not offer a place to drop either, although the drag is still held over
    // the row.
    expect(await indicatorShown()).toBe(false);
    await story.shot(editor, "drag-over-page-refused");
    await editor.mouse.up();
    await expect.poll(() => editor.locator("[data-testid=LayersDragOverlay]").count(), { timeout: 5000 }).toBe(0);
    // A drop that took effect late would slip past checks made at once, so the list gets 300 ms to
    // change before it is compared.
    await editor.waitForTimeout(300);
    expect(await rowNames()).toEqual(before);
    expect(await depth()).toBe(startDepth);
    // Looks at the other page as well: the layer must not have arrived there. An empty list there
    // and the old list on the first page together rule out both a move and a copy.
    await editor.locator("[data-testid=PageRow]").nth(1).click();
    await expect.poll(rowNames, { timeout: 5000 }).toEqual([]);
    await editor.locator("[data-testid=PageRow]").first().click();
    await expect.poll(rowNames, { timeout: 5000 }).toEqual(before);
  }, 60_000);

  it("a drag over a row that an undo takes away drops nothing, and the next drag moves", async () => {
    const box = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    await drawRectangleAt(editor, box.x + box.width / 2 + 60, box.y + box.height / 2 - 90);
    // Four rows: the artboard, the two rectangles from before and the new one.
    await expect.poll(async () => (await rowNames()).length, { timeout: 5000 }).toBe(4);
    // The names are read and not assumed, since the pastes before may have changed the order. From
    // ["Artboard 1", n, a, b] this takes `newest` = n, `rest` = [a, b] and `last` = b.
    const [, newest, ...rest] = await rowNames();
    const before = await rowNames();
    const last = rest[rest.length - 1];

    await startRowDrag(last);
    const onto = (await rowOf(newest).boundingBox())!;
    // 6 px below the row's top edge, in its upper part, which asks for a place above that row; the
    // final drag of this test shows the same offset doing so.
    await dragTo(onto.x + 100, onto.y + 6);
    await expect.poll(indicatorShown, { timeout: 5000 }).toBe(true);
    // The undo takes away the newest rectangle, whose row the drag is over.
    await editor.keyboard.press("Control+z");
    // The button is still down here. First the row has to go, then the indicator, so that the
    // release below happens with no target left.
    await expect.poll(async () => (await rowNames()).includes(newest), { timeout: 5000 }).toBe(false);
    await expect.poll(indicatorShown, { timeout: 5000 }).toBe(false);
    await editor.mouse.up();
    await expect.poll(() => editor.locator("[data-testid=LayersDragOverlay]").count(), { timeout: 5000 }).toBe(0);
    await editor.waitForTimeout(300);
    // The expected list is the old one without the undone rectangle: the release must neither move
    // the dragged row nor bring the other back.
    const left = before.filter((name) => name !== newest);
    expect(await rowNames()).toEqual(left);
    // A row that kept this class would mean that the list still believes in the old drag, which
    // could spoil the next one.
    expect(await editor.locator(".layer-row--dragging").count()).toBe(0);

    // A later drag: the last rectangle above the first one.
    const [, first] = left;
    await startRowDrag(last);
    const target = (await rowOf(first).boundingBox())!;
    await dragTo(target.x + 100, target.y + 6);
    await expect.poll(indicatorShown, { timeout: 5000 }).toBe(true);
    await editor.mouse.up();
    // The whole order is compared: ["Artboard 1", first, last] has become ["Artboard 1", last,
    // first].
    await expect.poll(rowNames, { timeout: 5000 }).toEqual(["Artboard 1", last, first]);
  }, 60_000);

  it("a word edited in place through four style changes: Ctrl+Z shows each earlier state, Ctrl+Shift+Z each later one; Ctrl+S still saves", async () => {
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    const artboard = await layerBox(editor, "Artboard 1");
    const spot = { x: artboard.x + 20, y: artboard.y + artboard.height - 80 };
    // The artboard may reach below the visible canvas. The spot is 80 px above the artboard's
    // lower edge, and a click there only makes a text if that point is still on the canvas.
    expect(spot.y).toBeLessThan(canvas.y + canvas.height);
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("t");
    await editor.waitForTimeout(250);
    await editor.mouse.move(spot.x, spot.y);
    await editor.mouse.down();
    await editor.mouse.up();
    await editor.waitForTimeout(300);
    await editor.keyboard.type("Hello world", { delay: 20 });
    await editor.keyboard.press("Escape");
    await expect.poll(rowNames, { timeout: 5000 }).toContain("Hello world");
    const id = await rowOf("Hello world").first().getAttribute("data-id");
    const bounds = await editor.evaluate(
      (layerId) => (globalThis as unknown as { dh: any }).dh.getClientBoundsForLayer(layerId),
      id,
    );
    // The layer's bounds count from the canvas corner, the mouse from the window's, so the canvas
    // offset is added. With canvas.x 300, bounds.x 50 and a width of 80, the middle is at 300 + 50
    // + 40 = 390.
    const text = { x: canvas.x + bounds.x + bounds.width / 2, y: canvas.y + bounds.y + bounds.height / 2 };
    await editor.mouse.move(text.x, text.y);
    await editor.mouse.dblclick(text.x, text.y);
    // This palette is disabled while a text is being edited, so its attribute tells when the edit
    // has begun and, at the end of the test, when it is over.
    const appearance = editor.locator('[data-test-id="AppearancePalette"]');
    await expect.poll(() => appearance.getAttribute("data-disabled"), { timeout: 10_000 }).toBe("true");
    // The edited text takes the keys once its frame holds the focus.
    await expect.poll(() => editor.evaluate(() => document.activeElement?.tagName), { timeout: 5000 }).toBe("IFRAME");
    // Home and five steps with Shift select "Hello" out of "Hello world". These are the first
    // characters, so the styles land in the first run, the one `editedWord` reads.
    await editor.keyboard.press("Home");
    for (let i = 0; i < 5; i++) await editor.keyboard.press("Shift+ArrowRight");

    // `states[0]` is the text before any change and `states[n]` the text after the nth; the undo
    // and redo loops below walk this list by index.
    const states = [await editedWord()];
    // A change is taken once the drawn text and the palette agree for two reads running.
    const changed = async () => {
      // `last` starts empty, so the first read can never match and at least two equal reads are
      // needed. The comparison with the newest state keeps two equal reads from before the change
      // took effect from being recorded as the change.
      let last: string[] = [];
      await expect
        .poll(
          async () => {
            const [now, before] = [await editedWord(), last];
            last = now;
            return (
              JSON.stringify(now) === JSON.stringify(before) && JSON.stringify(now) !== JSON.stringify(states.at(-1))
            );
          },
          { timeout: 5000, interval: 200 },
        )
        .toBe(true);
      states.push(last);
    };
    await editor.locator('[data-test-id="TypographyPalette-CustomColorPicker"]').click();
    const hex = editor
      .locator('[data-test-id="TypographyPaletteCustomColorPicker-Hex"]')
      .locator("xpath=descendant-or-self::input")
      .first();
    await hex.fill("FF0000");
    await hex.press("Enter");
    // Leaves the colour picker but not the edit: the Ctrl+B that follows has to act on the same
    // selected word.
    await editor.keyboard.press("Escape");
    await changed();
    await editor.keyboard.press("Control+b");
    await changed();
    for (const [name, value] of [
      ["Line", "28"],
      ["Letter", "2"],
    ]) {
      const field = editor
        .locator(`[data-test-id="TypographyPalette-${name}"]`)
        .locator("xpath=descendant-or-self::input")
        .first();
      await field.click();
      await field.fill(value);
      // Enter gives the keys back to the edited text.
      await field.press("Enter");
      await changed();
    }
    expect(states[0].slice(0, 2)).toEqual(["Hello world", "rgb(0, 0, 0)"]);
    // The text at index 0 is left out, because styling five characters can split the run. The rest
    // is fixed: FF0000 reads as rgb(255, 0, 0), and line height and spacing appear both with and
    // without "px".
    expect(states[4].slice(1)).toEqual(["rgb(255, 0, 0)", "DejaVuSans-Bold", "28px", "2px", "Bold", "28", "2"]);
    await story.shot(editor, "text-four-styles");

    // Four changes give five states, so the undos must land on 3, 2, 1 and 0 in turn. Each state
    // is awaited before the next press, so an undo that took back two changes at once would fail
    // at its own step.
    for (let i = 3; i >= 0; i--) {
      await editor.keyboard.press("Control+z");
      await expect.poll(editedWord, { timeout: 5000 }).toEqual(states[i]);
    }
    for (let i = 1; i <= 4; i++) {
      await editor.keyboard.press("Control+Shift+z");
      await expect.poll(editedWord, { timeout: 5000 }).toEqual(states[i]);
    }
    await story.shot(editor, "text-four-styles-redone");
    // The menus' keys act from inside the edited text too: Ctrl+S asks where to save.
    await editor.keyboard.press("Control+s");
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.waitFor({ timeout: 5000 });
    await dialog.locator("button", { hasText: "Cancel" }).click();
    // The dialog must be gone before the Escapes below, or a press could go to it and not to the
    // edited text.
    await dialog.waitFor({ state: "detached", timeout: 5000 });
    // The first Escape gives the keys back to the edited text, the next ends the edit.
    await escapeUntil(async () => (await appearance.getAttribute("data-disabled")) === "false");
  }, 90_000);
});

// Goes on in the same window with the layers the first group left, so these tests need that group
// to have run.
describe("what a designer's hands do at speed", () => {
  const position = (name: string) =>
    editor
      .locator(`#inspector [data-test-id="PositionControls-${name}"]`)
      .locator("xpath=descendant-or-self::input")
      .first();
  const typography = (name: string) =>
    editor.locator(`[data-test-id="TypographyPalette-${name}"]`).locator("xpath=descendant-or-self::input").first();
  /** Weight, line height and letter spacing as the palette shows them, and whether a text is being edited. */
  const textPalette = async () => [
    (await editor.locator('[data-test-id="TypographyPalette-OpenWeights"]').textContent()) ?? "",
    await typography("Line").inputValue(),
    await typography("Letter").inputValue(),
    String(await isEditingText(editor)),
  ];
  const zoomShown = () => editor.locator("[data-testid=TopBar-ZoomMenu]").textContent();

  it("Ctrl+= zooms in as View's Zoom In does; File > Import first lists every kind it imports", async () => {
    await editor.locator("#renderer_view").focus();
    await escapeUntil(async () => (await isEditingText(editor)) === "false");
    // `parseInt` takes the leading digits and ignores what follows, so "50%" gives 50. A label
    // without a number gives NaN, and no later zoom counts as greater than NaN, so the test fails
    // and does not pass by accident.
    const before = Number.parseInt((await zoomShown()) ?? "", 10);
    await editor.keyboard.press("Control+=");
    await expect
      .poll(async () => Number.parseInt((await zoomShown()) ?? "", 10), { timeout: 5000 })
      .toBeGreaterThan(before);
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+1");

    await fromMenu("File", "Import…");
    const filter = (await dialogPart(app!, "select")).first();
    expect(await filter.locator("option").allTextContents()).toEqual(["Sketch and SVG", "Sketch", "SVG"]);
    // The first entry, the one that covers both kinds, must also be the one chosen when the dialog
    // opens.
    expect(await filter.evaluate((select) => (select as HTMLSelectElement).selectedIndex)).toBe(0);
    await (await dialogPart(app!, "button", "Cancel")).first().click();
  }, 60_000);

  it("an undo pressed at once after a nudge puts the layer back", async () => {
    await rowOf("Settings").locator("[data-testid=LayerClickArea]").first().click();
    await expect.poll(selectedNames, { timeout: 5000 }).toEqual(["Settings"]);
    const x = await position("X").inputValue();
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("ArrowRight");
    // Sent straight after the arrow key, with no wait, so that the undo arrives while the nudge
    // may still be unfinished. A pause between the two would take away what is tested.
    await editor.keyboard.press("Control+z");
    // Gives a nudge that is stored late the time to show itself; read at once, X could still be
    // right and change a moment later.
    await editor.waitForTimeout(600);
    expect(await position("X").inputValue()).toBe(x);
    // The nudge is gone from the history, not hidden: a redo brings it back.
    await editor.keyboard.press("Control+Shift+z");
    // One arrow press moves the layer by one unit: an X of "40" must read "41" after the redo. The
    // field holds text, hence the way through a number and back.
    await expect.poll(() => position("X").inputValue(), { timeout: 5000 }).toBe(String(Number(x) + 1));
    await editor.keyboard.press("Control+z");
    await expect.poll(() => position("X").inputValue(), { timeout: 5000 }).toBe(x);
  }, 60_000);

  it("a colour added to Document Colors is there when the picker opens again", async () => {
    await rowOf("Settings").locator("[data-testid=LayerClickArea]").first().click();
    const open = async () => {
      await byTestId("Fills-CustomColorPicker-0").click();
      await byTestId("FillsCustomColorPicker-SwatchSelect").waitFor({ timeout: 5000 });
    };
    const swatches = () => editor.locator(".color-picker .swatch-item").count();
    await open();
    await byTestId("FillsCustomColorPicker-SwatchSelect").selectOption("document");
    // The project has no document colours yet, so the one swatch counted after the click is the
    // colour just added.
    await expect.poll(swatches, { timeout: 5000 }).toBe(0);
    await byTestId("FillsCustomColorPicker-AddSwatchHex").click();
    await expect.poll(swatches, { timeout: 5000 }).toBe(1);
    await escapeUntil(
      async () => (await editor.locator('[data-test-id="FillsCustomColorPicker-SwatchSelect"]').count()) === 0,
    );
    await open();
    // The document set is not chosen again after the second opening, so the picker has to come
    // back with that set and its colour by itself.
    await expect.poll(swatches, { timeout: 5000 }).toBe(1);
    await story.shot(editor, "document-colour-kept");
    await editor.keyboard.press("Escape");
  }, 60_000);

  it("a text clicked right after a click on the bare canvas lands in the second artboard, snapping only a few pixels", async () => {
    await escapeUntil(async () => (await selectedNames()).length === 0);
    await rowOf("Artboard 1").locator("[data-testid=LayerClickArea]").first().click();
    await expect.poll(selectedNames, { timeout: 5000 }).toEqual(["Artboard 1"]);
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+d");
    await expect.poll(async () => (await rowNames()).includes("Artboard 2"), { timeout: 5000 }).toBe(true);
    await editor.keyboard.press("Control+1");
    await editor.waitForTimeout(600);
    const second = await layerBox(editor, "Artboard 2");
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    // Window pixels per unit of the artboard, which is 375 units wide. Drawn 150 px wide, the
    // scale is 0.4.
    const scale = second.width / 375;
    // Offsets are in window pixels, expected values in artboard units. At a scale of 0.4, 12 px
    // from the edge is 12 / 0.4 = 30 units and must stay there, while 3 px is near enough to snap
    // to 0.
    for (const [offset, word, expected] of [
      [12, "Twelve", Math.round(12 / scale)],
      [3, "Edge", 0],
    ] as const) {
      // The bare canvas below the artboards, then the text tool's key, and the hand rests.
      await editor.mouse.click(second.x - 30, second.y + second.height + 30);
      await editor.locator("#renderer_view").focus();
      await editor.keyboard.press("t");
      await expect
        .poll(() => editor.locator("[data-testid=ToolsButton]").getAttribute("data-tool"), { timeout: 15_000 })
        .toBe("text");
      await editor.waitForTimeout(500);
      // One move to beside the second artboard's left edge, and a click there.
      const at = { x: second.x + offset, y: second.y + 120 };
      await editor.mouse.move(at.x, at.y);
      await editor.mouse.down();
      await editor.mouse.up();
      await expect.poll(() => isEditingText(editor), { timeout: 5000 }).toBe("true");
      // Typing has to wait for this: until the frame holds the focus, letters would reach the
      // canvas and work as tool keys.
      await expect.poll(() => editFrameFocused(editor), { timeout: 5000 }).toBe(true);
      await editor.keyboard.type(word, { delay: 20 });
      await editor.keyboard.press("Escape");
      await expect.poll(() => isEditingText(editor), { timeout: 5000 }).toBe("false");
      await expect.poll(rowNames, { timeout: 5000 }).toContain(word);
      const x = Number(await position("X").inputValue());
      // X counts from the artboard's left edge. One unit of difference is allowed for rounding
      // between window pixels and artboard units.
      expect(Math.abs(x - expected)).toBeLessThanOrEqual(1);
      // Drawn inside the artboard.
      const id = await rowOf(word).first().getAttribute("data-id");
      const bounds = await editor.evaluate(
        (layerId) => (globalThis as unknown as { dh: any }).dh.getClientBoundsForLayer(layerId),
        id,
      );
      // Brings the layer's left edge from canvas to window coordinates, the ones `second` is in,
      // before the two are compared.
      const left = canvas.x + bounds.x;
      expect(left).toBeGreaterThanOrEqual(second.x - 1);
      expect(left).toBeLessThan(second.x + second.width);
    }
    await story.shot(editor, "texts-in-second-artboard");
  }, 90_000);

  it("keys typed after a double click on the second artboard's row rename it, after a click on the first's", async () => {
    await escapeUntil(async () => (await selectedNames()).length === 0);
    await rowOf("Artboard 1").locator("[data-testid=LayerClickArea]").first().click();
    await expect.poll(selectedNames, { timeout: 5000 }).toEqual(["Artboard 1"]);
    // A click on the only selected row asks for its rename; the double click follows at once.
    await rowOf("Artboard 1").locator("[data-testid=LayerClickArea]").first().click();
    await rowOf("Artboard 2").locator("[data-testid=LayerClickArea]").first().dblclick();
    await editor.keyboard.type("Second");
    await editor.keyboard.press("Enter");
    await expect.poll(async () => (await rowNames()).includes("Second"), { timeout: 5000 }).toBe(true);
    // The click on the first row asked for a rename that opens about half a second later. 700 ms
    // lets that moment pass, so a field opening late would be caught by the checks below.
    await editor.waitForTimeout(700);
    const names = await rowNames();
    expect(names).toContain("Artboard 1");
    expect(names).not.toContain("Artboard 2");
    expect(await editor.locator("[data-test-id=RenameInput]").count()).toBe(0);
  }, 60_000);

  it("a long multibyte name with a second PNG option lists both files, and the window answers", async () => {
    await escapeUntil(async () => (await selectedNames()).length === 0);
    await rowOf("Settings").locator("[data-testid=LayerClickArea]").first().click();
    await expect.poll(selectedNames, { timeout: 5000 }).toEqual(["Settings"]);
    await rowOf("Settings").locator("[data-testid=LayerClickArea]").first().click();
    await editor.locator("[data-test-id=RenameInput]").first().waitFor({ timeout: 5000 });
    // Eight characters twelve times make 96 characters, but 288 bytes in UTF-8: more than the 255
    // bytes many file systems allow for one file name, though the character count looks harmless.
    const long = "設定画面のボタン".repeat(12);
    // Puts the text in as one input without single key presses, as these characters have no keys
    // of their own on most keyboards.
    await editor.keyboard.insertText(long);
    await editor.keyboard.press("Enter");
    await expect.poll(async () => (await rowNames()).includes(long), { timeout: 5000 }).toBe(true);
    await byTestId("Exports-AddExport").click();
    await expect.poll(() => editor.locator('[data-test-id="Exports-Option"]').count(), { timeout: 5000 }).toBe(1);
    await editor.locator('[data-test-id="Exports-Option"]').first().waitFor();
    await editor.locator('#inspector [data-test-id="Exports-AddExport"]').last().click();
    await expect.poll(() => editor.locator('[data-test-id="Exports-Option"]').count(), { timeout: 5000 }).toBe(2);
    // The button's label has to contain a 2, one file for each of the two options.
    await expect.poll(() => byTestId("Exports-ExportLayer").textContent(), { timeout: 5000 }).toMatch(/2/);
    // The window still takes a rename.
    await rowOf(long).locator("[data-testid=LayerClickArea]").first().click();
    await editor.locator("[data-test-id=RenameInput]").first().waitFor({ timeout: 5000 });
    await editor.keyboard.insertText("Settings");
    await editor.keyboard.press("Enter");
    await expect.poll(async () => (await rowNames()).includes("Settings"), { timeout: 5000 }).toBe(true);
  }, 60_000);

  it("text styles of two edits undo one by one: the last undo ends the second edit and takes back the first", async () => {
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    const first = await layerBox(editor, "Artboard 1");
    await escapeUntil(async () => (await selectedNames()).length === 0);
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("t");
    await expect
      .poll(() => editor.locator("[data-testid=ToolsButton]").getAttribute("data-tool"), { timeout: 15_000 })
      .toBe("text");
    await editor.mouse.move(first.x + 30, first.y + 40);
    await editor.mouse.down();
    await editor.mouse.up();
    await expect.poll(() => editFrameFocused(editor), { timeout: 5000 }).toBe(true);
    await editor.keyboard.type("Good day", { delay: 20 });
    await editor.keyboard.press("Escape");
    await expect.poll(() => isEditingText(editor), { timeout: 5000 }).toBe("false");
    const id = await rowOf("Good day").first().getAttribute("data-id");
    const bounds = await editor.evaluate(
      (layerId) => (globalThis as unknown as { dh: any }).dh.getClientBoundsForLayer(layerId),
      id,
    );
    const word = { x: canvas.x + bounds.x + bounds.width / 2, y: canvas.y + bounds.y + bounds.height / 2 };
    // Opens the text for editing and selects "Good" out of "Good day". It waits for the frame to
    // hold the focus first, since Home and the Shift steps would otherwise go to the canvas. It is
    // used for both edits, so they style the same characters.
    const edit = async () => {
      await editor.mouse.move(word.x, word.y);
      await editor.mouse.dblclick(word.x, word.y);
      await expect.poll(() => isEditingText(editor), { timeout: 10_000 }).toBe("true");
      await expect.poll(() => editor.evaluate(() => document.activeElement?.tagName), { timeout: 5000 }).toBe("IFRAME");
      await editor.keyboard.press("Home");
      for (let i = 0; i < 4; i++) await editor.keyboard.press("Shift+ArrowRight");
    };
    const drawnColour = async () => (await editedWord())[1];
    // Reads the red and green parts of each run from the stored project and not from the edit
    // frame, so it also works when no edit is open.
    const colours = () =>
      editor.evaluate((layerId) => {
        const helper = (globalThis as unknown as { dh: any }).dh;
        // Searches the layer tree by id through all branches and takes the first hit. The call
        // below wraps the project's children in an object without an id, so the search can start
        // from a single node.
        const find = (node: any): any => (node?.id === layerId ? node : (node?.children ?? []).map(find).find(Boolean));
        const text = find({ children: helper.store.getState().project.children });
        return text.textAttributes.map((run: any) => [run.attributes.color.r, run.attributes.color.g]);
      }, id);
    // A new text takes the last used style: its colour is whatever the one before had.
    const initial = await colours();
    await edit();
    await editor.locator('[data-test-id="TypographyPalette-CustomColorPicker"]').click();
    const hex = editor
      .locator('[data-test-id="TypographyPaletteCustomColorPicker-Hex"]')
      .locator("xpath=descendant-or-self::input")
      .first();
    await hex.fill("00AA00");
    await hex.press("Enter");
    await editor.keyboard.press("Escape");
    await expect.poll(drawnColour, { timeout: 5000 }).toBe("rgb(0, 170, 0)");
    await escapeUntil(async () => (await isEditingText(editor)) === "false");
    // Ending the edit has put the new colour into the project. This is the earlier step that the
    // last undo has to take back.
    await expect.poll(colours, { timeout: 5000 }).not.toEqual(initial);

    await edit();
    const states = [await textPalette()];
    await editor.keyboard.press("Control+b");
    // Waits for the weight label to differ from the one before, whatever it was, since a new text
    // takes over the last used style.
    await expect.poll(async () => (await textPalette())[0], { timeout: 5000 }).not.toBe(states[0]![0]);
    states.push(await textPalette());
    for (const [name, value] of [
      ["Line", "31"],
      ["Letter", "3"],
    ]) {
      await typography(name).click();
      await typography(name).fill(value);
      await typography(name).press("Enter");
      await expect.poll(() => typography(name).inputValue(), { timeout: 5000 }).toBe(value);
      states.push(await textPalette());
    }
    // Line height and letter spacing after each step: Bold leaves both alone, then the first
    // becomes 31 while the second keeps its old value, then the second becomes 3.
    expect(states.map((state) => state.slice(1, 3))).toEqual([
      states[0]!.slice(1, 3),
      states[0]!.slice(1, 3),
      ["31", states[0]![2]],
      ["31", "3"],
    ]);
    // `slice` makes a copy, so `reverse` leaves `states` alone. Three undos lead back through
    // Letter, Line and Bold to the start of the second edit.
    for (const expected of states.slice(0, 3).reverse()) {
      await editor.keyboard.press("Control+z");
      await expect.poll(textPalette, { timeout: 5000 }).toEqual(expected);
      // The green comes from the first edit and must survive every undo that only concerns the
      // second.
      expect(await drawnColour()).toBe("rgb(0, 170, 0)");
    }
    // Nothing of the second edit is left: the edit ends and the first one's colour goes.
    await editor.keyboard.press("Control+z");
    await expect.poll(() => isEditingText(editor), { timeout: 5000 }).toBe("false");
    // The fourth undo must restore the stored colours from before the first edit, and not merely
    // close the text.
    await expect.poll(colours, { timeout: 5000 }).toEqual(initial);
    await story.shot(editor, "two-edits-undone");
  }, 90_000);

  it("Hide/Show from the Arrange menu hides a layer that carries no visibility field, and shows it again", async () => {
    await fromMenu("File", "Open…");
    const path = (await dialogPart(app!, "input.path")).first();
    await path.fill(story.files);
    await path.press("Enter");
    const file = (await dialogPart(app!, ".row")).filter({ hasText: "elsewhere.vellix" });
    await file.waitFor({ timeout: 5000 });
    await file.dblclick();
    // The project opens in a window of its own; `besides` names the one already in use, so that
    // the new one is returned.
    const other = await readyEditor(app!, { besides: [editor] });
    const row = other.locator(`#left_panel_id .layer-row[data-id="${fixtureIds.cardBackground}"]`);
    await row.locator("[data-testid=LayerClickArea]").click();
    await expect.poll(() => row.getAttribute("class"), { timeout: 5000 }).toContain("layer-row--selected");
    // A layer without the visibility field counts as visible, so the first toggle has to hide it.
    expect(await row.getAttribute("class")).not.toContain("layer-row--hidden");
    // The same steps as `fromMenu`, which works only on `editor`; here the menu of the second
    // window is needed.
    const toggle = async () => {
      const bar = other.locator("vellix-shell-ui .bar");
      if ((await bar.count()) === 0) await other.keyboard.press("F10");
      await other.locator("vellix-shell-ui .bar > div", { hasText: /^Arrange$/ }).click();
      await other
        .locator("vellix-shell-ui .menu .item", { hasText: /^Toggle Layer Visibility/ })
        .first()
        .click();
    };
    await toggle();
    await expect.poll(() => row.getAttribute("class"), { timeout: 5000 }).toContain("layer-row--hidden");
    await toggle();
    await expect.poll(() => row.getAttribute("class"), { timeout: 5000 }).not.toContain("layer-row--hidden");
  }, 60_000);
});
