/*
 * Checks that one set of library actions is reached through each port that connectLibraryActions
 * fills. The set is made of mocks, connected once, and then called through the shell's dialogs,
 * the left panel, the hub, the hub commands and the clipboard. The assertions look at the
 * arguments that arrive at the mocks, since the wiring fills in defaults and reshapes some calls
 * on the way.
 */
import { leftPanelPorts, resetLeftPanel } from "editor-panels";
import {
  clipboardPorts,
  debugHelper,
  hubCommandPorts,
  hubPorts,
  resetClipboardCommands,
  resetEditorHub,
  resetHubCommands,
} from "editor-store";
import { afterEach, describe, expect, it, vi } from "vitest";
import { connectLibraryActions } from "./connectLibraryActions";
import { resetEditorShell, shellPorts } from "./shellPorts";

// The ports outlive a single test, so each configured group is put back afterwards.
afterEach(() => {
  resetEditorShell();
  resetLeftPanel();
  resetEditorHub();
  resetHubCommands();
  resetClipboardCommands();
});

describe("connectLibraryActions", () => {
  it("puts the window's set behind the dialogs, the left panel, the hub, the clipboard and the debug helper", async () => {
    const set = {
      addSharedLibraries: vi.fn(async () => undefined),
      removeSharedLibraries: vi.fn(),
      reconnectSharedLibraries: vi.fn(),
      reviewMissingLibraries: vi.fn(),
      reviewSharedLibraryChanges: vi.fn(),
      loadSharedLibraryList: vi.fn(),
      tryApplySharedLibraryChanges: vi.fn(async () => ({ success: true })),
      tryImportComponentDefinition: vi.fn(async () => ({ success: true, definition: { id: "d" } })),
      importResourcesForComponentDefinitions: vi.fn(async () => ({ importedResources: {} })),
    };
    // A bare mock, so whatever is dispatched is recorded but not run.
    const dispatch = vi.fn();
    connectLibraryActions(set as never, { dispatch });
    const doc = { id: "doc" } as never;
    const definition = { id: "d" } as never;
    const dialogs = shellPorts().libraryActions;
    // Null libraries and a null path should arrive as an empty list and an empty string, with an
    // empty file list added.
    dialogs.addSharedLibraries(doc, null, null);
    leftPanelPorts().addSharedLibraries(doc, [{ id: "l" }], "/a.vellix");
    dialogs.acceptSharedComponentChanges(["c1", "c2"]);
    dialogs.unlinkSharedComponentDefinition({ id: "d" });
    leftPanelPorts().reviewMissingLibraries();
    leftPanelPorts().reviewSharedLibraryChanges();
    hubPorts().loadSharedLibraryList(doc);
    await leftPanelPorts().tryImportComponentDefinition(doc, definition, { fireTelemetryEvents: false });
    await clipboardPorts().tryImportComponentDefinition(doc, definition);
    // The mock's reply has no foundResources; the wiring adds the empty object.
    expect(await hubCommandPorts().importResourcesForComponentDefinitions([definition])).toEqual({
      importedResources: {},
      foundResources: {},
    });
    expect(set.addSharedLibraries.mock.calls).toEqual([
      [doc, [], "", []],
      [doc, [{ id: "l" }], "/a.vellix", []],
    ]);
    // The dialog hands over one array, and the action receives its items as separate arguments.
    expect(set.tryApplySharedLibraryChanges).toHaveBeenCalledWith("c1", "c2");
    // Unlinking goes through the store as a function action instead of through the set.
    expect(typeof dispatch.mock.calls[0]?.[0]).toBe("function");
    expect(set.reviewMissingLibraries).toHaveBeenCalledOnce();
    expect(set.reviewSharedLibraryChanges).toHaveBeenCalledOnce();
    expect(set.loadSharedLibraryList).toHaveBeenCalledWith(doc);
    expect(set.tryImportComponentDefinition.mock.calls).toEqual([
      [doc, definition, { fireTelemetryEvents: false }],
      [doc, definition, undefined],
    ]);
    expect(set.importResourcesForComponentDefinitions).toHaveBeenCalledWith(definition);
    expect(debugHelper.sharedLibraryActions).toBe(set);
  });
});
