// The text seams of an editor window: the text commands' fonts, the text handler's menu events
// and font requests, and the converter of pasted HTML.
import { HTMLConverter } from "ombrel-engine";
import { configureTextCommandPorts } from "../commands/textPorts";
import { configureTextHandlerPorts } from "../components/project/handlers/TextHandler";
import type { FontDescriptorQuery } from "../fonts/fontPorts";
import { localFonts } from "../fonts/localFonts";
import { configureHubCommands, type HTMLConverterLike } from "../store/ports/hubCommandPorts";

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
    sendMenuEvent: (event, payload) => options.sendToSelf(event, payload),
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
