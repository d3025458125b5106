import { MAIN_PROCESS, portsAtStandIn } from "config/ports";
import { afterEach, describe, expect, it } from "vitest";
import { setMenuStatePort, setMirrorServerPort } from "./handlerPorts";

afterEach(() => {
  setMenuStatePort(null);
  setMirrorServerPort(null);
});

/**
 * Keeping only this module's prefix lets the exact comparisons ignore ports registered elsewhere.
 */
const open = () => portsAtStandIn(MAIN_PROCESS).filter((entry) => entry.port.startsWith("handlerPorts."));

describe("the main process's own ports", () => {
  it("are listed while their recording stand-ins are in place, and leave the list once their owners fill them", () => {
    expect(open()).toEqual([{ port: "handlerPorts.menuState" }, { port: "handlerPorts.mirrorServer" }]);
    setMenuStatePort({ updateMenus: () => undefined });
    expect(open()).toEqual([{ port: "handlerPorts.mirrorServer" }]);
    setMirrorServerPort({ subscribeToIPCChannels: () => undefined });
    expect(open()).toEqual([]);
    // No window lists them.
    expect(portsAtStandIn("editor").some((entry) => entry.port.startsWith("handlerPorts."))).toBe(false);
  });
});
