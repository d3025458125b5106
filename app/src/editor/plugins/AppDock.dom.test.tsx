/*
 * Mounts the dock's container on a hand-built service container and checks what reaches the DOM:
 * icon order, frame placement, click timing, icon drawing and the context menu. Each dock test
 * calls mountDock, waits with settle where icons load asynchronously, then reads titles, styles or
 * spies. The icon reader and the menu port are module-wide settings, so the hooks set and reset
 * them around each test.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createMemoryMenuPort, setKitMenuPort } from "editor-kit";
import { createRootContainer, EDITOR_KEYS, HOST_KEYS } from "platform/common";
import { withContainer } from "platform/editor";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDockContainerInjected, type AppDockContainerProps, setDockIconReader } from "./AppDock";
import { orderPluginsByPositionInSettings } from "./orderPlugins";

const plugin = (name: string, dockIcon?: string) => ({
  name,
  type: "in-editor",
  bundlePath: `/plugins/${name}/main.js`,
  manifest: { name, displayName: name.toUpperCase(), ...(dockIcon ? { dockIcon } : {}) },
});

/**
 * Registers the two services the dock injects and renders it with default props. The caller's
 * props are spread last and so win, and titles queries the DOM anew at each call, giving the icons
 * in their present order.
 */
function mountDock(
  options: { plugins?: ReturnType<typeof plugin>[]; ready?: boolean; props?: Partial<AppDockContainerProps> } = {},
) {
  const interfaceManager = { isReady: options.ready ?? true, fireWillShow: vi.fn() };
  const container = createRootContainer()
    .registerInstance(HOST_KEYS.IPluginManager, {
      getPluginsByType: vi.fn(async () => options.plugins ?? [plugin("a"), plugin("c"), plugin("b"), plugin("d")]),
    })
    .registerInstance(EDITOR_KEYS.IImmediateUIManagerService, interfaceManager);
  const Dock = withContainer(AppDockContainerInjected, container);
  const props: AppDockContainerProps = {
    appDockApps: [],
    appDockPosition: "center",
    isShowingInspector: true,
    isShowingLayerList: true,
    projectPanelWidth: 240,
    setAppDockApps: vi.fn(),
    setAppDockPosition: vi.fn(),
    toggleIsShowingAppDock: vi.fn(),
    ...options.props,
  };
  const view = render(<Dock {...props} />);
  const titles = () =>
    [...view.container.querySelectorAll("[data-test-id=app-dock-icon]")].map((b) => b.getAttribute("title"));
  return { ...view, interfaceManager, props, titles };
}

