// A list drawn by the editor in a pop-over over its face, with separators, custom rows and full
// keyboard control. onChange is called once per choice and never for a cancelled list.

import { SELECT_MAX_HEIGHT } from "editor-document";
import { TYPES } from "editor-menus";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { cx } from "../controls/classNames";
import { Icon } from "../controls/Icon";
import { iconRegistry } from "../icons/iconRegistry";
import { KEY_CODES, keyCodeOf } from "../inputs/keys";
import { editorBlockers, type SetEditorState } from "../popover/editorBlockers";
import { newFloatingId } from "../popover/identifierList";
import { PopOver, type PopOverPosition } from "../popover/PopOver";
import { popoverStack } from "../popover/popoverStack";

export interface DropdownOption<V = unknown> {
  /** The text shown. */
  key?: string;
  value?: V;
  type?: string;
}

export interface DropdownSelectProps<V = unknown> {
  options: readonly DropdownOption<V>[];
  value?: V;
  onChange?: (option: DropdownOption<V>) => void;
  setEditorState?: SetEditorState;
  isDisabled?: boolean;
  title?: string;
  testId?: string;
  className?: string;
  maxHeight?: number;
  buttonRenderer?: (row: { option: DropdownOption<V> | undefined; index: number }) => ReactNode;
  buttonTextClassName?: string;
  optionRenderer?: (row: { option: DropdownOption<V>; index: number; isSelected: boolean }) => ReactNode;
  optionClassName?: string;
  optionsClassName?: string;
  popoverClassName?: string;
  headerRenderer?: () => ReactNode;
  /**
   * Where the list opens, in window pixels: the sides given replace those of the face's top-left
   * corner; a `right` or `bottom` drops the face's `left` or `top`.
   */
  position?: PopOverPosition;
}

const isSeparator = (option: DropdownOption | undefined) => option?.type === TYPES.SEPARATOR;

/** The first option whose value equals the given one, else 0. */
export function selectedIndexOf<V>(options: readonly DropdownOption<V>[], value: V | undefined): number {
  const index = options.findIndex((option) => !isSeparator(option) && Object.is(option.value, value));
  return Math.max(index, 0);
}

/** One step up (-1) or down (+1), over a separator next to the highlight, wrapping at the ends. */
export function stepIndex(options: readonly DropdownOption[], index: number, step: -1 | 1): number {
  if (options.length === 0) return 0;
  let next = index + step;
  if (isSeparator(options[next])) next += step;
  if (next < 0) return options.length - 1;
  if (next >= options.length) return 0;
  return next;
}

/** The list's position: the face's top-left corner with the sides the owner gives. */
export function listPosition(face: { top: number; left: number }, given: PopOverPosition | undefined): PopOverPosition {
  const position: PopOverPosition = { top: face.top, left: face.left, ...given };
  if (given?.right !== undefined && given.left === undefined) delete position.left;
  if (given?.bottom !== undefined && given.top === undefined) delete position.top;
  return position;
}

/** Scrolls the list so that the row with this index shows whole. */
export function scrollToFocusedItem(list: HTMLElement | null, index: number): void {
  const row = list?.querySelector<HTMLElement>(`[data-option-index="${index}"]`);
  if (!list || !row) return;
  let scrollTop: number | undefined;
  if (row.offsetTop + row.offsetHeight > list.scrollTop + list.clientHeight) {
    scrollTop = row.offsetTop + row.offsetHeight - list.clientHeight;
  } else if (row.offsetTop < list.scrollTop) scrollTop = row.offsetTop;
  if (scrollTop !== undefined && scrollTop >= 0) list.scrollTop = scrollTop;
}

