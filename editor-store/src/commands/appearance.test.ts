/*
 * Runs the appearance, export option, style paste, colour picker and image fill commands on a
 * command store and checks the resulting document and the proposals sent. Most tests run a command
 * through the harness, then read the layer back by id; a few call the operation builders directly.
 * The clipboard and text ports are module-wide state, so every test builds its store through the
 * local helper, which resets them before a test installs its own stubs.
 */
import type { EditorNode, ImageResourceRecord } from "editor-document";
import { newSolidFill } from "editor-document";
import { describe, expect, it } from "vitest";
import { createCommandStore, ids } from "../../test/testCommands";
import { getAddAppearanceOperations, getChangedAppearanceOperations } from "./appearance";
import { configureClipboardCommands, resetClipboardCommands } from "./clipboardPorts";
import { editorCommands } from "./editorCommands";
import { configureTextCommandPorts, resetTextCommandPorts } from "./textPorts";

/**
 * Gives a fixed, distinct id per number: 10 is written in hex and padded, so that id ends in
 * "000a".
 */
const uuid = (n: number) => `00000000-0000-4000-8000-0000000a${n.toString(16).padStart(4, "0")}`;
const red = { r: 255, g: 0, b: 0, a: 1 };

function store() {
  resetClipboardCommands();
  resetTextCommandPorts();
  return createCommandStore();
}

describe("appearance lists", () => {
  it("puts each added item first, and adds nothing to an instance", () => {
    const harness = store();
    harness.run(editorCommands.addAppearance({ [ids.hero]: { fills: [newSolidFill(uuid(1))] } }));
    harness.run(editorCommands.addAppearance({ [ids.hero]: { fills: [newSolidFill(uuid(2))] } }));
    expect(harness.node(ids.hero)!.fills!.map((fill: any) => fill.id)).toEqual([uuid(2), uuid(1), ids.heroFill]);
    harness.run(editorCommands.addAppearance({ [ids.buttonInstance]: { fills: [newSolidFill(uuid(3))] } }));
    // Three commands ran but only two proposals went out: the one for the instance had nothing to
    // submit.
    expect(harness.sends()).toHaveLength(2);
  });

  it("changes only items that differ, and a change inside an instance becomes an override", () => {
    const harness = store();
    const hero = harness.node(ids.hero)!;
    // The clone is a different object with equal content, so this fails if items are ever compared
    // by reference.
    harness.run(editorCommands.changeAppearance({ [ids.hero]: { fills: [structuredClone(hero.fills![0])] } }));
    expect(harness.sends()).toEqual([]);
    harness.run(editorCommands.changeAppearance({ [ids.hero]: { fills: [{ ...hero.fills![0], color: red }] } }));
    expect(harness.node(ids.hero)!.fills![0].color).toEqual(red);
    const prefix = `${ids.buttonInstance}:`;
    // A layer inside an instance is addressed by the instance id, a colon and the inner layer's
    // id, and its fills follow the same pattern. It is built by hand here and passed straight to
    // the operation builder.
    const virtual = {
      id: `${prefix}${ids.defaultStateLabel}`,
      type: "rectangle",
      isVirtual: true,
      fills: [{ id: `${prefix}${ids.defaultLabelFill}`, type: "solid", color: red, isEnabled: true }],
    } as EditorNode;
    const [operation] = getChangedAppearanceOperations(virtual, {
      fills: [{ ...virtual.fills![0], color: { ...red, g: 9 } }],
    });
    expect(operation.type).toBe("component-override-created");
  });

  it("gives every toggled item the first item's enabled value", () => {
    const harness = store();
    harness.run(
      editorCommands.addAppearance({ [ids.hero]: { fills: [{ ...newSolidFill(uuid(4)), isEnabled: true }] } }),
    );
    harness.run(
      editorCommands.toggleAppearance({
        [ids.hero]: {
          fills: [
            { id: uuid(4), isEnabled: false },
            { id: ids.heroFill, isEnabled: true },
          ],
        },
      }),
    );
    // The items came in as false and true; the first one's false is applied to both, so a mixed
    // selection ends up uniform.
    expect(harness.node(ids.hero)!.fills!.map((fill: any) => fill.isEnabled)).toEqual([false, false]);
  });

  it("refuses a key that is not an appearance list", () => {
    const harness = store();
    const hero = harness.node(ids.hero)!;
    // The builder throws on the unknown key, while the command run below with the same key lets
    // nothing escape and sends no proposal.
    expect(() => getAddAppearanceOperations(hero, { colors: [newSolidFill(uuid(5))] })).toThrow(
      'Property "colors" is not a valid appearance type',
    );
    harness.run(editorCommands.addAppearance({ [ids.hero]: { colors: [newSolidFill(uuid(5))] } }));
    expect(harness.sends()).toEqual([]);
  });
});

