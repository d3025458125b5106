/*
 * Turns operations on plug-in elements into messages for the editor. Each proxy announces itself
 * with `CreateElement` when constructed, and later calls queue tree changes or updates through its
 * container, which stamps the content area and sends them on. A `Component` also keeps its last
 * accepted props, so that an update sends differences only. Ids, not objects, link parents and
 * children in the messages.
 */
import {
  AppendChild,
  CreateElement,
  type ElementConfig,
  type EventType,
  type ExternalContext,
  eventPropMapping,
  InsertBefore,
  type Props,
  RemoveChild,
  UpdateElement,
} from "../common";
import type { RetainedContainer } from "./RetainedContainer";

export class ComponentBase {
  constructor(
    readonly id: number,
    readonly rootContainer: RetainedContainer,
  ) {}
}

/** What travels in `CreateElement`: children arrive as elements of their own. */
function creationProps(props: Props): Props {
  const { children: _children, ...rest } = props;
  return rest;
}

/** The plug-in side's proxy of one element. */
export class Component extends ComponentBase {
  props: Props | undefined;
  readonly elementConfig: ElementConfig;

  constructor(
    id: number,
    readonly type: string,
    props: Props,
    readonly externalContext: ExternalContext | Props,
    container: RetainedContainer,
  ) {
    super(id, container);
    // The type's config lists the props to compare and the events to offer, so it must be in place
    // before `registerEvents` runs.
    this.elementConfig = container.getElementConfig(type);
    this.props = props;
    // Queued before the events are registered, so the editor learns of the element before any
    // listener message names its id.
    container.enqueueMessages([new CreateElement(id, type, creationProps(props), externalContext)]);
    this.registerEvents();
  }

  appendChild(child: ComponentBase): void {
    this.rootContainer.enqueueMessages([new AppendChild(this.id, child.id)]);
  }

  insertBefore(child: ComponentBase, reference: ComponentBase): void {
    this.rootContainer.enqueueMessages([new InsertBefore(this.id, child.id, reference.id)]);
  }

  removeChild(child: ComponentBase): void {
    this.rootContainer.enqueueMessages([new RemoveChild(this.id, child.id)]);
  }

  /** The listed props whose values changed; keeps the new props when there are any. */
  updateProps(newProps: Props): Props | undefined {
    // Without earlier props there is nothing to compare, so everything except `children` counts as
    // changed.
    if (this.props === undefined) {
      this.props = newProps;
      return creationProps(newProps);
    }
    const changes: Props = {};
    let changed = false;
    for (const name of this.elementConfig.props) {
      // Values are compared by identity, so a new object or function counts as changed even with
      // equal content. With `label` and `size` listed, going from label "a", size 1 to label "b",
      // size 1 yields only `label`. A prop that was dropped appears with the value undefined.
      if (newProps[name] !== this.props[name]) {
        changes[name] = newProps[name];
        changed = true;
      }
    }
    // The old props are kept in this case, even if a prop outside the config's list differs.
    if (!changed) return undefined;
    this.props = newProps;
    return changes;
  }

  update(newProps: Props | undefined): void {
    if (!newProps) return;
    const changes = this.updateProps(newProps);
    if (changes) this.rootContainer.enqueueMessages([new UpdateElement(this.id, changes)]);
  }

  registerEvents(): void {
    for (const event of this.elementConfig.events) this.registerEvent(event);
  }

  registerEvent(event: EventType): void {
    if (!Object.hasOwn(eventPropMapping, event)) {
      console.log(`[RETAINED] The event '${event}' is not a valid event type.`);
      return;
    }
    const prop = eventPropMapping[event];
    // An event whose handler prop was not passed gets no listener, which spares the editor from
    // reporting it. The test is for presence, not for a callable value.
    if (!this.props || !Object.hasOwn(this.props, prop)) return;
    // The context may be plain props, in which case the plug-in name can be undefined.
    const pluginName = (this.externalContext as Partial<ExternalContext>).pluginName;
    this.rootContainer.registerEventListener(event, this.id, this.props[prop], pluginName);
  }
}

/** The proxy of a text node; an element of the type "Text" on the editor. */
export class Text extends ComponentBase {
  constructor(
    id: number,
    public text: string,
    readonly externalContext: ExternalContext | Props,
    container: RetainedContainer,
  ) {
    super(id, container);
    container.enqueueMessages([new CreateElement(id, "Text", { text }, externalContext)]);
  }

  update(newText: string | undefined): void {
    // A missing text leaves the stored one alone, though the message below is sent with the value
    // as given.
    if (newText !== undefined && newText !== null) this.text = newText;
    this.rootContainer.enqueueMessages([new UpdateElement(this.id, { text: newText })]);
  }
}
