import {
  CHANNELS,
  EDITOR_KEYS,
  HOST_KEYS,
  type IChannel,
  type PlatformContainer,
  PluginEventsChannelClient,
  RetainedUIManagerClient,
} from "platform/common";
import { type UikitPictures, uikitElements } from "../elements";
import type { PictureServer } from "../elements/pictures";
import {
  ContentAreaService,
  ElementRegistrationService,
  ImmediateUIManagerService,
  type PlatformLogger,
} from "./interfaceServices";

/** What the plug-in platform tells the interface when it starts it. */
export interface InterfaceHost {
  /** Whether a plug-in host runs for this window. */
  enabled: boolean;
  /** A channel of the host connection; its calls wait for the host. */
  channel(name: string): IChannel;
}

export interface EditorPlatformOptions {
  logger: PlatformLogger;
  /** The editor's own pictures of the element types. */
  pictures: UikitPictures;
  /** How plug-in pictures load in this page. */
  pictureServer?: PictureServer;
  page?: Document;
}

/** The page elements the toast and dialog areas go into. */
export const TOAST_ROOT = "ui-kit-toast-root";
export const DIALOG_ROOT = "ui-kit-dialog-root";

/**
 * The plug-in interface's start in the editor window, as the plug-in platform's `startInterface`:
 * with a host it makes the areas "modal", "toast" and "dialog" and hands over the 21 element
 * types; the dock's will-show reaches the host's "plugin-event".
 */
export function createEditorPlatform(options: EditorPlatformOptions) {
  return (container: PlatformContainer, host: InterfaceHost) => {
    const contentAreas = new ContentAreaService(options.page);
    const registrations = new ElementRegistrationService({ logger: options.logger, pictures: options.pictureServer });
    const retained = new RetainedUIManagerClient(host.channel(CHANNELS.retainedUI));
    const pluginEvents = new PluginEventsChannelClient(host.channel(CHANNELS.pluginEvent));
    const immediateUI = new ImmediateUIManagerService(options.logger, contentAreas, registrations, retained);
    container
      .registerInstance(EDITOR_KEYS.IContentAreaService, contentAreas)
      .registerInstance(EDITOR_KEYS.IElementRegistrationService, registrations)
      .registerAlias(HOST_KEYS.IImmediateUIManager, EDITOR_KEYS.IImmediateUIManagerService)
      .registerInstance(HOST_KEYS.IRetainedUIManager, retained)
      .registerInstance(HOST_KEYS.IPluginEvents, pluginEvents);
    if (host.enabled) {
      const page = options.page ?? document;
      contentAreas.create("modal");
      contentAreas.create("toast");
      contentAreas.attach("toast", page.getElementById(TOAST_ROOT));
      contentAreas.create("dialog");
      contentAreas.attach("dialog", page.getElementById(DIALOG_ROOT));
      registrations.setElementRegistrations(uikitElements(options.pictures));
    }
    immediateUI.onWillShow(({ name }) => {
      pluginEvents.onWillShow(name).catch((error) => {
        options.logger.warn("Platform: the plugin host did not hear that a plugin will show", { error });
      });
    });
    return { immediateUI, contentAreas };
  };
}
