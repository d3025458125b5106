/*
 * Runs toasts in a real page with real timers, frames and style sheets, to check what a simulated
 * page cannot: transitions, placement and colours. Each test adds its own host element, which is
 * removed afterwards. The queue and the shown toast belong to the module and outlive a test, so
 * each test closes its own toasts, and a fade-out may still be running when the next test starts.
 */
import { afterEach, describe, expect, it } from "vitest";
import dark from "../../../../themes/dark.theme.css?raw";
import light from "../../../../themes/light.theme.css?raw";
import { BrowserNotification, TOAST_HOST_ID } from "./BrowserNotification";
import "./notifications.css";

afterEach(() => document.getElementById(TOAST_HOST_ID)?.remove());

/**
 * Checks once per animation frame and gives the moment at which the condition was seen to hold.
 * The limit turns a condition that is never met into an error.
 */
const until = async (test: () => boolean, limit = 5000) => {
  const start = performance.now();
  while (!test()) {
    if (performance.now() - start > limit) throw new Error("timed out");
    await new Promise((done) => requestAnimationFrame(done));
  }
  return performance.now();
};

describe("BrowserNotification in a real page", () => {
  it("fades in over 140 ms, closes after its timeout and leaves 140 ms after its 70 ms fade-out began", async () => {
    const host = document.createElement("div");
    host.id = TOAST_HOST_ID;
    document.body.append(host);
    // Moments are taken by an observer, so a slow frame does not hide a short transition.
    const at: { fadeIn?: number; fadeOut?: number; gone?: number } = {};
    let fadeIn: Record<string, string> | undefined;
    const observer = new MutationObserver(() => {
      const now = performance.now();
      const root = host.querySelector<HTMLElement>(".toast__root");
      // Only the first sighting counts: the opacity change that follows touches the same style
      // attribute and calls the observer again.
      if (root?.style.transition.includes("140ms") && at.fadeIn === undefined) {
        at.fadeIn = now;
        const { transitionProperty, transitionDuration, transitionTimingFunction } = getComputedStyle(root);
        fadeIn = { transitionProperty, transitionDuration, transitionTimingFunction };
      }
      if (root?.style.transition.includes("70ms")) at.fadeOut ??= now;
      // The host is also empty before a toast appears, so its absence means "gone" only once the
      // fade-out has been seen.
      if (at.fadeOut !== undefined && !host.querySelector(".toast__root")) at.gone ??= now;
    });
    observer.observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
    const shownAt = performance.now();
    new BrowserNotification("Saved", { timeoutInMs: 300 }).display();
    // Kept as a reference, because after the removal the host can no longer be searched for it.
    const root = host.querySelector<HTMLElement>(".toast__root")!;

    await until(() => at.fadeIn !== undefined);
    expect(fadeIn).toMatchObject({
      transitionProperty: "opacity",
      transitionDuration: "0.14s",
      transitionTimingFunction: "cubic-bezier(0.28, 0.86, 0.53, 1)",
    });
    await until(() => at.gone !== undefined, 10_000);
    observer.disconnect();
    expect(root.isConnected).toBe(false);
    // Timers may run late but not early, so 140 ms of fade-in plus the 300 ms timeout is a lower
    // bound.
    expect(at.fadeOut! - shownAt).toBeGreaterThanOrEqual(140 + 300);
    expect(at.gone! - at.fadeOut!).toBeGreaterThanOrEqual(100);
    expect(at.gone! - at.fadeOut!).toBeLessThan(3000);

    // Centred 32 px above the window's bottom, at most 690 px wide.
    new BrowserNotification("x".repeat(400), { shouldAutoClose: false }).display();
    // The 400 unbroken characters push the box towards its maximum width. A precision of 0 digits
    // accepts a difference below half a pixel.
    const box = host.querySelector<HTMLElement>(".toast")!.getBoundingClientRect();
    expect(box.width).toBeLessThanOrEqual(690);
    expect(window.innerHeight - box.bottom).toBeCloseTo(32, 0);
    expect(box.left + box.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    host.querySelector<HTMLElement>('[data-test-id="Toast-Close"]')!.click();
    // Waiting for the empty host lets the fade-out finish, after which the module can show another
    // toast.
    await until(() => host.childElementCount === 0);
  });

  it("inserts as markup only what the sanitiser returns for the message at display time", () => {
    const host = document.createElement("div");
    host.id = TOAST_HOST_ID;
    document.body.append(host);
    const notice = new BrowserNotification('<a name="n" href="https://x.test">more</a>');
    // Replaces the text after construction, so the assertions fail if the toast is built from what
    // the constructor received.
    notice.message = '<img src=x onerror="alert(1)"><a name="n" href="javascript:alert(1)">more</a>';
    notice.display();
    expect(host.querySelector('[data-test-id="Toast-Message"]')!.innerHTML).toBe('<a name="n">more</a>');
    expect(host.querySelector("img")).toBeNull();
    notice.dismiss();
  });

  it.each([
    ["dark", dark],
    ["light", light],
  ])(
    "draws every text of a toast at a contrast of at least 4.5:1 on its solid background in the %s theme",
    async (_name, sheet) => {
      const theme = document.createElement("style");
      theme.textContent = sheet;
      document.head.append(theme);
      const host = document.createElement("div");
      host.id = TOAST_HOST_ID;
      document.body.append(host);
      const notice = new BrowserNotification('Updates in “Kit” <a name="n">more</a>', {
        buttons: [
          { text: "Remove", type: "secondary", action: () => {} },
          { text: "Review Changes", type: "primary", action: () => {} },
        ],
      });
      notice.display();
      // The toast before it may still be fading out.
      await until(() => host.querySelector(".toast") !== null);
      // Computed colours list three numbers, with a fourth for alpha only when the colour is not
      // opaque; hence the defaults of 1 below.
      const rgba = (value: string) => (value.match(/[\d.]+/g) ?? []).map(Number);
      // WCAG relative luminance: each channel is made linear, then weighted. White gives 1 and
      // black 0, a contrast of 1.05 / 0.05 = 21.
      const luminance = ([r, g, b]: number[]) => {
        const [R, G, B] = [r, g, b].map((c) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * R + 0.7152 * G + 0.0722 * B;
      };
      const box = host.querySelector<HTMLElement>(".toast")!;
      const background = rgba(getComputedStyle(box).backgroundColor);
      expect(background[3] ?? 1).toBe(1);
      const texts = [...box.querySelectorAll<HTMLElement>(".toast__message, .toast__message a, .toast__button")];
      // The message, the link inside it and the two buttons.
      expect(texts).toHaveLength(4);
      for (const element of texts) {
        const style = getComputedStyle(element);
        const [r, g, b, a = 1] = rgba(style.color);
        const alpha = a * Number(style.opacity);
        // Blends the text over the background as the eye sees it: a channel of 200 at alpha 0.5
        // over 100 gives 150. The opacity used is the element's own, so the toast's running
        // fade-in does not affect the result.
        const seen = [r, g, b].map((c, i) => c * alpha + background[i] * (1 - alpha));
        // Sorted so that the lighter of the two is divided by the darker, in both themes.
        const [high, low] = [luminance(seen), luminance(background)].sort((x, y) => y - x);
        expect((high + 0.05) / (low + 0.05), element.className).toBeGreaterThanOrEqual(4.5);
      }
      notice.dismiss();
      theme.remove();
    },
  );
});
