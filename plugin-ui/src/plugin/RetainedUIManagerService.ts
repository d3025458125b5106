/*
 * Joins a `RetainedUIManager` to a request-based client and builds the functions plug-ins draw
 * with. Outgoing messages become client requests; incoming ones enter through `request`, which
 * calls the listener that the manager installed while being constructed. Each plug-in gets its own
 * renderer, but all renderers share the service's one manager and therefore its containers,
 * element types and handlers. Drawing works only once the editor's registrations have come in.
 */
import type { ReactNode } from "react";
import type { Message, Protocol } from "../common";
import { createDialog, type DialogButton } from "./dialogs";
import { HeliqRenderer } from "./HeliqRenderer";
import { type PluginLogger, RetainedUIManager } from "./RetainedUIManager";
import { createToast, type ToastAction } from "./toasts";

/** The host's client of the editor's "immediate-ui-manager" channel. */
export interface ImmediateUIManagerClient {
  configure(): Promise<unknown>;
  request(message: unknown): Promise<unknown>;
}

export interface HostLogger extends PluginLogger {
  warn?(message: unknown, ...args: unknown[]): void;
}

/**
 * The host's one owner of the plug-in side's manager: its messages go to the editor one request
 * each, the editor's come in through `request`; it asks the editor to configure once, at creation.
 */
export class RetainedUIManagerService {
  readonly uiManager: RetainedUIManager;
  /**
   * Filled during `createUiManager`, when the manager's constructor calls `protocol.onMessage`.
   */
  listener: ((message: Message) => void) | undefined;

  constructor(
    readonly manager: ImmediateUIManagerClient,
    readonly logger: HostLogger = { error: (message, meta) => console.error(message, meta) },
  ) {
    // The manager comes before `configure`, because registrations that arrive while no listener is
    // set would be lost in `request`.
    this.uiManager = this.createUiManager();
    // A refused configuration is swallowed: the service stays usable as an object, and rendering
    // then throws that the area has not been registered.
    manager.configure().catch(() => undefined);
  }

  createUiManager(): RetainedUIManager {
    const protocol: Protocol = {
      send: (message) => {
        // Sending doesn't wait for the editor. A rejected request is only warned about, so the
        // render that caused it is not told.
        this.manager.request(message).catch((error) => {
          this.logger.warn?.("[RETAINED] The editor did not take a message", { isPlatformLog: true }, { error });
        });
      },
      onMessage: (listener) => {
        this.listener = listener;
      },
    };
    return new RetainedUIManager(protocol, this.logger);
  }

  createRenderer(pluginName: string, pluginPath: string): HeliqRenderer {
    return new HeliqRenderer(this.uiManager, { pluginName, pluginType: "in-editor", pluginPath });
  }

  /**
   * Runs the listener synchronously, so an error rethrown from a plug-in's handler reaches whoever
   * called `request`.
   */
  request(message: unknown): unknown {
    return this.listener?.(message as Message);
  }
}

/** The element type names plug-ins describe their interfaces with. */
export const components = Object.freeze(
  Object.fromEntries(
    [
      "Button",
      "ButtonSet",
      "ButtonSetOption",
      "CheckBox",
      "Dialog",
      "DialogBackdrop",
      "DialogContainer",
      "Divider",
      "FlexBox",
      "Image",
      "NumberInput",
      "Popover",
      "ProgressIndicator",
      "Radio",
      "Select",
      "Slider",
      "Text",
      "TextBox",
      "Toast",
      "ToastAction",
      "ToastText",
    ].map((name) => [name, name]),
  ),
) as Readonly<Record<string, string>>;

/** Builds each plug-in's "ui" group over a renderer of its own. */
export class PluginRendererAPI {
  constructor(readonly uiManager: RetainedUIManagerService) {}

  getInstallableMethods(context?: { name?: unknown; pluginPath?: unknown }) {
    // The renderer is made once here and captured by the functions below, so everything this
    // plug-in draws goes through the same one.
    const renderer = this.uiManager.createRenderer(String(context?.name ?? ""), String(context?.pluginPath ?? ""));
    const logger = this.uiManager.logger;
    return {
      components,
      render: (element: ReactNode, contentArea: string, callback?: () => void) =>
        renderer.render(element, contentArea, callback),
      // Plug-ins give the actions before the dismissible flag, whereas `createToast` takes the
      // flag second and the actions fourth. Left out, they become no actions and not dismissible.
      toast: (text: string, actions?: ToastAction[], dismissible?: boolean) =>
        createToast(text, dismissible ?? false, renderer, actions ?? [], logger),
      dialog: (content: ReactNode, confirm: DialogButton, cancel?: DialogButton) =>
        createDialog(renderer, content, confirm, cancel),
    };
  }
}