/**
 * Lets the plug-in query, the icon reads and the state update that follows them run through five
 * promise turns. Without act, React might not have applied that update when the assertions run.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(() => setDockIconReader(async () => "<svg/>"));
afterEach(() => {
  cleanup();
  setDockIconReader(null);
  setKitMenuPort(null);
  vi.useRealTimers();
});

describe("orderPluginsByPositionInSettings", () => {
  // Third case: "x" matches no record, 3 is no string and the second "c" finds its record already
  // placed, so c comes first and the rest, a, b, d, follows reversed as d, b, a.
  it.each([
    [["b", "a"], "bADC"],
    [[], "dbca"],
    [["x", "c", 3, "c"], "cdba"],
  ])("saved %j", (saved, order) => {
    const records = "acbd".split("").map((name) => ({ name }));
    // Letter case in the table carries no meaning, as the string is lowered before it is split
    // into names.
    const expected = order.toLowerCase().split("");
    expect(orderPluginsByPositionInSettings(records, saved).map((r) => r.name)).toEqual(expected);
  });
});

describe("the dock", () => {
  it("shows the plug-ins in the saved order, the rest reversed", async () => {
    // The plug-ins arrive as a, c, b, d. The saved b and a lead, and the remaining c, d turn round
    // to d, c.
    const dock = mountDock({ props: { appDockApps: ["b", "a"] } });
    await settle();
    expect(dock.titles()).toEqual(["B", "A", "D", "C"]);
  });

  it("draws its frame without icons before the interface is ready", async () => {
    const dock = mountDock({ ready: false });
    await settle();
    expect(dock.getByTestId("app-dock-frame")).toBeTruthy();
    expect(dock.titles()).toEqual([]);
  });

  // Left is the panel's 240 plus 1, right is the inspector's 224 plus 1. A hidden panel gives 0 on
  // its side.
  it("places its frame between the shown panels, or over the whole width", () => {
    const shown = mountDock().getByTestId("app-dock-frame");
    expect([shown.style.left, shown.style.right]).toEqual(["241px", "225px"]);
    // Queries search the whole document body, so a first frame left mounted would make the second
    // lookup find two and throw.
    cleanup();
    const hidden = mountDock({ props: { isShowingInspector: false, isShowingLayerList: false } }).getByTestId(
      "app-dock-frame",
    );
    expect([hidden.style.left, hidden.style.right]).toEqual(["0px", "0px"]);
  });

  it("a quick press is a click; a held one and one too soon after the last announce nothing", async () => {
    // Faking Date alone leaves promises and real timers running, which settle and React need.
    vi.useFakeTimers({ toFake: ["Date"] });
    const dock = mountDock({ plugins: [plugin("a")] });
    await settle();
    const button = dock.container.querySelector("[data-test-id=app-dock-icon]") as HTMLElement;
    const click = (heldMs: number) => {
      fireEvent.mouseDown(button);
      vi.advanceTimersByTime(heldMs);
      fireEvent.mouseUp(button);
    };
    click(100);
    expect(dock.interfaceManager.fireWillShow).toHaveBeenCalledWith("a");
    // Counted from the first press, releases fall at 100, 250 and 400 ms. Each gap is 150, under
    // the 200 limit. The third is 300 after the accepted click, so it would count if the ignored
    // one had not moved the mark.
    vi.advanceTimersByTime(100);
    click(50);
    vi.advanceTimersByTime(100);
    // 140 ms after the ignored click, which still moved the last press on.
    click(50);
    expect(dock.interfaceManager.fireWillShow).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    // Held for exactly 500 ms, which is not less than the delay, so this is no click.
    click(500);
    // A release with no press before it does nothing, because the earlier release set the start
    // time back to 0.
    fireEvent.mouseUp(button);
    expect(dock.interfaceManager.fireWillShow).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300);
    click(10);
    expect(dock.interfaceManager.fireWillShow).toHaveBeenCalledTimes(2);
  });

  it("shows an icon file's SVG as a picture only; other text or an unreadable file leaves the letter", async () => {
    const hostile = '<svg xmlns="http://www.w3.org/2000/svg"><script>window.ran = 1</script></svg>';
    setDockIconReader(async (bundlePath) => {
      // This text begins with an XML declaration and not with "<svg", so the dock draws the
      // letter.
      if (bundlePath.includes("/x/")) return '<?xml version="1.0"?><svg/>';
      if (bundlePath.includes("/y/")) throw new Error("unreadable");
      return hostile;
    });
    const dock = mountDock({ plugins: [plugin("s", "s.svg"), plugin("x", "x.svg"), plugin("y", "y.svg")] });
    await settle();
    const buttons = dock.container.querySelectorAll("[data-test-id=app-dock-icon]");
    // Nothing is saved, so s, x, y appear in reverse.
    const [y, x, s] = [...buttons];
    expect(s?.querySelector("img")?.getAttribute("src")).toBe(
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent(hostile)}`,
    );
    expect(dock.container.querySelector("script")).toBeNull();
    expect(x?.querySelector("text")?.textContent).toBe("X");
    expect(y?.querySelector("text")?.textContent).toBe("Y");
  });

  it("its menu sets the position or hides the dock; an unknown position is laid out centred with none checked", async () => {
    const menus = createMemoryMenuPort();
    setKitMenuPort(menus);
    const dock = mountDock({ props: { appDockPosition: "top-secret" } });
    const frame = dock.getByTestId("app-dock-frame");
    expect([frame.style.flexDirection, frame.style.justifyContent, frame.style.alignItems]).toEqual([
      "row",
      "center",
      "flex-end",
    ]);
    // The menu handler sits on the box inside the frame, hence the event on the first child.
    fireEvent.contextMenu(frame.firstElementChild as Element, { clientX: 30, clientY: 40 });
    const [positions, show] = menus.menus[0]?.template ?? [];
    expect(menus.menus[0]?.position).toEqual({ x: 30, y: 40 });
    expect(positions?.submenu?.some((item) => item.checked)).toBe(false);
    positions?.submenu?.[0]?.click?.();
    expect(dock.props.setAppDockPosition).toHaveBeenCalledWith("left-vertical");
    expect(show?.checked).toBe(true);
    expect(menus.click("Show App Dock")).toBe(true);
    expect(dock.props.toggleIsShowingAppDock).toHaveBeenCalledOnce();
  });
});
