/*
 * Checks the searchable list menu in a test DOM, and its filter function directly. The menu tests
 * render through one helper, which returns spy handlers and small drivers for typing, moving the
 * highlight and sending the keymap's events. The tests advance fake timers by hand, so the preview
 * delay is checked to the millisecond. The filter cases at the end render nothing.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { withFakeTimersPerTest } from "../../../test/fakeTimers";
import { SEARCHABLE_LIST_EVENTS, SearchableListMenu, type SearchableListMenuProps } from "./SearchableListMenu";
import { filterSearchableOptions } from "./searchableListFilter";

withFakeTimersPerTest();

/**
 * Family, name and key are the same text, so a font is found alike by any of the three fields.
 */
const font = (family: string, group = "system") => ({ family, name: family, key: family, group });
const FONTS = [font("Arial"), font("Arial Black"), font("Courier"), font("Helvetica"), font("Brand Sans", "lib-1")];
const GROUPS = [
  { key: "ALL_GROUPS", name: "All fonts", isDefault: true },
  { key: "system", name: "System" },
  { key: "lib-1", name: "Brand library" },
];

/**
 * The given props are spread last, so they replace the default fonts, selection and handlers.
 */
function menu(props: Partial<SearchableListMenuProps> = {}) {
  const handlers = { handleOptionChange: vi.fn(), handleOptionChangeComplete: vi.fn(), closeMenu: vi.fn() };
  const view = render(
    <SearchableListMenu options={FONTS} searchBy="family" selectedOption="Courier" {...handlers} {...props} />,
  );
  // The search field's id is derived from the menu's: "Search" goes in after the first dash.
  const search = () => document.querySelector<HTMLInputElement>('[data-test-id="SearchableListMenu-SearchUnknown"]')!;
  // Looked up anew on each call, because the list box is gone while nothing matches; the result is
  // then null.
  const list = () => document.querySelector<HTMLSelectElement>('[data-test-id="SearchableListMenu-Unknown"]');
  const names = () => [...(list()?.options ?? [])].map((option) => option.textContent);
  const type = (text: string) => fireEvent.change(search(), { target: { value: text } });
  // Dispatched on the focused element and bubbling, so that it reaches the menu's listeners on the
  // window.
  const send = (name: string) =>
    act(() => {
      document.activeElement!.dispatchEvent(
        new CustomEvent(name, { bubbles: true, detail: { abortKeyBinding: vi.fn() } }),
      );
    });
  // The value of a row is its position in the filtered list, not the font's name.
  const move = (index: number) => fireEvent.change(list()!, { target: { value: String(index) } });
  return { view, handlers, search, list, names, type, send, move };
}

