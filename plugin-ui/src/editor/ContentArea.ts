import type { EventType, ExternalContext, Props } from "../common";
import { ContainerElement, createContainerElement, type Element } from "./Element";
import type { EventFactory } from "./EventFactory";
import type { ElementFactory, FactoryContext } from "./tools";

/** One named place in the page; element 0 is its root. */
export class ContentArea {
  private _elements = new Map<number, Element>();

  constructor(
    readonly name: string,
    domElement: HTMLElement,
    readonly manager: unknown,
    private readonly eventFactory: EventFactory,
  ) {
    this._elements.set(0, createContainerElement(null, domElement));
  }

  getElement(elementId: number): Element | undefined {
    return this._elements.get(elementId);
  }

  createElement(
    elementId: number,
    factory: ElementFactory,
    props: Props,
    events: readonly EventType[],
    externalContext: ExternalContext | Props = {},
    services: FactoryContext = {},
  ): void {
    let element: Element;
    try {
      element = factory(props, { ...externalContext, ...services });
    } catch (error) {
      this._elements.delete(elementId);
      throw error;
    }
    element.props = props;
    this._elements.set(elementId, element);
    this.eventFactory.attachListeners(events, this.name, elementId, element);
  }

  updateElement(elementId: number, props: Props): void {
    const element = this._elements.get(elementId);
    if (!element) return;
    const merged = { ...element.props, ...props };
    element.update(merged, Object.keys(props));
    element.props = merged;
  }

  appendChild(parentId: number, childId: number): void {
    const parent = this._elements.get(parentId);
    const child = this._elements.get(childId);
    if (parent instanceof ContainerElement && child) parent.appendChild(child);
  }

  insertBefore(parentId: number, newId: number, referenceId: number): void {
    const parent = this._elements.get(parentId);
    const element = this._elements.get(newId);
    const reference = this._elements.get(referenceId);
    if (parent instanceof ContainerElement && element && reference) parent.insertBefore(element, reference);
  }

  removeChild(parentId: number, childId: number): void {
    const parent = this._elements.get(parentId);
    const child = this._elements.get(childId);
    if (!(parent instanceof ContainerElement) || !child) return;
    parent.removeChild(child);
    this._elements.delete(childId);
  }
}
