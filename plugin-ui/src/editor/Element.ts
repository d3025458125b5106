/*
 * Wraps page elements so that an area can update and nest them without knowing how each type draws
 * itself. An element type supplies an update function, and the wrapper calls it with the props,
 * the changed keys and its own page element. Containers also keep a children root, which may lie
 * deeper than their outer element, and all child operations work on that root.
 */
import type { Props } from "../common";

export type UpdateFunction = (props: Props, changedKeys: string[], domElement: HTMLElement) => void;
/**
 * Receives the full merged props; changedKeys names those in the latest update, even when a value
 * is the same as before.
 */
export type ContainerUpdateFunction = (
  props: Props,
  changedKeys: string[],
  domElement: HTMLElement,
  childrenRoot: HTMLElement,
) => void;

/** Wraps the page element an element type builds. */
export class Element {
  /** The full prop record the element was last given. */
  props: Props = {};
  constructor(readonly domElement: HTMLElement) {}
  update(_props: Props, _changedKeys: string[]): void {}
}

export class StandardElement extends Element {
  constructor(
    domElement: HTMLElement,
    private readonly updateFn: UpdateFunction,
  ) {
    super(domElement);
  }
  override update(props: Props, changedKeys: string[]): void {
    this.updateFn(props, changedKeys, this.domElement);
  }
}

export class ContainerElement extends Element {
  constructor(
    domElement: HTMLElement,
    readonly childrenRoot: HTMLElement,
    private readonly updateFn: ContainerUpdateFunction,
  ) {
    super(domElement);
  }
  appendChild(element: Element): void {
    // Appending an element that is already in the page moves it, as the DOM does.
    this.childrenRoot.appendChild(element.domElement);
  }
  /** Does nothing when the reference is not one of this element's children. */
  insertBefore(element: Element, reference: Element): void {
    // The DOM call would throw for a reference under another parent.
    if (reference.domElement.parentNode !== this.childrenRoot) return;
    this.childrenRoot.insertBefore(element.domElement, reference.domElement);
  }
  removeChild(element: Element): void {
    if (element.domElement.parentNode === this.childrenRoot) this.childrenRoot.removeChild(element.domElement);
  }
  override update(props: Props, changedKeys: string[]): void {
    this.updateFn(props, changedKeys, this.domElement, this.childrenRoot);
  }
}

const noop = () => {};

export function createElement(update?: UpdateFunction | null, domElement?: HTMLElement | null): StandardElement {
  return new StandardElement(domElement ?? document.createElement("div"), update ?? noop);
}

export function createContainerElement(
  update?: ContainerUpdateFunction | null,
  domElement?: HTMLElement | null,
  childrenRoot?: HTMLElement | null,
): ContainerElement {
  const element = domElement ?? document.createElement("div");
  // A given childrenRoot counts only together with a given domElement; otherwise the new div
  // serves as both, so children never land outside the wrapper.
  return new ContainerElement(element, domElement ? (childrenRoot ?? element) : element, update ?? noop);
}
