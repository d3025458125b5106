/*
 * Checks in a real page how `supportStyles` treats values the browser's own style parser accepts
 * or rejects.
 */
import { expect, test } from "vitest";
import { createElement, supportStyles } from "./index";

test("the page decides: a bare number is refused for a length, 0 taken; hostile values set nothing", () => {
  const factory = supportStyles(() => createElement());
  const element = factory({ style: { width: "20px", margin: 0 } }, {});
  const style = element.domElement.style;
  // "10" has no unit, so the browser ignores the assignment and 20px stays; `margin` is absent
  // here and is not touched.
  element.update({ style: { width: 10 } }, ["style"]);
  expect(style.width).toBe("20px");
  expect(style.margin).toBe("0px");

  const hostile = factory({ style: { color: "red; background: url(x)", width: {}, height: () => "1px" } }, {});
  expect(hostile.domElement.style.background).toBe("");
  expect(hostile.domElement.style.backgroundImage).toBe("");
  expect(hostile.domElement.style.width).toBe("");
  expect(hostile.domElement.style.height).toBe("");
});
