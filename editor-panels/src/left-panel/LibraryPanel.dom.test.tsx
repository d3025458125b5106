import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { standInRenderer } from "editor-document/testing/standins";
import { definition, state } from "editor-document/testing/testDocuments";
import { createMemoryMenuPort, setKitMenuPort } from "editor-kit";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ComponentDragContext } from "./ComponentDragContext";
import { ComponentPreview } from "./ComponentPreview";
import { LibrariesPalette } from "./LibrariesPalette";
import { filterDefinitions } from "./LibraryPanel";
import { configureLeftPanel, resetLeftPanel } from "./leftPanelPorts";

// Views are unmounted before the ports are reset, so that no mounted component is left working
// with ports that have been taken away.
afterEach(() => {
  cleanup();
  resetLeftPanel();
  setKitMenuPort(null);
});

/**
 * Builds a definition with a single empty state whose id is the definition's plus "S". The extras
 * are spread last, so they can replace the name too.
 */
const def = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  ...definition(id, [state(`${id}S`, [])]),
  name,
  ...extra,
});

describe("library panel", () => {
  it("matches a search with blanks and capitals in any case, sorted by name", () => {
    const list = [def("A", "my card"), def("B", "Button"), def("C", "Card Large")];
    // The search becomes "card", which is in "my card" and "Card Large" but not in "Button".
    // Sorting by name puts "Card Large" first, hence C before A.
    expect(filterDefinitions(list, " Card ".toLowerCase().trim()).map((entry) => entry.id)).toEqual(["C", "A"]);
    expect(filterDefinitions(list, null)).toHaveLength(3);
  });

  it("places a released component only right of the left panel", () => {
    const onDrop = vi.fn();
    const ref = createRef<ComponentDragContext>();
    render(<ComponentDragContext ref={ref} renderer={standInRenderer({ ui: { zoom: 1 } })} onDrop={onDrop} />);
    const component = def("A", "Card");
    // The press is at 10 and the delta is x - 10, so the release lands exactly at x. With the
    // panel 224 wide, 100 and 224 are still over it and 225 is the first position that counts as
    // the canvas.
    for (const x of [100, 224, 225]) {
      act(() => ref.current!.onDragStart({ active: { data: { current: { component } } } } as never));
      act(() =>
        ref.current!.onDragEnd({ activatorEvent: { clientX: 10, clientY: 10 }, delta: { x: x - 10, y: 0 } } as never),
      );
    }
    expect(onDrop).toHaveBeenCalledTimes(1);
    expect(onDrop.mock.calls[0][1]).toMatchObject({ pageX: 225 });
  });

  it("shows the icon after a failed preview, and drops an answer for a component no longer selected", async () => {
    // Each request adds its resolve and reject at the same index, so index 0 belongs to A's
    // request, 1 to B's and 2 to C's.
    const answers: ((value: unknown) => void)[] = [];
    const failures: ((error: unknown) => void)[] = [];
    configureLeftPanel({
      generateImages: () =>
        new Promise((resolve, reject) => {
          answers.push(resolve as never);
          failures.push(reject);
        }),
    });
    // Waits one timer turn inside act, which lets pending promise callbacks run and their state
    // updates render.
    const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    const view = render(<ComponentPreview component={def("A", "A")} containerWidth={224} previewHeight={150} />);
    await flush();
    await act(async () => answers[0]([{ buffer: "QUJD", width: 20, height: 10 }]));
    expect(view.container.querySelector("img")?.getAttribute("src")).toBe("data:image/png;base64,QUJD");
    view.rerender(<ComponentPreview component={def("B", "B")} containerWidth={224} previewHeight={150} />);
    // B has been asked for but not answered, so A's picture must already be gone.
    await flush();
    expect(view.container.querySelector("img")).toBeNull();
    view.rerender(<ComponentPreview component={def("C", "C")} containerWidth={224} previewHeight={150} />);
    // Index 1 is B's request, rejected after C was selected. It must not count as C's failure.
    await act(async () => failures[1](new Error("render failed")));
    await flush();
    // B's answer came for a component no longer selected: C is asked for next, and only once.
    expect(answers).toHaveLength(3);
    // This time the failure is C's own, so the icon takes the picture's place.
    await act(async () => failures[2](new Error("render failed")));
    await flush();
    expect(view.container.querySelector("img")).toBeNull();
    expect(view.container.querySelector(".component-preview__icon")).not.toBeNull();
  });
});

describe("libraries palette", () => {
  it("lists the document library first without a menu and refuses to open a failed library", () => {
    // Records each popup instead of showing it, so the templates can be read back.
    const menus = createMemoryMenuPort();
    setKitMenuPort(menus);
    configureLeftPanel({
      sharedLibraries: () => ({
        libraries: [
          { id: "L2", name: "Zeta", filePath: "/z.vellix" },
          { id: "L1", name: "Alpha", filePath: "/a.vellix", failureReason: "missing" },
        ],
      }),
    });
    const view = render(
      <LibrariesPalette
        state={{ project: { children: [] }, app: { viewMode: "project" } }}
        renderer={null}
        dispatch={vi.fn()}
        projectPanelWidth={224}
        height={700}
        onSelectObjects={vi.fn()}
        isShowingLibraryPanel
        flatLibraryTree={[]}
      />,
    );
    const items = view.getAllByTestId("LibraryItem");
    // The port returned Zeta before Alpha, so this order shows that libraries are sorted by name
    // below the document library.
    expect(items.map((item) => item.textContent)).toEqual(["Document Library", "Alpha", "Zeta"]);
    fireEvent.contextMenu(items[0]);
    expect(menus.menus).toHaveLength(0);
    fireEvent.contextMenu(items[2]);
    expect(menus.menus[0].template.map((item) => item.label ?? "-")).toEqual([
      "Delete Library",
      "-",
      "Open File",
      expect.stringMatching(/^Show in /),
    ]);
    // Alpha carries a failureReason, so clicking it must leave the list on show.
    fireEvent.click(items[1]);
    expect(view.queryByTestId("LibraryPanel")).toBeNull();
    fireEvent.click(items[0]);
    expect(view.getByTestId("LibraryPanel").className).toBe("library-panel");
  });
});
