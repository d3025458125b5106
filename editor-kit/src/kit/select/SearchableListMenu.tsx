// A pop-over with a search field, an optional group list and a list box (font families, component
// swap). A highlight change previews 50 ms later; committing or closing drops every pending preview.

import { SEARCHABLE_LIST_MIN_SIZE, SEARCHABLE_LIST_SIZE } from "editor-document";
import { type Ref, type SyntheticEvent, useEffect, useMemo, useRef, useState } from "react";
import { cx } from "../controls/classNames";
import { TextInput } from "../inputs/TextInput";
import type { SetEditorState } from "../popover/editorBlockers";
import { PopOver, type PopOverPosition } from "../popover/PopOver";
import { NativeSelect } from "./NativeSelect";
import {
  filterSearchableOptions,
  normaliseSearch,
  type SearchableGroup,
  type SearchableOption,
  selectedGroupKey,
} from "./searchableListFilter";

export interface SearchableListMenuProps<T extends SearchableOption = SearchableOption> {
  options: readonly T[];
  groups?: readonly SearchableGroup[];
  isGrouped?: boolean;
  searchBy: string;
  /** The field matched against selectedOption; searchBy by default. */
  selectBy?: string;
  uniqueBy?: string;
  selectedOption?: unknown;
  /**
   * A click or the submit event then commits and calls closeMenu. Otherwise a click only moves the
   * highlight, and a double click or the submit event commits without closing.
   */
  completeOnClick?: boolean;
  handleOptionChange?: (option: T) => void;
  handleOptionChangeComplete?: (option: T) => void;
  closeMenu?: () => void;
  position?: PopOverPosition;
  className?: string;
  testId?: string;
  setEditorState?: SetEditorState;
}

export const SEARCHABLE_LIST_MENU_CLASS = "searchable-list-menu";
export const SEARCHABLE_LIST_EVENTS = {
  TAB: "searchable-list-menu:tab",
  SUBMIT: "searchable-list-menu:submit",
  UP: "searchable-list-menu:up",
  DOWN: "searchable-list-menu:down",
} as const;
export const PREVIEW_DELAY_MS = 50;
export const NO_MATCHES = "No Matches";
const SEARCH_PLACEHOLDER = "Search fonts";

/** "Owner-Name" gives "Owner-SearchName". */
export function searchTestId(testId: string): string {
  // Only the first dash counts: "SearchableListMenu-Unknown" gives
  // "SearchableListMenu-SearchUnknown". An id without a dash, such as "Fonts", gives
  // "Fonts-Search".
  const dash = testId.indexOf("-");
  return dash < 0 ? `${testId}-Search` : `${testId.slice(0, dash)}-Search${testId.slice(dash + 1)}`;
}

interface KeymapDetail {
  originalEvent?: Event;
  /**
   * Called for Up and Down when the focus is to stay in the list box.
   */
  abortKeyBinding?: () => void;
}

type KeyHandlers = Record<string, (detail: KeymapDetail) => void>;

/** Listens to the keymap's list events while shown, handing each to the latest handlers. */
function useListKeys(keys: { current: KeyHandlers }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once; the handlers are read through the ref
  useEffect(() => {
    const view = globalThis.window;
    const listeners = Object.values(SEARCHABLE_LIST_EVENTS).map((name) => {
      // The handler is looked up when the event arrives, so listeners added once still act on the
      // latest render. An event without detail gets an empty object, which makes the optional
      // calls in the handlers do nothing.
      const listener = (event: Event) => keys.current[name]?.((event as CustomEvent<KeymapDetail>).detail ?? {});
      view.addEventListener(name, listener);
      return () => view.removeEventListener(name, listener);
    });
    return () => {
      for (const stop of listeners) stop();
    };
  }, []);
}

