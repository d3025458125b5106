/*
 * Mounts the component beside a real link element and reads that link's href after bridge events
 * and settings changes. The injected clock makes the address predictable, so a changed time in it
 * proves a redraw, and an unchanged one proves there was none.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeBridge } from "../../../../test/shellBridge";
import { ThemeCSS, themeAddress } from "./ThemeCSS";

// The link is added to the head by hand, so cleanup does not remove it. Left behind, it would be
// the one the next test's component finds by id.
afterEach(() => {
  cleanup();
  document.getElementById("theme-css")?.remove();
});

/**
 * Call it before rendering: the component looks the link up by this id as it mounts and does
 * nothing if it is absent.
 */
function link(): HTMLLinkElement {
  const element = document.createElement("link");
  element.id = "theme-css";
  document.head.append(element);
  return element;
}

describe("ThemeCSS", () => {
  // A name outside the two known themes never enters the path; it falls back to the dark sheet.
  it.each([
    ["dark", "../themes/dark.theme.css?=42"],
    ["light", "../themes/light.theme.css?=42"],
    ["../../evil", "../themes/dark.theme.css?=42"],
    [undefined, "../themes/dark.theme.css?=42"],
  ])("the theme %s gives %s", (name, address) => {
    expect(themeAddress(name, 42)).toBe(address);
  });

  it("follows the menu's toggle, with a new address on every redraw", () => {
    const element = link();
    const bridge = createFakeBridge();
    let setting: unknown = "light";
    let time = 100;
    render(<ThemeCSS readTheme={() => setting} bridge={bridge} now={() => time} />);
    expect(element.getAttribute("href")).toBe("../themes/light.theme.css?=100");
    setting = "";
    time = 200;
    // The theme is taken from the event's payload, not read from the setting.
    act(() => bridge.emit("toggleTheme", "dark"));
    expect(element.getAttribute("href")).toBe("../themes/dark.theme.css?=200");
    time = 300;
    act(() => bridge.emit("refresh-themes", "unknown-name"));
    // Any other name reads as dark: nothing changed, so nothing was redrawn.
    expect(element.getAttribute("href")).toBe("../themes/dark.theme.css?=200");
    act(() => bridge.emit("refresh-themes", "light"));
    expect(element.getAttribute("href")).toBe("../themes/light.theme.css?=300");
  });

  it("keeps the theme just chosen though the setting still reads the old one, then follows the setting", () => {
    const element = link();
    const bridge = createFakeBridge();
    let setting: unknown = "dark";
    let changed = () => {};
    let disposed = false;
    // Keeps the component's listener so the test can fire it by hand, and records whether the
    // watch was disposed.
    const watchSettings = (listener: () => void) => {
      changed = listener;
      return { dispose: () => (disposed = true) };
    };
    const view = render(
      <ThemeCSS readTheme={() => setting} watchSettings={watchSettings} bridge={bridge} now={() => 1} />,
    );
    // The menu's choice comes before the setting's change reaches the page.
    act(() => bridge.emit("toggleTheme", "light"));
    expect(element.getAttribute("href")).toBe("../themes/light.theme.css?=1");
    setting = "light";
    // The setting has caught up with the menu's choice, so the theme stays the same.
    act(() => changed());
    expect(element.getAttribute("href")).toBe("../themes/light.theme.css?=1");
    // Chosen in another window: this one follows the setting.
    setting = "dark";
    act(() => changed());
    expect(element.getAttribute("href")).toBe("../themes/dark.theme.css?=1");
    // Unmounting must end the settings watch, or its listener would outlive the component.
    view.unmount();
    expect(disposed).toBe(true);
  });
});
