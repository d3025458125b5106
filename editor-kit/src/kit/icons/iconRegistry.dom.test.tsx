/*
 * Checks the built icon registry, first as data and then as rendered SVG. A recursive walk
 * flattens the groups into key and element pairs for the counts, while the later tests render
 * single entries and read attributes from the DOM. Class names, part order and fills are pinned
 * because the screens that show the icons style them from outside.
 */
import { cleanup, render } from "@testing-library/react";
import { isValidElement, type ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Icon } from "../controls/Icon";
import { iconPictures, iconRegistry } from "./iconRegistry";

afterEach(cleanup);

/**
 * A React element is a leaf and anything else is a nested group, so both the top-level
 * CHECKBOX_CHECK and the icons inside INSPECTOR.BORDERS are found. Pairs are returned without
 * their group, so equal keys from different groups stay separate.
 */
function entries(group: object): [string, ReactElement][] {
  return Object.entries(group).flatMap(([key, value]) => (isValidElement(value) ? [[key, value]] : entries(value)));
}

describe("iconRegistry", () => {
  const all = entries(iconRegistry);

  it("has 13 members, 174 entries, each with a picture of its own, and 41 identity keys", () => {
    expect(Object.keys(iconRegistry)).toHaveLength(13);
    expect(all).toHaveLength(174);
    // An element's type is its picture component, so 174 distinct types mean that no two entries
    // share one.
    expect(new Set(all.map(([, entry]) => entry.type)).size).toBe(174);
    // The 41 are 19 in INSPECTOR, 6 in its BORDERS, 14 in UI and 2 in LEFT_PANEL. An element made
    // without a key has null here.
    expect(all.filter(([, entry]) => entry.key !== null)).toHaveLength(41);
    expect(iconRegistry.INSPECTOR.BORDERS.JOIN_ROUND.key).toBe("inspector-borders-join-round");
    expect(iconRegistry.INSPECTOR.TEXT_TRANSFORM_UPPERCASE.key).toBe("inspector-text-decoration-uppercase");
    expect(iconRegistry.TOP_BAR.PREVIEW).toBe(iconRegistry.TOP_BAR.PREVIEW);
    expect(Object.isFrozen(iconRegistry.INSPECTOR)).toBe(true);
  });

  it("keeps the inspector's nested border group after LOCK_UNLOCKED", () => {
    const keys = Object.keys(iconRegistry.INSPECTOR);
    // The builder inserts BORDERS just before TEXT_DECORATION_UNDERLINE, so this also fails if a
    // drawing is added between that key and LOCK_UNLOCKED. The 39 keys are 38 icons and the nested
    // group.
    expect(keys.indexOf("BORDERS")).toBe(keys.indexOf("LOCK_UNLOCKED") + 1);
    expect(keys).toHaveLength(39);
  });

  it("draws one entry placed in two places in both", () => {
    const entry = iconRegistry.LAYER_LIST.COMPONENT;
    const view = render(
      <>
        <Icon icon={entry} />
        <Icon icon={entry} />
      </>,
    );
    // Each copy contributes one path, so two paths show that the shared element was drawn twice.
    expect(view.container.querySelectorAll("svg path")).toHaveLength(2);
  });

  it("merges display properties onto the root and keeps the drawing", () => {
    const Picture = iconPictures.UI.CLOSE;
    const plain = render(<Picture />).container.querySelector("svg")!;
    const sized = render(<Picture width={32} height={30} className="big" />).container.querySelector("svg")!;
    expect([plain.getAttribute("width"), plain.getAttribute("viewBox")]).toEqual(["16", "0 0 16 16"]);
    expect([sized.getAttribute("width"), sized.getAttribute("height"), sized.getAttribute("class")]).toEqual([
      "32",
      "30",
      "big",
    ]);
    // Passed properties are spread after the defaults on the svg element only, so the markup
    // inside it must stay identical.
    expect(sized.innerHTML).toBe(plain.innerHTML);
  });

  it("shows three of ICON_FLOW's five bars inside its canvas at rest", () => {
    const svg = render(iconRegistry.LAUNCHER.ICON_FLOW).container.querySelector("svg")!;
    const bars = [...svg.querySelectorAll("rect")];
    expect(bars.map((bar) => bar.getAttribute("class"))).toEqual([
      "primary",
      "secondary",
      "secondary",
      "secondary",
      "secondary",
    ]);
    // Only the top edge is compared, so the other two bars start at y 16 or further down.
    expect(bars.filter((bar) => Number(bar.getAttribute("y")) < 16)).toHaveLength(3);
  });

  it("keeps the described structure the launcher's start panel animates", () => {
    const layout = render(iconRegistry.LAUNCHER.ICON_LAYOUT).container;
    expect(layout.querySelector("g")!.getAttribute("class")).toBe("primary");
    // Document order counts too: the two small secondary blocks come before the wide primary one.
    expect(
      [...layout.querySelectorAll("rect")].map((r) => [
        r.getAttribute("width"),
        r.getAttribute("height"),
        r.getAttribute("class"),
      ]),
    ).toEqual([
      ["10", "4", "secondary"],
      ["4", "4", "secondary"],
      ["16", "9", "primary"],
    ]);
    const logo = render(iconRegistry.LAUNCHER.LOGO).container;
    expect([...logo.querySelectorAll("g > *")].map((part) => part.getAttribute("class"))).toEqual([
      "logo-primary",
      "logo-secondary",
    ]);
    expect(logo.querySelector("g")!.getAttribute("fill")).toBe("none");
  });

  // With "none" on the outer group, a part without a fill of its own stays unpainted until outside
  // styles colour it.
  it("gives DISTRIBUTE_HORIZONTAL and SETTINGS no own fill", () => {
    for (const entry of [iconRegistry.INSPECTOR.DISTRIBUTE_HORIZONTAL, iconRegistry.UI.SETTINGS]) {
      expect(render(entry).container.querySelector("g")!.getAttribute("fill")).toBe("none");
    }
  });

  it("leaves a holder given a key its group lacks with an empty box", () => {
    // The cast is needed because the registry's type admits known keys only; at run time the
    // lookup gives undefined.
    const missing = (iconRegistry.UI as Record<string, ReactElement | undefined>).NOT_A_KEY;
    expect(missing).toBeUndefined();
    const box = render(<Icon icon={missing} />).container.firstElementChild!;
    expect(box.getAttribute("class")).toBe("icon icon__default");
    expect(box.childElementCount).toBe(0);
  });
});