/** The search, the group, the filtered rows, the highlighted row and its delayed previews, and the list's keys. */
function useSearchableList<T extends SearchableOption>(props: SearchableListMenuProps<T>) {
  const { options, groups = [], isGrouped = false, searchBy } = props;
  const selectBy = props.selectBy ?? searchBy;
  const [searchText, setSearchText] = useState("");
  // Stays undefined until the user picks a group, which lets the selected option decide the group
  // shown first.
  const [chosenGroup, setChosenGroup] = useState<string | undefined>(undefined);
  const search = useRef<TextInput>(null);
  const list = useRef<HTMLSelectElement>(null);
  // A set, because each highlight change adds its own timer and leaves the earlier ones running:
  // two quick moves give two previews.
  const previews = useRef(new Set<ReturnType<typeof setTimeout>>());

  const group = isGrouped ? selectedGroupKey(groups, options, chosenGroup, props.selectedOption) : undefined;
  const filtered = useMemo(
    () => filterSearchableOptions(options, { searchText, group, searchBy, uniqueBy: props.uniqueBy }),
    [options, searchText, group, searchBy, props.uniqueBy],
  );

  // The highlighted row: the one the user moved to while it is listed, else the selected option's.
  const [moved, setMoved] = useState<T | undefined>(undefined);
  // Found by identity, so options rebuilt as new objects lose the user's move. A row hidden by the
  // search is still remembered and is highlighted again once it is listed.
  let highlighted = moved !== undefined ? filtered.indexOf(moved) : -1;
  if (highlighted < 0) {
    // The check for undefined keeps an option that lacks the field from matching when nothing is
    // selected. With no match the index stays -1, and the list box gets the value "".
    highlighted = filtered.findIndex(
      (option) => !option.separator && props.selectedOption !== undefined && option[selectBy] === props.selectedOption,
    );
  }
  // Event handlers and callbacks read the rows, the highlight and the properties from here, so one
  // made in an earlier render still works with current data.
  const latest = useRef({ props, filtered, highlighted });
  latest.current = { props, filtered, highlighted };

  const [cancelPreviews] = useState(() => () => {
    for (const timer of previews.current) clearTimeout(timer);
    previews.current.clear();
  });
  // The function never changes, so this cleanup runs on unmount and no preview fires after the
  // menu is gone.
  useEffect(() => cancelPreviews, [cancelPreviews]);

  const commit = (event?: Event | SyntheticEvent) => {
    event?.preventDefault();
    // Dropped before the option is handed over, so that no preview of an earlier row can arrive
    // after the final choice.
    cancelPreviews();
    const { props: current, filtered: rows, highlighted: index } = latest.current;
    // An index of -1 gives undefined here, so without a highlighted row nothing is committed.
    const option = rows[index];
    if (option && !option.separator) current.handleOptionChangeComplete?.(option);
  };
  const clickList = (event?: Event | SyntheticEvent) => {
    commit(event);
    // Closes even when there was no row to commit.
    latest.current.props.closeMenu?.();
  };

  const highlight = (index: number) => {
    const option = latest.current.filtered[index];
    if (!option || option.separator) return;
    setMoved(option);
    // Set at once and not left to the next render, so a commit that follows directly takes the new
    // row.
    latest.current.highlighted = index;
    // The handler and the option are both fixed now: a search typed within the delay does not
    // change what is previewed.
    const preview = latest.current.props.handleOptionChange;
    if (!preview) return;
    const timer = setTimeout(() => {
      previews.current.delete(timer);
      preview(option);
    }, PREVIEW_DELAY_MS);
    previews.current.add(timer);
  };

  const keys = useRef<KeyHandlers>({});
  keys.current = {
    [SEARCHABLE_LIST_EVENTS.DOWN]: (detail) => {
      const active = globalThis.document.activeElement;
      // The list box keeps Down on every row, the last one included. From the search field the
      // focus moves over only when there are rows, as otherwise no list box is rendered.
      if (active === list.current) detail.abortKeyBinding?.();
      else if (active === search.current?.input.current && latest.current.filtered.length > 0) list.current?.focus();
    },
    [SEARCHABLE_LIST_EVENTS.UP]: (detail) => {
      if (globalThis.document.activeElement !== list.current) return;
      // Up stays in the list while a row lies above: from row 2 the binding is aborted, from row 0
      // or with no highlight (-1) the focus goes to the search field.
      if (latest.current.highlighted > 0) detail.abortKeyBinding?.();
      else search.current?.focus();
    },
    [SEARCHABLE_LIST_EVENTS.TAB]: (detail) => {
      // Keeps the browser from moving the focus a second time on top of the move made here.
      detail.originalEvent?.preventDefault();
      if (globalThis.document.activeElement === list.current) search.current?.focus();
      else if (latest.current.filtered.length > 0) list.current?.focus();
    },
    [SEARCHABLE_LIST_EVENTS.SUBMIT]: (detail) => {
      if (latest.current.props.completeOnClick) clickList(detail.originalEvent);
      else commit(detail.originalEvent);
    },
  };
  useListKeys(keys);

  const onSearch = ({ value }: { value: string }) => {
    // Normalised before it is stored, so inputs that differ only in what is normalised away leave
    // the state as it was and do not filter again.
    const text = normaliseSearch(value);
    setSearchText(text);
    // A new search starts at the top of its matches; clearing the search keeps the scroll
    // position.
    if (text && list.current) list.current.scrollTop = 0;
  };
  const chooseGroup = (key: string) => {
    setChosenGroup(key);
    search.current?.focus();
  };

  return { group, filtered, highlighted, search, list, commit, clickList, highlight, onSearch, chooseGroup, latest };
}

