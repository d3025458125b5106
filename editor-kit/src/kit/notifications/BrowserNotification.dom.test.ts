/*
 * Follows toasts on a fake clock, so that delays can be stated to the millisecond. Tests display
 * notices, advance the clock and read the host's markup, the inline styles and the queue. Queue
 * and shown toast are shared by the whole module, so the clean-up has to empty both before the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserNotification, getNotificationQueue, TOAST_HOST_ID } from "./BrowserNotification";

let host: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement("div");
  host.id = TOAST_HOST_ID;
  document.body.append(host);
});
afterEach(() => {
  // Newest first: waiting notices simply leave the queue, and the shown one starts its fade-out
  // last. The timers must then run while the clock is still fake, or the module would go on
  // holding a shown toast and draw no other.
  for (const notice of getNotificationQueue().reverse()) notice.dismiss();
  vi.runAllTimers();
  vi.useRealTimers();
  host.remove();
});

const message = () => host.querySelector('[data-test-id="Toast-Message"]')?.innerHTML ?? null;
const root = () => host.querySelector<HTMLElement>(".toast__root");
const box = () => host.querySelector<HTMLElement>(".toast")!;
const at = (ms: number) => vi.advanceTimersByTime(ms);
/** Milliseconds of the fake clock until the test holds. */
function until(test: () => boolean, limit = 20_000): number {
  // Tests before advancing, so a condition that already holds gives 0. Steps of 1 ms make the
  // result exact.
  for (let ms = 0; ms <= limit; ms++) {
    if (test()) return ms;
    vi.advanceTimersByTime(1);
  }
  throw new Error("never");
}

describe("BrowserNotification", () => {
  it("shows three notices one after the other: 140 ms in, 5000 ms shown, gone 140 ms after the fade-out began", () => {
    const notices = ["first", "second", "third"].map((text) => new BrowserNotification(text));
    for (const notice of notices) notice.display();
    expect(getNotificationQueue()).toEqual(notices);
    expect([message(), root()!.style.opacity]).toEqual(["first", "0"]);
    for (const [index, text] of ["first", "second", "third"].entries()) {
      expect(message()).toBe(text);
      // Opacity turns to 1 after a zero-delay timer and one animation frame, hence the small
      // allowance.
      const opaque = until(() => root()!.style.opacity === "1");
      expect(root()!.style.transition).toBe("opacity 140ms cubic-bezier(0.28, 0.86, 0.53, 1)");
      expect(opaque).toBeLessThanOrEqual(20);
      // Zero-delay tasks may each take a millisecond of the fake clock.
      const fadeOut = opaque + until(() => root()!.style.transition.includes("70ms"));
      expect(fadeOut).toBeGreaterThanOrEqual(140 + 5000);
      expect(fadeOut).toBeLessThanOrEqual(140 + 5000 + 3);
      expect(root()!.style.transition).toBe("opacity 70ms cubic-bezier(0.28, 0.86, 0.53, 1)");
      const transparent = fadeOut + until(() => root()!.style.opacity === "0");
      // The next notice is drawn in the same task that removes this one, so the wait is for a
      // different text; after the third notice that is null.
      const gone = transparent + until(() => message() !== text);
      expect(gone - fadeOut).toBe(140);
      expect(getNotificationQueue()).toEqual(notices.slice(index + 1));
    }
    expect(message()).toBeNull();
  });

  it("stays while the pointer rests on it, and leaving starts the full timeout again", () => {
    new BrowserNotification("hover").display();
    // Past the 140 ms fade-in, so the timeout is already running when the pointer enters.
    at(200);
    box().dispatchEvent(new MouseEvent("mouseenter"));
    at(20_000);
    expect(message()).toBe("hover");
    box().dispatchEvent(new MouseEvent("mouseleave"));
    at(4999);
    expect(root()!.style.opacity).toBe("1");
    // The last millisecond of the new timeout, some slack for the zero-delay timer, and the 140 ms
    // until removal.
    at(1 + 20 + 140);
    expect(message()).toBeNull();
  });

  it("without auto close stays until a button runs its action once and closes it", () => {
    const action = vi.fn();
    const notice = new BrowserNotification("Import finished with errors", {
      shouldAutoClose: false,
      buttons: [{ type: "primary", text: "Show <errors>", action }],
    });
    notice.display();
    at(60_000);
    const button = host.querySelector<HTMLButtonElement>(".toast__button-primary")!;
    // The label is set as text, so its angle brackets show literally.
    expect(button.textContent).toBe("Show <errors>");
    button.click();
    expect(action).toHaveBeenCalledTimes(1);
    at(200);
    expect(message()).toBeNull();
    expect(getNotificationQueue()).toEqual([]);
  });

  it("queues one notice displayed twice while another shows once", () => {
    const shown = new BrowserNotification("shown");
    const waiting = new BrowserNotification("waiting");
    shown.display();
    waiting.display();
    // The queue compares uuids, so the second call finds the notice already waiting and adds
    // nothing.
    waiting.display();
    expect(getNotificationQueue()).toEqual([shown, waiting]);
    expect(waiting.isDelayed).toBe(false);
  });

  it("dismissing a waiting notice only takes it out of the queue; a closed toast leaves the next one's timing alone", () => {
    const [first, second, third] = ["first", "second", "third"].map((text) => new BrowserNotification(text));
    for (const notice of [first, second, third]) notice!.display();
    at(1000);
    second!.dismiss();
    expect(getNotificationQueue()).toEqual([first, third]);
    expect([message(), root()!.style.opacity]).toEqual(["first", "1"]);
    host.querySelector<HTMLElement>('[data-test-id="Toast-Close"]')!.click();
    // A second click during the fade-out does not take the next toast with it.
    host.querySelector<HTMLElement>('[data-test-id="Toast-Close"]')!.click();
    // The zero-delay timer and the 140 ms removal, with little to spare.
    expect(until(() => message() === "third")).toBeLessThanOrEqual(142);
    const shownFor = until(() => root()!.style.transition.includes("70ms"));
    // The third notice gets its whole 140 + 5000 ms, counted from when it appeared; neither the
    // dismissed second notice nor the double click shortens it.
    expect(shownFor).toBeGreaterThanOrEqual(5140);
    expect(shownFor).toBeLessThanOrEqual(5143);
  });

  it("stays queued and draws nothing on a page without the host", () => {
    host.remove();
    const notice = new BrowserNotification("nowhere");
    notice.display();
    at(10_000);
    // Displaying puts the notice in the queue before it looks for the host, so it is kept although
    // nothing is drawn.
    expect([document.querySelector(".toast"), getNotificationQueue()]).toEqual([null, [notice]]);
    document.body.append(host);
  });
});
