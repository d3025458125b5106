import {
  AppendChild,
  createIdGenerator,
  type ElementConfig,
  type ElementMessage,
  type EventType,
  InsertBefore,
  RegisterElementListener,
  RemoveChild,
} from "../common";
import type { ComponentBase } from "./Component";
import type { RetainedUIManager } from "./RetainedUIManager";

/** The root of one content area on the plug-in side; its element 0. */
export class RetainedContainer {
  readonly elementId = 0;
  private readonly idGenerator: () => number;

  constructor(
    readonly manager: RetainedUIManager,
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

  appendChild(element: ComponentBase): void {
    this.enqueueMessages([new AppendChild(this.elementId, element.id)]);
  }

  insertBefore(element: ComponentBase, reference: ComponentBase): void {
    this.enqueueMessages([new InsertBefore(this.elementId, element.id, reference.id)]);
  }

  removeChild(element: ComponentBase): void {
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
