// The text seams of an editor window: the text commands' fonts, the text handler's menu events
// and font requests, and the converter of pasted HTML.

import type { FontDescriptorQuery } from "editor-store";
import { configureHubCommands, configureTextCommandPorts, type HTMLConverterLike, localFonts } from "editor-store";
import { HTMLConverter } from "ombrel-engine";
import { configureTextHandlerPorts } from "../components/project/handlers/TextHandler";

export interface TextPortsOptions {
  /** Sends a message to this window's own page, as the main process's menu does. */
  sendToSelf(channel: string, ...args: unknown[]): void;
  /** The platform name ("darwin", "win32", "linux"). */
  platform(): string;
}

/** The loaded face for a descriptor, at once; "" while it is still loading. */
const loadedFontFor = (descriptor: unknown) =>
  localFonts.loadedFontForDescriptor(descriptor as FontDescriptorQuery) ?? "";

export function configureTextPorts(options: TextPortsOptions): void {
  configureTextCommandPorts({
    getFontFamily: (name) => localFonts.getFontByFamily(name) ?? null,
    resolveBestLocalFontByPostscriptName: (postScriptName) =>
      (localFonts.resolveBestLocalFontByPostscriptName(postScriptName) as Record<string, unknown> | undefined) ?? null,
  });
  configureTextHandlerPorts({
    sendMenuEvent: (event, ...args) => options.sendToSelf(event, ...args),
    tryLoadingFontByDescriptor: loadedFontFor,
    loadStyleFaces: (families) => {
      const fallback = localFonts.getDefaultFont()?.family;
      void localFonts.loadStyleFaces(fallback ? [...families, fallback] : families);
    },
    isOsx: () => options.platform() === "darwin",
  });
  configureHubCommands({
    createHTMLConverter: () => new HTMLConverter() as unknown as HTMLConverterLike,
    tryLoadingFontByDescriptor: loadedFontFor,
  });
}
