// A box floating above the panels and the canvas, drawn into the page body: Escape, its backdrop
// and (with a check) an outside mouse down close it while it is the active pop-over.

import { OUT_OF_BOUNDS_PADDING } from "editor-document";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { cx } from "../controls/classNames";
import { KEY_CODES, keyCodeOf } from "../inputs/keys";
import { editorBlockers, type SetEditorState } from "./editorBlockers";
import { escListeners } from "./escListeners";
import { newFloatingId } from "./identifierList";
import { popoverStack } from "./popoverStack";

export interface PopOverPosition {
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
}

export type PopOverDirection = "flow-down" | "flow-up";

export interface PopOverProps {
  position?: PopOverPosition;
  children?: ReactNode;
  className?: string;
  /** Used by the bounds check when the content may grow. */
  maxHeight?: number;
  closeMenu?: () => void;
  /** Given: a mouse down outside the box closes the pop-over when the check accepts it. */
  customCloseCheck?: (event: MouseEvent) => boolean;
  onReturn?: (event: KeyboardEvent) => void;
  onShow?: () => void;
  setEditorState?: SetEditorState;
  reversible?: boolean;
  animate?: boolean;
  showBackdrop?: boolean;
  backdropStyles?: CSSProperties;
  testId?: string;
}

/** The stacking level of the pop-over layer. */
export const POPOVER_LAYER_LEVEL = 200;
const ENTRANCE_OFFSET = 12;
const ENTRANCE_MS = 400;
const ENTRANCE_TRANSITION = "transform 0.4s cubic-bezier(0.07, 1.36, 0.45, 1), opacity 0.2s";
const SIDES = ["top", "left", "right", "bottom"] as const;

function samePosition(a: PopOverPosition | undefined, b: PopOverPosition | undefined): boolean {
  return SIDES.every((side) => a?.[side] === b?.[side]);
}

export interface MeasuredBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * The position a pop-over takes so that it stays inside the window: at the bottom a reversible one
 * grows upward from its requested top line, another is pinned above the bottom; past the right
 * edge it is pinned to the right. The direction never flips back.
 */
export function keepInWindow(
  box: MeasuredBox,
  requested: PopOverPosition,
  options: { reversible: boolean; maxHeight?: number; direction: PopOverDirection },
  view: { innerWidth: number; innerHeight: number },
): { position: PopOverPosition; direction: PopOverDirection } {
  const position = { ...requested };
  let direction = options.direction;
  const bottomEdge = box.top + (options.maxHeight ?? box.height);
  if (bottomEdge >= view.innerHeight) {
    delete position.top;
    if (options.reversible) {
      position.bottom = view.innerHeight - (requested.top ?? box.top);
      direction = "flow-up";
    } else position.bottom = OUT_OF_BOUNDS_PADDING;
  }
  if (box.left + box.width >= view.innerWidth) {
    delete position.left;
    position.right = OUT_OF_BOUNDS_PADDING;
  }
  return { position, direction };
}

// Effects run inner first: a pop-over shown together with its outer one waits for the outer one
// to take its place in the stacks, so the inner one stays on top.
// An inner layer also stands one level higher, as its layer may come first in the page body.
const OuterPopOver = createContext<{ id: string; depth: number } | undefined>(undefined);
const waiting = new Map<string, (() => void)[]>();

function whenRegistered(outer: string | undefined, register: () => void): () => void {
  if (outer === undefined || popoverStack.get().includes(outer)) {
    register();
    return () => {};
  }
  const queue = waiting.get(outer) ?? [];
  queue.push(register);
  waiting.set(outer, queue);
  return () => {
    const left = waiting.get(outer)?.filter((entry) => entry !== register);
    if (left?.length) waiting.set(outer, left);
    else waiting.delete(outer);
  };
}

function registerWaiting(outer: string): void {
  const queue = waiting.get(outer);
  waiting.delete(outer);
  for (const register of queue ?? []) register();
}

interface Placement {
  /** The requested position this placement was made for. */
  requested: PopOverPosition | undefined;
  position: PopOverPosition | undefined;
  direction: PopOverDirection;
}

