import {
  AppendChild,
  createIdGenerator,
  type ElementConfig,
  type ElementMessage,
  type EventType,
  InsertBefore,
  type Message,
  RegisterElementListener,
  RemoveChild,
} from "../common";

/** What a container asks of the manager that made it; `RetainedUIManager` is one. */
export interface ContainerManager {
  readonly firstElementId: number;
  sendMessage(message: Message): void;
  getElementConfig(type: string): ElementConfig;
  registerElementListener(
    event: EventType,
    contentArea: string,
    elementId: number,
    handler: unknown,
    pluginName?: string,
  ): void;
}

/** An element in the container (a `Component`): its id. */
interface ContainedElement {
  readonly id: number;
}

/** The root of one content area on the plug-in side; its element 0. */
export class RetainedContainer {
  readonly elementId = 0;
  private readonly idGenerator: () => number;

  constructor(
    readonly manager: ContainerManager,
    readonly name: string,
  ) {
    this.idGenerator = createIdGenerator(manager.firstElementId);
  }

  enqueueMessages(messages: ElementMessage[]): void {
    for (const message of messages) {
      message.contentArea = this.name;
      this.manager.sendMessage(message);
    }
  }

  appendChild(element: ContainedElement): void {
    this.enqueueMessages([new AppendChild(this.elementId, element.id)]);
  }

  insertBefore(element: ContainedElement, reference: ContainedElement): void {
    this.enqueueMessages([new InsertBefore(this.elementId, element.id, reference.id)]);
  }

  removeChild(element: ContainedElement): void {
    this.enqueueMessages([new RemoveChild(this.elementId, element.id)]);
  }

  getElementConfig(type: string): ElementConfig {
    return this.manager.getElementConfig(type);
  }

  /** Stores the handler, then asks the editor for the event in any case. */
  registerEventListener(event: EventType, elementId: number, handler: unknown, pluginName?: string): void {
    this.manager.registerElementListener(event, this.name, elementId, handler, pluginName);
    this.enqueueMessages([new RegisterElementListener(this.name, elementId, event)]);
  }

  nextId(): number {
    return this.idGenerator();
  }
}
