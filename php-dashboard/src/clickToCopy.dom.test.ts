/*
 * Checks the hint and the copying with dispatched mouse events, fake timers and a spy for the copy
 * command. Each test builds its own page and installs the handlers on it, because an installation
 * looks up the hint element once and keeps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { COPY_HINT_MS, installClickToCopy } from "./clickToCopy";

let remove: () => void;
let copy: ReturnType<typeof vi.fn<() => void>>;

function page(withHint = true) {
  document.body.innerHTML = `
    <div class="log-message" id="long">hello</div>
    <div class="log-message" id="short">x</div>
    <div class="log-details-content" id="detail"><span id="inner">[ 1 ]</span></div>
    <div id="other">plain text</div>
    ${withHint ? '<div id="copy-cta"></div>' : ""}`;
  copy = vi.fn<() => void>();
  remove = installClickToCopy({ copy });
}

const el = (id: string) => document.getElementById(id)!;
const hint = () => el("copy-cta");
const move = (id: string, clientX = 100, clientY = 200) =>
  el(id).dispatchEvent(new MouseEvent("mousemove", { bubbles: true, clientX, clientY }));
const click = (id: string) => {
  // Must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  el(id).dispatchEvent(event);
  return event;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The listeners sit on the document, which outlives the page body; left there, they would answer
  // the next test's events too.
  remove();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("click-to-copy", () => {
  it.each([
    ["a message cell", "long", "visible"],
    ["a child of a detail cell", "inner", "visible"],
    ["a one-character message", "short", "hidden"],
    ["another element", "other", "hidden"],
  ])("over %s the hint is %s", (_name, id, visibility) => {
    page();
    // Shows the hint first, so that "hidden" proves the second move took it away.
    move("long");
    move(id);
    expect(hint().style.visibility).toBe(visibility);
    expect(hint().textContent).toBe("Click to copy");
  });

  it("places the hint's bottom edge 10 px above the pointer, centred on it", () => {
    page();
    // Sizes are set by hand to make the sums known: left is 300 - 80 / 2 = 260 and top is 150 - 10
    // - 20 = 120, which puts the bottom edge at 140.
    Object.defineProperty(hint(), "offsetWidth", { value: 80 });
    Object.defineProperty(hint(), "offsetHeight", { value: 20 });
    move("long", 300, 150);
    expect([hint().style.left, hint().style.top]).toEqual(["260px", "120px"]);
  });

  it("copies on a click, takes the click, and reads Copied for 3000 ms while the pointer stays", () => {
    page();
    const outer = vi.fn();
    // The handler listens on the document in the capture phase, so stopping the event there keeps
    // it from ever reaching the body.
    document.body.addEventListener("click", outer);
    move("long");
    const event = click("long");
    expect(copy).toHaveBeenCalledTimes(1);
    expect(String(document.getSelection())).toBe("hello");
    expect(event.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    expect(hint().textContent).toBe("Copied");
    // A move within a copyable cell repositions the hint but neither changes its text nor restarts
    // the 3000 ms.
    move("long", 105);
    vi.advanceTimersByTime(COPY_HINT_MS - 1);
    expect(hint().textContent).toBe("Copied");
    vi.advanceTimersByTime(1);
    expect(hint().textContent).toBe("Click to copy");
  });

  it("moving off the cells ends Copied early; a click elsewhere copies nothing", () => {
    page();
    click("long");
    move("other");
    expect([hint().textContent, hint().style.visibility]).toEqual(["Click to copy", "hidden"]);
    // Leaving the cell cleared the timer along with the text, so no late change is pending here.
    vi.advanceTimersByTime(COPY_HINT_MS);
    expect(click("other").defaultPrevented).toBe(false);
    expect(copy).toHaveBeenCalledTimes(1);
  });

  it("still copies on a page without a hint", () => {
    // The hint lookup gives null, and both handlers skip the hint; copying comes before that
    // check.
    page(false);
    move("long");
    click("long");
    expect(copy).toHaveBeenCalledTimes(1);
  });
});