interface OptionListProps<T extends SearchableOption> {
  list: Ref<HTMLSelectElement>;
  filtered: readonly T[];
  /**
   * A position in filtered, not in the menu's full options; -1 stands for no highlighted row.
   */
  highlighted: number;
  testId: string;
  selectedOption: unknown;
  onHighlight(index: number): void;
  onClick(event: SyntheticEvent): void;
  onDoubleClick(event: SyntheticEvent): void;
}

/** The list box of the filtered rows; separators are disabled rows. */
function OptionList<T extends SearchableOption>(props: OptionListProps<T>) {
  const { filtered, highlighted, selectedOption } = props;
  // The height in rows follows the number of matches between two limits: one match gives 2, four
  // give 4 and forty give 9.
  const rows = Math.min(SEARCHABLE_LIST_SIZE, Math.max(SEARCHABLE_LIST_MIN_SIZE, filtered.length));
  return (
    <select
      ref={props.list}
      className="searchable-list__list"
      size={rows}
      value={highlighted < 0 ? "" : String(highlighted)}
      data-test-id={props.testId}
      data-test-text={selectedOption === undefined ? undefined : String(selectedOption)}
      onChange={(event) => props.onHighlight(Number(event.target.value))}
      onClick={props.onClick}
      onDoubleClick={props.onDoubleClick}
    >
      {filtered.map((option, index) =>
        option.separator ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions in the filtered list.
          <option key={index} value={String(index)} disabled className="searchable-list__separator" />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions in the filtered list.
          <option key={index} value={String(index)} title={option.title} disabled={option.isDisabled === true}>
            {option.name}
          </option>
        ),
      )}
    </select>
  );
}

/**
 * Rows travel as positions: the list box reports an index into the filtered rows, the hook turns
 * it back into an option, and the owner's handlers receive that option. The list box is replaced
 * by a message when nothing matches, so its ref is null then.
 */
export function SearchableListMenu<T extends SearchableOption>(props: SearchableListMenuProps<T>) {
  const { groups = [], isGrouped = false, testId = "SearchableListMenu-Unknown" } = props;
  const menu = useSearchableList(props);
  const { group, filtered } = menu;
  return (
    <PopOver
      position={props.position}
      closeMenu={props.closeMenu}
      className={cx(SEARCHABLE_LIST_MENU_CLASS, props.className)}
      setEditorState={props.setEditorState}
    >
      {isGrouped && group !== undefined && (
        <NativeSelect
          name="group"
          testId={`${testId}-group-select`}
          value={group}
          onChange={(event) => menu.chooseGroup(event.target.value)}
        >
          {groups.map((entry) => (
            <option key={entry.key} value={entry.key}>
              {entry.name}
            </option>
          ))}
        </NativeSelect>
      )}
      <TextInput
        ref={menu.search}
        isSearch
        watchOnChange
        bubbleAllChanges
        focusOnMount
        resetValueOnEsc={false}
        placeholder={SEARCH_PLACEHOLDER}
        testId={searchTestId(testId)}
        onChange={menu.onSearch}
      />
      {filtered.length === 0 ? (
        <div className="searchable-list__empty">{NO_MATCHES}</div>
      ) : (
        <OptionList
          list={menu.list}
          filtered={filtered}
          highlighted={menu.highlighted}
          testId={testId}
          selectedOption={props.selectedOption}
          onHighlight={menu.highlight}
          onClick={(event) => {
            // Relies on the change event coming before the click: the highlight is then already on
            // the clicked row, and that row is committed.
            if (menu.latest.current.props.completeOnClick) menu.clickList(event);
          }}
          onDoubleClick={menu.commit}
        />
      )}
    </PopOver>
  );
}
