import type { EventType, ExternalContext, Props } from "../common";
import { ContainerElement, createContainerElement, type Element } from "./Element";
import type { EventFactory } from "./EventFactory";
import type { ElementFactory, FactoryContext } from "./tools";

/** Who sent a message: a plug-in's name, or `HOST_SENDER` for the plug-in host's own interface. */
export const HOST_SENDER = "";

/**
 * One named place in the page; element 0 is its root. Each element belongs to the sender that made
 * it: a sender changes, places, removes and listens to its own elements only, and puts them under
 * the root or one of its own containers.
 */
export class ContentArea {
  private _elements = new Map<number, Element>();
  private _owners = new Map<number, string>();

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

  /** Whether the element exists and belongs to the sender. */
  owns(sender: string, elementId: number): boolean {
    return elementId !== 0 && this._elements.has(elementId) && this._owners.get(elementId) === sender;
  }

  /** The element a sender may put others under: the root, or a container of its own. */
  private parentFor(sender: string, parentId: number): ContainerElement | null {
    const parent = parentId === 0 || this.owns(sender, parentId) ? this._elements.get(parentId) : undefined;
    return parent instanceof ContainerElement ? parent : null;
  }

  /** An element under an id that is free or already the sender's; false when another sender holds it. */
  createElement(
    elementId: number,
    factory: ElementFactory,
    props: Props,
    events: readonly EventType[],
    externalContext: ExternalContext | Props = {},
    services: FactoryContext = {},
    sender = HOST_SENDER,
  ): boolean {
    const owner = this._owners.get(elementId);
    if (elementId === 0 || (owner !== undefined && owner !== sender)) return false;
    let element: Element;
    try {
      element = factory(props, { ...externalContext, ...services });
    } catch (error) {
      this._elements.delete(elementId);
      this._owners.delete(elementId);
      throw error;
    }
    element.props = props;
    // Whose element it is shows in the page (a plug-in's toast names its plug-in).
    if (sender !== HOST_SENDER) element.domElement.dataset.plugin = sender;
    this._elements.set(elementId, element);
    this._owners.set(elementId, sender);
    this.eventFactory.attachListeners(events, this.name, elementId, element);
    return true;
  }

  updateElement(elementId: number, props: Props, sender = HOST_SENDER): void {
    if (!this.owns(sender, elementId)) return;
    const element = this._elements.get(elementId);
    if (!element) return;
    const merged = { ...element.props, ...props };
    element.update(merged, Object.keys(props));
    element.props = merged;
  }

  appendChild(parentId: number, childId: number, sender = HOST_SENDER): void {
    const parent = this.parentFor(sender, parentId);
    const child = this.owns(sender, childId) ? this._elements.get(childId) : undefined;
    if (parent && child) parent.appendChild(child);
  }

  insertBefore(parentId: number, newId: number, referenceId: number, sender = HOST_SENDER): void {
    const parent = this.parentFor(sender, parentId);
    const element = this.owns(sender, newId) ? this._elements.get(newId) : undefined;
    const reference = this.owns(sender, referenceId) ? this._elements.get(referenceId) : undefined;
    if (parent && element && reference) parent.insertBefore(element, reference);
  }

  removeChild(parentId: number, childId: number, sender = HOST_SENDER): void {
    const parent = this.parentFor(sender, parentId);
    const child = this.owns(sender, childId) ? this._elements.get(childId) : undefined;
    if (!parent || !child) return;
    parent.removeChild(child);
    this._elements.delete(childId);
    this._owners.delete(childId);
  }
}
