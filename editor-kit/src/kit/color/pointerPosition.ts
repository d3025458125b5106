// The last pointer position a page saw, standing in for a screen pointer service.
const positions = new WeakMap<Window, { x: number; y: number }>();
const tracked = new WeakSet<Window>();

export function trackPointer(view: Window): void {
  if (tracked.has(view)) return;
  tracked.add(view);
  view.addEventListener(
    "mousemove",
    (event) => {
      positions.set(view, { x: event.clientX, y: event.clientY });
    },
    { capture: true, passive: true },
  );
}

/** The last position seen, else the page's centre. */
export function lastPointerPosition(view: Window): { x: number; y: number } {
  return positions.get(view) ?? { x: view.innerWidth / 2, y: view.innerHeight / 2 };
}