describe("export options", () => {
  it("stores scale 1 for svg, and deletes the equal options of every given layer", () => {
    const harness = store();
    const option = harness.node(ids.hero)!.exportOptions![0];
    harness.run(editorCommands.changeExportOption([harness.node(ids.hero)!], { fileFormat: "svg", scale: 2 }, option));
    // Scale 2 was requested, but the svg format forces it to 1.
    expect(harness.node(ids.hero)!.exportOptions![0]).toMatchObject({ fileFormat: "svg", scale: 1 });
    // The create command takes no layers as an argument and works on the selection, so both layers
    // have to be selected first.
    harness.store.dispatch({ type: "SELECT_OBJECTS", ids: [ids.hero, ids.cardBackground] });
    const png = { fileFormat: "png", name: "@2x", namingScheme: "suffix", scale: 2 };
    harness.run(editorCommands.createExportOption(png));
    const layers = [harness.node(ids.hero)!, harness.node(ids.cardBackground)!];
    // The id "any" belongs to no stored option, so the match must rest on the other fields.
    harness.run(editorCommands.deleteExportOption(layers, { ...png, id: "any" }));
    // The svg option from the first step differs from the png one and is what remains on this
    // layer.
    expect(harness.node(ids.hero)!.exportOptions).toHaveLength(1);
    expect(harness.node(ids.cardBackground)!.exportOptions ?? []).toEqual([]);
  });
});

describe("pasteStyle", () => {
  it("gives each layer its own copies of the copied fills", () => {
    const harness = store();
    const copied = [newSolidFill(uuid(6)), newSolidFill(uuid(7)), newSolidFill(uuid(8))];
    configureClipboardCommands({ getCopiedStyles: () => ({ fills: copied, opacity: 0.5 }) });
    harness.run(editorCommands.pasteStyle([harness.node(ids.hero)!, harness.node(ids.dot)!]));
    const fillIds = [ids.hero, ids.dot].flatMap((id) => harness.node(id)!.fills!.map((fill: any) => fill.id));
    expect(fillIds).toHaveLength(6);
    // Two layers with three fills each make six ids, and the three copied originals bring the set
    // to nine. A shared or reused id would make it smaller.
    expect(new Set([...fillIds, ...copied.map((fill) => fill.id)]).size).toBe(9);
    expect(harness.node(ids.dot)!.opacity).toBe(0.5);
  });
});

describe("eyeDropperColorPicked", () => {
  it("adds a solid fill over a disabled one, and colours both the fill and the runs of a text", () => {
    const harness = store();
    // Set directly on the node, without a command, so the list holds only a disabled fill when the
    // colour is picked. The picker then has to add a new fill on top instead of recolouring.
    harness.node(ids.hero)!.fills![0].isEnabled = false;
    harness.run(editorCommands.eyeDropperColorPicked([harness.node(ids.hero)!, harness.node(ids.title)!], red));
    const hero = harness.node(ids.hero)!;
    expect(hero.fills).toHaveLength(2);
    expect(hero.fills![0]).toMatchObject({ type: "solid", color: red });
    const title = harness.node(ids.title)!;
    expect(title.fills![0].color).toEqual(red);
    // The text's colour lives in two places, its fill and its attribute runs, and both must agree
    // after the pick.
    expect(title.textAttributes!.map((run: any) => run.attributes.color)).toEqual([red]);
    expect(harness.sends().map(({ name }) => name)).toEqual(["change-appearances"]);
  });

  it("sends the colour to the text being edited and submits nothing", () => {
    const harness = store();
    const sent: unknown[] = [];
    // While this stub reports isEditing, the colour goes to the live editor as a text attribute
    // change and not to the document.
    configureTextCommandPorts({
      getTextEditor: () =>
        ({ isEditing: true, applyAttributeChanges: (changes: unknown) => sent.push(changes) }) as never,
    });
    harness.run(editorCommands.eyeDropperColorPicked([harness.node(ids.title)!], red));
    expect(sent).toEqual([{ textAttributes: { color: red } }]);
    expect(harness.sends()).toEqual([]);
  });
});

describe("pasteImageFill", () => {
  it("stores the clipboard image and fills the plain layers with it in one proposal", async () => {
    const harness = store();
    const resource = { id: uuid(9) };
    configureClipboardCommands({
      readClipboardImage: () => new Uint8Array([1]),
      saveImageFromBuffer: () => () => Promise.resolve(resource as ImageResourceRecord),
    });
    // The save stub resolves with an id but adds nothing to the document, so the matching resource
    // is put there by hand before the command runs.
    harness.project().resources!.images!.push({
      id: uuid(9),
      hash: "0123456789abcdef0123456789abcdef01234567",
      ext: "png",
      fileType: "image/png",
      size: 1,
      width: 1,
      height: 1,
    } as never);
    // Awaited because saving the image is asynchronous; checking earlier would see the old fills.
    await harness.run(editorCommands.pasteImageFill([harness.node(ids.hero)!, harness.node(ids.buttonInstance)!]));
    expect(harness.notified).toEqual([]);
    expect(harness.node(ids.hero)!.fills![0]).toMatchObject({ type: "image-fill", image: { resourceId: uuid(9) } });
    // Two layers were given but the proposal holds one operation: the instance is passed over.
    expect(harness.sends().map(({ name, operations }) => [name, operations.length])).toEqual([["paste-image-fill", 1]]);
  });
});
