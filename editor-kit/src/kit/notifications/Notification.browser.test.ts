/*
 * Checks the notice model without a view, in two halves: the markup kept from a message, and the
 * state and listener calls of a single notice. The message cases run against a real page parser,
 * since both the cleaning and the read-back of its result depend on one.
 */
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_NOTIFICATION_TIMEOUT_MS, Notification, sanitizeNotificationMessage } from "./Notification";

describe("the notice's message", () => {
  it.each([
    ["plain text", "Saved", "Saved"],
    ["bold text and a line break", "<b>Library</b> changed<br>twice", "Library changedtwice"],
    ["a link", '<a href="https://x.test" name="more" onclick="go()">Learn</a>', '<a name="more">Learn</a>'],
    ["a script", "a<script>alert(1)</script>b", "ab"],
    ["an image with an error handler", '<img src=x onerror="alert(1)">hi', "hi"],
  ])("%s", (_what, message, expected) => {
    // Tags outside the allowed list vanish but their text stays, so a dropped line break leaves
    // "changedtwice" with no space. A script loses its text as well.
    expect(new Notification(message).message).toBe(expected);
  });

  it("keeps the first 500 characters of a long message", () => {
    const message = "x".repeat(600);
    expect(new Notification(message).message).toBe("x".repeat(500));
  });

  it.each([
    ["inside an opening tag", `${"x".repeat(495)}<a name="long-name">text</a>`],
    ["inside a closing tag", `${"x".repeat(490)}<a name="n">ab</a>`],
    ["inside an entity", `<a name="n">x</a>${"x".repeat(475)}&&&&`],
  ])("a cut %s leaves no broken markup", (_what, message) => {
    // In the entity case, 17 characters of link and 475 of text make 492. The first escaped
    // ampersand ends at 497, the next is cut after three characters, and that rest is trimmed.
    const text = sanitizeNotificationMessage(message);
    expect(text.length).toBeLessThanOrEqual(500);
    const parsed = document.createElement("div");
    parsed.innerHTML = text;
    // What the view inserts reads back as the same markup: no half tag or entity was left.
    expect(parsed.innerHTML).toBe(text);
    expect(text).not.toMatch(/<[^>]*$|&[#\w]*$/);
  });
});

describe("a notice", () => {
  it("takes its defaults and options", () => {
    const plain = new Notification("hi");
    // Only the listed fields are compared, so the random uuid and the timestamp can stay out.
    expect(plain).toMatchObject({
      buttons: [],
      actions: {},
      timeoutInMs: DEFAULT_NOTIFICATION_TIMEOUT_MS,
      shouldAutoClose: true,
      isDelayed: false,
      isDisplayed: false,
      isDismissed: false,
    });
    const button = { text: "Learn More", type: "primary", action: () => undefined };
    const custom = new Notification("hi", {
      buttons: [button],
      timeoutInMs: 20000,
      shouldAutoClose: false,
      delayInitialDisplay: true,
    });
    expect(custom).toMatchObject({ buttons: [button], timeoutInMs: 20000, shouldAutoClose: false, isDelayed: true });
    // Zero counts as not given and falls back to the default, so it can't stand for "no timeout".
    expect(new Notification("hi", { timeoutInMs: 0 }).timeoutInMs).toBe(5000);
    expect(new Notification("same").uuid).not.toBe(new Notification("same").uuid);
  });

  it("tells its listeners on every display and dismiss", () => {
    const notice = new Notification("hi");
    const displayed = vi.fn();
    const dismissed = vi.fn();
    notice.onDidDisplay(displayed);
    notice.onDidDismiss(dismissed);
    // Dismissing needs no earlier display.
    notice.dismiss();
    expect(dismissed).toHaveBeenCalledWith(notice);
    expect(notice).toMatchObject({ isDisplayed: false, isDismissed: true });
    notice.display();
    // An already displayed notice still emits, hence two calls.
    notice.display();
    expect(displayed).toHaveBeenCalledTimes(2);
    expect(notice.isDisplayed).toBe(true);
  });
});
