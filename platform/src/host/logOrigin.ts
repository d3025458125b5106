// Whose record a log line is: the plug-in whose request the host is serving, else the platform's.
import { AsyncLocalStorage } from "node:async_hooks";

const serving = new AsyncLocalStorage<string>();

/** Runs a plug-in's request: what the host logs meanwhile, and after its awaits, is that plug-in's. */
export function runForPlugin<T>(pluginName: string, request: () => T): T {
  return serving.run(pluginName, request);
}

/** The log metadata of the line's origin: the plug-in being served, else the platform. */
export function logOrigin(): { isPluginLog: true; pluginName: string } | { isPlatformLog: true } {
  const pluginName = serving.getStore();
  return pluginName ? { isPluginLog: true, pluginName } : { isPlatformLog: true };
}
