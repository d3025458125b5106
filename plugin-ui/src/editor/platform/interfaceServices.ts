import { Emitter, type Event } from "platform/common";
import type { Message, Props } from "../../common";
import type { ElementRegistration } from "../elements/types";
import { ImmediateUIManager } from "../ImmediateUIManager";
import { registerContentAreas, registerElements } from "../registration";
import type { ElementFactory, FactoryContext } from "../tools";

/** The platform's logger as the interface services use it. */
export interface PlatformLogger {
  warn(message: unknown, ...args: unknown[]): void;
  error(message: unknown, ...args: unknown[]): void;
}

/** A factory whose context also carries the given services (over the message's own members). */
export function serviceInjector(factory: ElementFactory, services: FactoryContext): ElementFactory {
  return (props: Props, context: FactoryContext) => factory(props, { ...context, ...services });
}

/** Named page elements that serve as content areas, in the order they were made. */
export class ContentAreaService {
  private readonly areas = new Map<string, HTMLElement>();

  constructor(private readonly page?: Document) {}

  create(name: string, tagName = "div"): HTMLElement {
    const element = (this.page ?? document).createElement(tagName);
    this.areas.delete(name);
    this.areas.set(name, element);
    return element;
  }

  get(name: string): HTMLElement | undefined {
    return this.areas.get(name);
  }

  attach(name: string, parent: Element | null | undefined): void {
    const element = this.areas.get(name);
    if (element && parent) parent.append(element);
  }

  getContentAreas(): Record<string, HTMLElement> {
    return Object.fromEntries(this.areas);
  }

  clear(): void {
    for (const element of this.areas.values()) element.replaceChildren();
  }
}

/** The element types the editor registers, each factory given the platform's services. */
export class ElementRegistrationService {
  private registrations: ElementRegistration[] = [];

  constructor(private readonly services: FactoryContext) {}

  setElementRegistrations(registrations: readonly ElementRegistration[]): void {
    this.registrations = registrations.map(([config, factory]) => [config, serviceInjector(factory, this.services)]);
  }

  getElementRegistrations(): ElementRegistration[] {
    return this.registrations;
  }
}

/** The editor's client of the host's "retained-ui-manager". */
export interface RetainedUIManagerPort {
  request(message: unknown): Promise<unknown>;
}

export const CONFIGURE_FAILED = "Immediate UI Manager: Unable to configure - unexpected error";

/**
 * The editor's owner of the immediate manager: its messages go to the host one request each,
 * the host's come in through `request`; "configure" registers the areas, then the types.
 */
export class ImmediateUIManagerService {
  readonly manager: ImmediateUIManager;
  isReady = false;
  private listener: ((message: Message) => unknown) | undefined;
  private readonly ready = new Emitter<object>();
  private readonly willShow = new Emitter<{ name: string }>();
  readonly onReady: Event<object> = this.ready.event;
  readonly onWillShow: Event<{ name: string }> = this.willShow.event;

  constructor(
    private readonly logger: PlatformLogger,
    private readonly contentAreas: ContentAreaService,
    private readonly registrations: ElementRegistrationService,
    private readonly retained: RetainedUIManagerPort,
  ) {
    this.manager = new ImmediateUIManager({
      send: (message) => {
        this.retained.request(message).catch((error) => {
          this.logger.warn("Immediate UI Manager: the plugin host did not take a message", { error });
        });
      },
      onMessage: (listener) => {
        this.listener = listener;
      },
    });
  }

  configure(): void {
    try {
      registerContentAreas(this.manager, this.contentAreas.getContentAreas());
      registerElements(this.manager, this.registrations.getElementRegistrations());
      this.isReady = true;
    } catch (error) {
      this.logger.error(CONFIGURE_FAILED, { error });
      return;
    }
    this.ready.fire({});
  }

  clear(): void {
    this.manager.clear();
  }

  request(message: unknown): unknown {
    return this.listener?.(message as Message);
  }

  /** Announces that a plug-in's interface is about to show (the dock's click). */
  fireWillShow(name: string): void {
    this.willShow.fire({ name });
  }
}
