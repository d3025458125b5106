/*
 * Renders the mirroring pop-over and the more menu against a fake bridge and checks what they
 * show, send and track. Each test gets a new bridge, and the shell's track port writes into a
 * shared array that is emptied beforehand. Answers to synchronous questions are placed on the
 * bridge before rendering, since the pop-over asks while it is being constructed. Later changes
 * are emitted inside act, so that React has applied them before the next assertion.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { logger } from "services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, type FakeBridge } from "../../../../test/shellBridge";
import { configureEditorShell, resetEditorShell, UPDATE_STATES, type UpdateClient } from "../shellPorts";
import { listHeight, MirroringPopOver, POPOVER_NO_QR_CODE } from "./MirroringPopOver";
import { MoreMenu } from "./MoreMenu";

let bridge: FakeBridge;
const tracked: [string, unknown][] = [];
beforeEach(() => {
  bridge = createFakeBridge();
  // Emptied in place because the track port and the tests hold the same array.
  tracked.length = 0;
  configureEditorShell({ bridge: () => bridge, track: (event, properties) => void tracked.push([event, properties]) });
});
// cleanup unmounts the views while the shell is still configured; only then are the ports reset
// and the logger spy taken off.
afterEach(() => {
  cleanup();
  resetEditorShell();
  vi.restoreAllMocks();
});

const clients = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `c${i}`, name: `Phone ${i}` }));

describe("MirroringPopOver", () => {
  // One count below the limit of five rows and one above it: 3 * 20 = 60, but 7 is capped at 5 *
  // 20 = 100.
  it.each([
    [3, 60],
    [7, 100],
  ])("%i clients give a list %i px high", (count, height) => {
    expect(listHeight(count)).toBe(height);
  });

  it("shows the pairing code, disconnects a clicked device and follows the device list", () => {
    bridge.syncAnswers.set("mirror:show-mirroring-status", () => ({
      qrCodeDataURL: "data:image/png;base64,AAAA",
      channelPath: "host/token",
      connectedClients: clients(1),
    }));
    const view = render(
      <MirroringPopOver
        bridge={bridge}
        editorWindowId={7}
        position={{ top: 43, right: 10 }}
        closePopOver={() => undefined}
      />,
    );
    expect(view.getByAltText("QR Code").getAttribute("src")).toBe("data:image/png;base64,AAAA");
    fireEvent.click(view.getByText("Phone 0"));
    expect(bridge.sent).toContainEqual(["mirror:disconnect-mirror-client", "c0", 7]);
    // The list goes from 1 to 2 and then from 2 to 0. Losing two devices at once still tracks a
    // single Removed, so exactly two events are expected.
    act(() => bridge.emit("mirror-clients-changed", { connectedClients: clients(2) }));
    act(() => bridge.emit("mirror-clients-changed", { connectedClients: [] }));
    expect(tracked.map(([event]) => event)).toEqual([
      "Mirroring.Connection.Client.Added",
      "Mirroring.Connection.Client.Removed",
    ]);
    // The empty list has brought the instructions back, and with them the iOS button.
    expect(view.getByText("iOS")).toBeTruthy();
  });

  it("shows nothing and logs an answer without a pairing code", () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    // An answer did arrive here, so the message expected is the one about the code and not the one
    // about the status.
    bridge.syncAnswers.set("mirror:show-mirroring-status", () => ({ channelPath: "x", connectedClients: [] }));
    const view = render(
      <MirroringPopOver bridge={bridge} editorWindowId={7} position={{}} closePopOver={() => undefined} />,
    );
    expect(error).toHaveBeenCalledWith(POPOVER_NO_QR_CODE);
    expect(view.queryByAltText("QR Code")).toBeNull();
  });
});

/**
 * The listener is accepted but not called, so a pending state can reach the menu only through its
 * read of updateState.
 */
function updateClient(state: string): UpdateClient {
  return {
    updateState: state,
    currentVersion: "1.0.0",
    newVersion: "1.1.0",
    getReleaseNotes: () => "notes",
    onUpdateStateChanged: () => () => undefined,
    dispose: () => undefined,
  };
}

describe("MoreMenu", () => {
  it("reads Update Available first while an update is pending; the help menu's release notes track the editor", () => {
    const dialogs: unknown[] = [];
    // Sets only the client and the dialog slot. The assertion on tracked below relies on the track
    // port from beforeEach staying in place.
    configureEditorShell({
      createUpdateClient: () => updateClient(UPDATE_STATES.PENDING),
      slots: {
        // Stands in the slot, records the props of every render and draws nothing; the last record
        // is the one compared.
        updateDialog: (props: unknown) => {
          dialogs.push(props);
          return null;
        },
      },
    });
    const view = render(
      <MoreMenu
        isShowingInspector={false}
        isOnBoarding={false}
        setEditorState={() => undefined}
        dispatch={() => undefined}
        bridge={bridge}
      />,
    );
    fireEvent.click(view.getByTitle("More Options"));
    const items = [...document.querySelectorAll(".more-menu__item")].map((item) => item.textContent);
    expect(items[0]).toBe("Update Available");
    act(() => bridge.emit("readReleaseNotes"));
    expect(tracked).toContainEqual(["Updater.UpdateModalOpened", { source: "editor" }]);
    // While the update is pending the dialog gets newVersion, hence 1.1.0 and not 1.0.0.
    expect(dialogs.at(-1)).toMatchObject({ version: "1.1.0", updateState: UPDATE_STATES.PENDING });
  });

  it.each([
    [null, true],
    ["true", false],
  ])("the tip after the tour with the stored flag %s: %s", (stored, shown) => {
    const storage = { getItem: () => stored };
    const props = {
      isShowingInspector: false,
      setEditorState: () => undefined,
      dispatch: () => undefined,
      bridge,
      storage,
    };
    const view = render(<MoreMenu {...props} isOnBoarding />);
    // Rerendering the same instance is what produces the step from touring to not touring; a new
    // mount with isOnBoarding false would not show the tip.
    view.rerender(<MoreMenu {...props} isOnBoarding={false} />);
    // Searches the whole document because the tip is portalled to the body.
    expect(document.querySelector(".more-tip") !== null).toBe(shown);
  });
});