export function PopOver(props: PopOverProps) {
  const { animate = true, showBackdrop = true, reversible = false } = props;
  const latest = useRef(props);
  latest.current = props;
  const box = useRef<HTMLDivElement>(null);
  const [id] = useState(newFloatingId);
  const outerPopOver = useContext(OuterPopOver);
  const outer = outerPopOver?.id;
  const [context] = useState(() => ({ id, depth: (outerPopOver?.depth ?? -1) + 1 }));
  const [entrance, setEntrance] = useState({ isAnimating: animate, hasEntered: !animate });
  const [placement, setPlacement] = useState<Placement>(() => ({
    requested: props.position,
    position: props.position,
    direction: "flow-down",
  }));
  /** The requested position last checked against the window. */
  const checked = useRef<PopOverPosition | undefined | null>(null);

  // Only the active pop-over answers its backdrop, Escape and outside clicks.
  const [close] = useState(() => () => {
    if (popoverStack.getLatest() !== id) return;
    latest.current.closeMenu?.();
    popoverStack.remove(id);
  });

  // A new requested position, compared side by side, is drawn first and then checked.
  let current = placement;
  if (!samePosition(placement.requested, props.position)) {
    current = { ...placement, requested: props.position, position: props.position };
    setPlacement(current);
  }

  // Shown once: the handlers read the latest properties.
  // biome-ignore lint/correctness/useExhaustiveDependencies: registered for the pop-over's life
  useLayoutEffect(() => {
    const view = globalThis.window;
    const onKeyDown = (event: KeyboardEvent) => {
      if (keyCodeOf(event) === KEY_CODES.ENTER && popoverStack.getLatest() === id) latest.current.onReturn?.(event);
    };
    if (props.onReturn) view.addEventListener("keydown", onKeyDown);
    const onMouseDown = (event: MouseEvent) => {
      const check = latest.current.customCloseCheck;
      if (!check || box.current?.contains(event.target as Node)) return;
      if (check(event)) close();
    };
    // Later, so that the click that opened the pop-over does not close it.
    const outsideTimer = props.customCloseCheck
      ? setTimeout(() => view.addEventListener("mousedown", onMouseDown), 0)
      : undefined;
    let frame = 0;
    let entranceTimer: ReturnType<typeof setTimeout> | undefined;
    if (animate) {
      frame = view.requestAnimationFrame(() => setEntrance({ isAnimating: true, hasEntered: true }));
      entranceTimer = setTimeout(() => setEntrance({ isAnimating: false, hasEntered: true }), ENTRANCE_MS);
    }
    let registered = false;
    const stopWaiting = whenRegistered(outer, () => {
      registered = true;
      escListeners.addEscEventListener(id, close);
      popoverStack.add(id);
      registerWaiting(id);
    });
    latest.current.onShow?.();
    editorBlockers.add(id, latest.current.setEditorState);
    return () => {
      stopWaiting();
      if (registered) escListeners.removeEscEventListener(id, close);
      view.removeEventListener("keydown", onKeyDown);
      clearTimeout(outsideTimer);
      view.removeEventListener("mousedown", onMouseDown);
      view.cancelAnimationFrame(frame);
      clearTimeout(entranceTimer);
      popoverStack.remove(id);
      editorBlockers.removeSoon(id);
    };
  }, []);

  useLayoutEffect(() => {
    const element = box.current;
    if (checked.current === current.requested || !element) return;
    checked.current = current.requested;
    const rect = element.getBoundingClientRect();
    const measured = {
      // The entrance starts the box above its place; the check is about the place itself.
      top: rect.top + (entrance.hasEntered ? 0 : ENTRANCE_OFFSET),
      left: rect.left,
      width: rect.width,
      height: rect.height,
    };
    const kept = keepInWindow(
      measured,
      current.requested ?? {},
      { reversible, maxHeight: latest.current.maxHeight, direction: current.direction },
      globalThis.window,
    );
    if (kept.direction !== current.direction || !samePosition(kept.position, current.requested)) {
      setPlacement({ ...current, position: kept.position, direction: kept.direction });
    }
  });

  const style: CSSProperties = { position: "fixed", pointerEvents: "auto", ...current.position };
  if (entrance.isAnimating) style.transition = ENTRANCE_TRANSITION;
  if (!entrance.hasEntered) {
    style.transform = `translateY(-${ENTRANCE_OFFSET}px)`;
    style.opacity = 0;
  }

  return createPortal(
    <div
      className="popover__layer"
      style={{ position: "fixed", inset: 0, zIndex: POPOVER_LAYER_LEVEL + context.depth, pointerEvents: "none" }}
    >
      {showBackdrop && (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: Escape closes it from the keyboard.
        <div
          className="popover__backdrop"
          style={{ position: "fixed", inset: 0, pointerEvents: "auto", ...props.backdropStyles }}
          onClick={close}
        />
      )}
      <div
        ref={box}
        className={cx("popover", current.direction, props.className)}
        style={style}
        data-test-id={props.testId}
      >
        <OuterPopOver.Provider value={context}>{props.children}</OuterPopOver.Provider>
      </div>
    </div>,
    globalThis.document.body,
  );
}
