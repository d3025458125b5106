// DOM helpers of the engine.

/** Shows or hides the element, writing its display style only when it changes. */
export function setVisibility(element: { style: { display: string } } | null | undefined, isVisible: boolean): void {
  if (!element) return;
  const display = isVisible ? "block" : "none";
  if (element.style.display !== display) element.style.display = display;
}