describe("SearchableListMenu", () => {
  it("filters a name typed in capitals with blanks as the same name in lower case", () => {
    const lower = menu();
    lower.type("arial");
    const expected = lower.names();
    // Unmounted before the second menu is rendered, since the helper's selectors search the whole
    // document and take the first match.
    lower.view.unmount();
    const upper = menu();
    upper.type("  ARIAL ");
    expect(upper.names()).toEqual(expected);
    // Without this check two equally wrong lists, such as two empty ones, would pass.
    expect(expected).toEqual(["Arial", "Arial Black"]);
  });

  it('shows "No Matches" for a search that matches nothing, where Down does nothing', () => {
    const view = menu();
    expect(document.activeElement).toBe(view.search());
    view.type("zapf");
    expect(view.list()).toBeNull();
    expect(document.querySelector(".searchable-list__empty")!.textContent).toBe("No Matches");
    view.send(SEARCHABLE_LIST_EVENTS.DOWN);
    expect(document.activeElement).toBe(view.search());
  });

  it.each([
    ["one match", 1, 2],
    ["four matches", 4, 4],
    ["forty matches", 40, 9],
  ])("shows %s in a list box of its clamped height", (_, count, size) => {
    // One row is raised to the minimum of 2, forty are cut to the maximum of 9, and four lie
    // between and stay.
    const options = Array.from({ length: count }, (__, i) => font(`Face ${i}`));
    const view = menu({ options });
    expect(view.list()!.size).toBe(size);
  });

  it("highlights the selected option and previews each highlight change 50 ms later", () => {
    const view = menu();
    // Courier is the third font, hence position 2.
    expect(view.list()!.value).toBe("2");
    expect(view.list()!.getAttribute("data-test-text")).toBe("Courier");
    // Both moves are made at time 0, so both timers fall due at 50 ms. The second does not replace
    // the first, and the previews come in the order of the moves.
    view.move(3);
    view.move(0);
    act(() => vi.advanceTimersByTime(49));
    expect(view.handlers.handleOptionChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(view.handlers.handleOptionChange.mock.calls.map(([option]) => option.family)).toEqual([
      "Helvetica",
      "Arial",
    ]);
  });

  it("commits on Enter 20 ms after a highlight change with no preview after it, and drops previews when closed", () => {
    const view = menu();
    view.move(3);
    act(() => vi.advanceTimersByTime(20));
    view.send(SEARCHABLE_LIST_EVENTS.SUBMIT);
    // Takes the clock to 120 ms, well past the 50 ms at which the preview would have come.
    act(() => vi.advanceTimersByTime(100));
    expect(view.handlers.handleOptionChangeComplete.mock.calls.map(([option]) => option.family)).toEqual(["Helvetica"]);
    expect(view.handlers.handleOptionChange).not.toHaveBeenCalled();
    // Without completeOnClick a commit leaves the closing to the owner.
    expect(view.handlers.closeMenu).not.toHaveBeenCalled();

    // Leaves a new preview pending, which the unmount has to cancel.
    view.move(1);
    view.view.unmount();
    act(() => vi.advanceTimersByTime(100));
    expect(view.handlers.handleOptionChange).not.toHaveBeenCalled();
  });

  it("with completeOnClick commits and closes on a click or Enter", () => {
    const view = menu({ completeOnClick: true });
    // Schedules a preview that the commit of the following click cancels.
    view.move(0);
    fireEvent.click(view.list()!);
    view.send(SEARCHABLE_LIST_EVENTS.SUBMIT);
    act(() => vi.advanceTimersByTime(100));
    expect(view.handlers.handleOptionChangeComplete).toHaveBeenCalledTimes(2);
    expect(view.handlers.closeMenu).toHaveBeenCalledTimes(2);
    expect(view.handlers.handleOptionChange).not.toHaveBeenCalled();
  });

  it("moves the focus between the search field and the list with Down, Up and Tab", () => {
    // Arial is row 0, so Up has no row left to go to in the list and returns to the search field.
    const view = menu({ selectedOption: "Arial" });
    view.send(SEARCHABLE_LIST_EVENTS.DOWN);
    expect(document.activeElement).toBe(view.list());
    view.send(SEARCHABLE_LIST_EVENTS.UP);
    expect(document.activeElement).toBe(view.search());
    view.send(SEARCHABLE_LIST_EVENTS.TAB);
    expect(document.activeElement).toBe(view.list());
    view.move(2);
    // The event is built by hand here because the send helper does not hand out its own abort spy.
    const abort = vi.fn();
    act(() => {
      view
        .list()!
        .dispatchEvent(
          new CustomEvent(SEARCHABLE_LIST_EVENTS.UP, { bubbles: true, detail: { abortKeyBinding: abort } }),
        );
    });
    // From row 2 there is still a row above: the key binding is aborted once and the focus stays
    // in the list.
    expect([abort.mock.calls.length, document.activeElement]).toEqual([1, view.list()]);
    view.send(SEARCHABLE_LIST_EVENTS.TAB);
    expect(document.activeElement).toBe(view.search());
  });

  it("opens a grouped list on the selected option's library group, with the option highlighted", () => {
    const view = menu({ isGrouped: true, groups: GROUPS, selectedOption: "Brand Sans", selectBy: "key" });
    const groupSelect = document.querySelector<HTMLSelectElement>(
      '[data-test-id="SearchableListMenu-Unknown-group-select"]',
    )!;
    expect(groupSelect.value).toBe("lib-1");
    expect(view.names()).toEqual(["Brand Sans"]);
    // Brand Sans is the fifth font, but the only one in its group, so its position in the filtered
    // list is 0.
    expect(view.list()!.value).toBe("0");
    fireEvent.change(groupSelect, { target: { value: "ALL_GROUPS" } });
    expect(view.names()).toHaveLength(5);
    // Choosing a group hands the focus back to the search field.
    expect(document.activeElement).toBe(view.search());
  });
});

describe("filterSearchableOptions", () => {
  const separator = { separator: true, name: "" };
  // Arial appears twice for the uniqueBy cases, and one option lacks the family field for the
  // search cases. The separator shows up among the expected names as "".
  const options = [
    font("Arial"),
    separator,
    font("Arial"),
    { name: "No family", group: "system" },
    font("Brand Sans", "lib-1"),
  ];
  // Each case holds a title, the filter fields added to searchBy, and the names expected in order.
  it.each([
    ["no search and no group keeps the list", { searchText: "" }, ["Arial", "", "Arial", "No family", "Brand Sans"]],
    [
      "a group keeps its options and the separators",
      { searchText: "", group: "system" },
      ["Arial", "", "Arial", "No family"],
    ],
    [
      "the all-groups key keeps everything",
      { searchText: "", group: "ALL_GROUPS" },
      ["Arial", "", "Arial", "No family", "Brand Sans"],
    ],
    ["a search drops separators and options without the field", { searchText: "a" }, ["Arial", "Arial", "Brand Sans"]],
    ["uniqueBy keeps the first of a value", { searchText: "a", uniqueBy: "family" }, ["Arial", "Brand Sans"]],
    [
      "uniqueBy leaves an unfiltered list as given",
      { searchText: "", uniqueBy: "family" },
      ["Arial", "", "Arial", "No family", "Brand Sans"],
    ],
  ])("%s", (_, filter, names) => {
    expect(filterSearchableOptions(options, { searchBy: "family", ...filter }).map((option) => option.name)).toEqual(
      names,
    );
  });
});
