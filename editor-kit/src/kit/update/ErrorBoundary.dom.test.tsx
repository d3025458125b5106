/*
 * Draws a component that throws on demand inside the boundary and checks what is left on the page
 * and where the report goes. The shared `failing` flag decides at each draw whether the content
 * throws; it starts as true and is set back after each test. Reports end either in the `logError`
 * action or in the mocked `notifyBugsnag`, depending on the props.
 */
import { cleanup, render } from "@testing-library/react";
import { notifyBugsnag } from "services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "./ErrorBoundary";

afterEach(cleanup);

// Vitest hoists this call above the imports, so the boundary already gets the mocked reporter; the
// other exports of the module stay real.
vi.mock("services", async (original) => ({ ...(await original<object>()), notifyBugsnag: vi.fn() }));

let failing = true;
function Content() {
  if (failing) throw new Error("broken palette");
  return <p>content</p>;
}

afterEach(() => {
  failing = true;
  vi.restoreAllMocks();
});

function quietConsole() {
  // React writes caught render errors to the console even when a boundary handles them.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
}

describe("ErrorBoundary", () => {
  it("hands {error, metadata} to logError and keeps its area empty after a later good draw", () => {
    quietConsole();
    const logError = vi.fn();
    const inspector = () => (
      <ErrorBoundary
        className="inspector"
        bugsnagComponent="InspectorErrorBoundary"
        sendErrorAction
        actions={{ logError }}
      >
        <Content />
      </ErrorBoundary>
    );
    const view = render(inspector());
    expect(view.container.innerHTML).toBe('<div class="inspector"></div>');
    expect(logError).toHaveBeenCalledTimes(1);
    const [{ error, metadata }] = logError.mock.calls[0];
    expect(error.message).toBe("broken palette");
    // No `bugsnagFilter` is passed, so the component name lands under the default key `team`.
    expect(metadata.team).toBe("InspectorErrorBoundary");
    expect(metadata.react.componentStack).toContain("Content");
    failing = false;
    // The boundary keeps its stored error and has no reset, so content that could now draw still
    // stays hidden.
    view.rerender(inspector());
    expect(view.container.textContent).toBe("");
  });

  it.each([
    ["without actions", { sendErrorAction: true }],
    ["without sendErrorAction", { actions: { logError: vi.fn() } }],
  ])("reports straight to the crash-report service %s", (_name, props) => {
    quietConsole();
    const notify = vi.mocked(notifyBugsnag);
    // The mock is shared by both rows; without clearing it, the first row's call could satisfy the
    // second row's check.
    notify.mockClear();
    render(
      <ErrorBoundary bugsnagFilter="prototyping" bugsnagComponent="PreviewContainer" {...props}>
        <Content />
      </ErrorBoundary>,
    );
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: "broken palette" }),
      expect.objectContaining({ prototyping: "PreviewContainer" }),
    );
    const logError = (props as { actions?: { logError: () => void } }).actions?.logError;
    if (logError) expect(logError).not.toHaveBeenCalled();
  });

  it("shows its content while nothing fails", () => {
    failing = false;
    const view = render(
      <ErrorBoundary>
        <Content />
      </ErrorBoundary>,
    );
    expect(view.container.textContent).toBe("content");
  });
});