export function DropdownSelect<V>(props: DropdownSelectProps<V>) {
  const { options, maxHeight = SELECT_MAX_HEIGHT } = props;
  const [id] = useState(newFloatingId);
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(() => selectedIndexOf(options, props.value));
  const [position, setPosition] = useState<PopOverPosition>({});
  const face = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const state = useRef({ isMenuOpen, selectedIndex, originalIndex: selectedIndex });
  state.current.isMenuOpen = isMenuOpen;
  state.current.selectedIndex = selectedIndex;
  const latest = useRef(props);
  latest.current = props;

  const highlight = (index: number) => {
    state.current.selectedIndex = index;
    setSelectedIndex(index);
    if (state.current.isMenuOpen) scrollToFocusedItem(list.current, index);
  };

  // A new value or a new number of options picks the row again; it is also the row to go back to.
  const known = useRef({ value: props.value, count: options.length });
  if (!Object.is(known.current.value, props.value) || known.current.count !== options.length) {
    known.current = { value: props.value, count: options.length };
    const index = selectedIndexOf(options, props.value);
    state.current.originalIndex = index;
    state.current.selectedIndex = index;
    if (index !== selectedIndex) setSelectedIndex(index);
  }
  // On opening, and when the value or the list changed while open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the picked row, not each highlight
  useLayoutEffect(() => {
    if (isMenuOpen) scrollToFocusedItem(list.current, selectedIndex);
  }, [isMenuOpen, props.value, options.length]);

  const keys = useRef<(event: KeyboardEvent) => void>(() => {});
  const [listener] = useState(() => (event: KeyboardEvent) => keys.current(event));
  const [close] = useState(() => () => {
    if (!state.current.isMenuOpen) return;
    state.current.isMenuOpen = false;
    globalThis.window.removeEventListener("keydown", listener);
    editorBlockers.remove(id);
    popoverStack.remove(id);
    setMenuOpen(false);
  });
  const [cancel] = useState(() => () => {
    highlight(state.current.originalIndex);
    close();
  });
  const choose = (index: number) => {
    const option = latest.current.options[index];
    if (option && !isSeparator(option)) {
      latest.current.onChange?.(option);
      highlight(index);
    }
    close();
  };
  keys.current = (event: KeyboardEvent) => {
    event.preventDefault();
    const rows = latest.current.options;
    switch (keyCodeOf(event)) {
      case KEY_CODES.UP_ARROW:
        highlight(stepIndex(rows, state.current.selectedIndex, -1));
        break;
      case KEY_CODES.DOWN_ARROW:
        highlight(stepIndex(rows, state.current.selectedIndex, 1));
        break;
      case KEY_CODES.ENTER:
      case KEY_CODES.TAB:
        choose(state.current.selectedIndex);
        break;
      case KEY_CODES.ESC:
        cancel();
        break;
    }
  };

  const open = () => {
    if (state.current.isMenuOpen || latest.current.isDisabled) return;
    globalThis.window.addEventListener("keydown", listener);
    editorBlockers.add(id, latest.current.setEditorState);
    state.current.isMenuOpen = true;
    state.current.originalIndex = state.current.selectedIndex;
    popoverStack.add(id);
    const box = face.current?.getBoundingClientRect();
    setPosition(listPosition({ top: box?.top ?? 0, left: box?.left ?? 0 }, latest.current.position));
    setMenuOpen(true);
  };

  // Removed while open: closed the same way.
  useEffect(() => close, [close]);

  const selected = options[selectedIndex];
  return (
    <div
      className={cx("select__dropdown", props.isDisabled && "select__disabled", props.className)}
      title={props.title}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the open list takes the keys. */}
      <div ref={face} className="select__face" data-test-id={props.testId} onClick={open}>
        {props.buttonRenderer ? (
          props.buttonRenderer({ option: selected, index: selectedIndex })
        ) : (
          <>
            <span className={cx("select__face-text", props.buttonTextClassName)}>{selected?.key}</span>
            <Icon icon={iconRegistry.UI.CARET_DOWN} baseline="icon__16" />
          </>
        )}
      </div>
      {isMenuOpen && (
        <PopOver
          reversible
          maxHeight={maxHeight}
          position={position}
          className={cx("select__popover", props.popoverClassName)}
          closeMenu={cancel}
          setEditorState={props.setEditorState}
        >
          <div ref={list} className={cx("select__options", props.optionsClassName)} style={{ maxHeight }}>
            {props.headerRenderer?.()}
            {options.map((option, index) =>
              isSeparator(option) ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their list position as key.
                <div key={index} className="select__separator" />
              ) : (
                <DropdownSelectOption
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their list position as key.
                  key={index}
                  option={option}
                  index={index}
                  isSelected={index === selectedIndex}
                  className={props.optionClassName}
                  renderer={props.optionRenderer}
                  onChoose={choose}
                />
              ),
            )}
          </div>
        </PopOver>
      )}
    </div>
  );
}

function DropdownSelectOption<V>(props: {
  option: DropdownOption<V>;
  index: number;
  isSelected: boolean;
  className?: string;
  renderer?: DropdownSelectProps<V>["optionRenderer"];
  onChoose: (index: number) => void;
}) {
  const { option, index, isSelected } = props;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the open list takes the keys.
    <div
      className={cx("select__option", isSelected && "select__option-selected", props.className)}
      data-option-index={index}
      data-test-value={String(option.value)}
      onClick={() => props.onChoose(index)}
    >
      {props.renderer ? props.renderer({ option, index, isSelected }) : option.key}
    </div>
  );
}
