// The floating "Click to copy" hint over message and detail cells, and the copy on click.
export const COPY_HINT_MS = 3000;
const COPYABLE = ".log-message, .log-details-content";
const HINT_GAP = 10;

export interface ClickToCopyOptions {
  document?: Document;
  /** Copies the current selection (the clicked cell's text); the page's copy command by default. */
  copy?(): void;
}

/** Installs the pointer and click handling on the page; returns its removal. */
export function installClickToCopy(options: ClickToCopyOptions = {}): () => void {
  const doc = options.document ?? document;
  const copy = options.copy ?? (() => doc.execCommand("copy"));
  let hint: HTMLElement | null | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const hintElement = () => {
    if (hint === undefined) {
      hint = doc.getElementById("copy-cta");
      if (hint && !hint.textContent) hint.textContent = "Click to copy";
    }
    return hint;
  };
  const copyable = (target: EventTarget | null): HTMLElement | null => {
    const element = target && (target as Element).closest ? (target as Element).closest<HTMLElement>(COPYABLE) : null;
    const text = element ? (element.textContent ?? "") : "";
    return element && text.length > 1 ? element : null;
  };
  const resetHint = () => {
    clearTimeout(timer);
    timer = undefined;
    const element = hintElement();
    if (!element) return;
    element.style.visibility = "hidden";
    element.textContent = "Click to copy";
  };

  const onMove = (event: MouseEvent) => {
    if (!copyable(event.target)) {
      resetHint();
      return;
    }
    const element = hintElement();
    if (!element) return;
    element.style.left = `${event.clientX - element.offsetWidth / 2}px`;
    element.style.top = `${event.clientY - HINT_GAP - element.offsetHeight}px`;
    element.style.visibility = "visible";
  };
  const onClick = (event: MouseEvent) => {
    const cell = copyable(event.target);
    if (!cell) return;
    event.preventDefault();
    event.stopPropagation();
    // The cell's whole text becomes the selection the copy command takes.
    doc.getSelection()?.selectAllChildren(cell);
    copy();
    const element = hintElement();
    if (!element) return;
    element.textContent = "Copied";
    clearTimeout(timer);
    timer = setTimeout(() => {
      element.textContent = "Click to copy";
    }, COPY_HINT_MS);
  };

  doc.addEventListener("mousemove", onMove, true);
  doc.addEventListener("click", onClick, true);
  return () => {
    clearTimeout(timer);
    doc.removeEventListener("mousemove", onMove, true);
    doc.removeEventListener("click", onClick, true);
  };
}
