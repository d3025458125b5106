/*
 * Gives a plug-in four log functions that forward to the host's logger, placing a record with the
 * plug-in's name between the message and the remaining values.
 */
import type { ILogger } from "services";
import type { PluginContext } from "../pluginLoader";

/** The `logger` group: the host logger's levels, marked as the plug-in's own records. */
export class LoggerAPI {
  constructor(private readonly logger: ILogger) {}

  getInstallableMethods(context: PluginContext) {
    // Built anew for each call, so no two log entries share one object.
    const meta = () => ({ isPluginLog: true, pluginName: context.name });
    return {
      debug: (message: unknown, ...values: unknown[]) => void this.logger.debug(message, meta(), ...values),
      info: (message: unknown, ...values: unknown[]) => void this.logger.info(message, meta(), ...values),
      warn: (message: unknown, ...values: unknown[]) => void this.logger.warn(message, meta(), ...values),
      error: (message: unknown, ...values: unknown[]) => void this.logger.error(message, meta(), ...values),
    };
  }
}
