// A pop-over holding a list box (the text weights): a row choice previews, a double click or Enter
// completes and closes, and dismissing closes with the row last chosen.

import type { SetEditorState } from "editor-kit";
import { cx, PopOver, type PopOverPosition } from "editor-kit";
import { useEffect, useRef, useState } from "react";

export const SELECT_MENU_CLASS = "select-menu";
/**
 * Listened for on the window, so Enter can be reported without access to the list element.
 */
export const SELECT_MENU_ENTER_EVENT = "select-menu:enter";

export type SelectMenuOption = { key: string; value: string } | { separator: true };

/**
 * Accepts undefined, so an index of -1 or one past the end simply counts as no row.
 */
const isRow = (option: SelectMenuOption | undefined): option is { key: string; value: string } =>
  !!option && !("separator" in option);

export interface SelectMenuProps {
  options: readonly SelectMenuOption[];
  value?: string;
  position?: PopOverPosition;
  onChange?(option: { key: string; value: string }): void;
  onChangeComplete?(option: { key: string; value: string }): void;
  closeMenu?(option?: { key: string; value: string }): void;
  testId?: string;
  className?: string;
  min?: number;
  max?: number;
  setEditorState?: SetEditorState;
}

export function SelectMenu(props: SelectMenuProps) {
  const { options, min = 0, max = 10 } = props;
  const list = useRef<HTMLSelectElement>(null);
  // An index into `options`, or -1 when no row has the value. It is computed at mount, so a later
  // change of `value` does not move the choice.
  const [chosen, setChosen] = useState(() =>
    options.findIndex((option) => isRow(option) && option.value === props.value),
  );
  // Refreshed at every render so that `complete`, which is made once, still reads the current
  // props and choice.
  const latest = useRef({ props, chosen });
  latest.current = { props, chosen };

  const selected = () => {
    const option = latest.current.props.options[latest.current.chosen];
    return isRow(option) ? option : undefined;
  };
  // `useState` calls the outer function and keeps the inner one. Its identity never changes, so
  // the effect below subscribes once per mount. With no row chosen it closes without reporting a
  // completion.
  const [complete] = useState(() => () => {
    const option = selected();
    if (option) latest.current.props.onChangeComplete?.(option);
    latest.current.props.closeMenu?.(option);
  });

  useEffect(() => {
    list.current?.focus();
    const view = globalThis.window;
    const onEnter = () => complete();
    view.addEventListener(SELECT_MENU_ENTER_EVENT, onEnter);
    return () => view.removeEventListener(SELECT_MENU_ENTER_EVENT, onEnter);
  }, [complete]);

  // With the defaults, 15 options show 10 rows and 4 show 4. A `min` of 6 stretches those 4 to 6,
  // and `max` wins if the two conflict.
  const rows = Math.min(max, Math.max(min, options.length));
  return (
    <PopOver
      position={props.position}
      className={cx(SELECT_MENU_CLASS, props.className)}
      closeMenu={() => latest.current.props.closeMenu?.(selected())}
      setEditorState={props.setEditorState}
    >
      <select
        ref={list}
        className="select-menu__list"
        size={rows}
        value={chosen < 0 ? "" : String(chosen)}
        data-test-id={props.testId}
        data-test-text={props.value}
        onChange={(event) => {
          const index = Number(event.target.value);
          const option = options[index];
          if (!isRow(option)) return;
          setChosen(index);
          // Written at once as well as through state, so a double click or Enter arriving before
          // the next render completes the new row, not the old one.
          latest.current.chosen = index;
          props.onChange?.(option);
        }}
        onDoubleClick={complete}
      >
        {options.map((option, index) =>
          isRow(option) ? (
            <option key={option.key} value={String(index)}>
              {option.key}
            </option>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: a separator is its position.
            <option key={`separator-${index}`} value={String(index)} disabled className="select-menu__separator" />
          ),
        )}
      </select>
    </PopOver>
  );
}
