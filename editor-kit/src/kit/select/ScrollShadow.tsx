// The shadow line above a list's content, shown once the list is scrolled down by more than 5 px.
// Scroll positions are read once per animation frame; the state changes only with the visibility.
import { useEffect, useRef, useState } from "react";

export interface ScrollShadowProps {
  /** A scrolling element, taken the first time it is given. */
  listenTo?: HTMLElement | null;
  /** A scroll position given by the owner. */
  scrollTop?: number;
  /** The shadow's vertical offset in px. */
  top?: number;
}

export const SCROLL_SHADOW_THRESHOLD = 5;

/** The visibility after a scroll to this position: changed only past the threshold either way. */
export function shadowVisibility(visible: boolean, position: number): boolean {
  if (visible && position < SCROLL_SHADOW_THRESHOLD) return false;
  if (!visible && position > SCROLL_SHADOW_THRESHOLD) return true;
  return visible;
}

export function ScrollShadow(props: ScrollShadowProps) {
  const [visible, setVisible] = useState(false);
  const shown = useRef(false);
  const frame = useRef(0);
  const pending = useRef(0);
  const [element, setElement] = useState<HTMLElement | null>(null);

  const [schedule] = useState(() => (position: number) => {
    pending.current = position;
    if (frame.current) return;
    frame.current = globalThis.window.requestAnimationFrame(() => {
      frame.current = 0;
      const next = shadowVisibility(shown.current, pending.current);
      if (next === shown.current) return;
      shown.current = next;
      setVisible(next);
    });
  });

  if (!element && props.listenTo) setElement(props.listenTo);
  useEffect(() => {
    if (!element) return;
    const onScroll = () => schedule(element.scrollTop);
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [element, schedule]);

  const previous = useRef(props.scrollTop);
  useEffect(() => {
    if (props.scrollTop === previous.current) return;
    previous.current = props.scrollTop;
    if (props.scrollTop !== undefined) schedule(props.scrollTop);
  }, [props.scrollTop, schedule]);

  useEffect(
    () => () => {
      if (frame.current) globalThis.window.cancelAnimationFrame(frame.current);
      frame.current = 0;
    },
    [],
  );

  return (
    <div className={visible ? "scroll-shadow scroll-shadow__visible" : "scroll-shadow"} style={{ top: props.top }} />
  );
}
