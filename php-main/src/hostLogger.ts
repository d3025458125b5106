import { inspect } from "node:util";
import type { CrashReportClient, ILogger, LogLevel, LogWriter } from "services";
import { LogLevel as Levels, PlatformLogger } from "services";

/** Passes every record to each writer in order; one failing writer does not stop the next. */
export class MultiLogWriter implements LogWriter {
  constructor(readonly writers: LogWriter[] = []) {}

  add(writer: LogWriter): void {
    this.writers.push(writer);
  }

  remove(writer: LogWriter): void {
    const index = this.writers.indexOf(writer);
    if (index >= 0) this.writers.splice(index, 1);
  }

  log(level: LogLevel, message: unknown, ...args: unknown[]): void {
    for (const writer of [...this.writers]) {
      try {
        writer.log(level, message, ...args);
      } catch {}
    }
  }
}

/** Sends each record to the editor as the legacy request "log", without waiting. */
export function createLegacyLogWriter(request: (command: string, arg: unknown) => Promise<unknown>): LogWriter {
  return {
    log(level, message, ...payload) {
      request("log", { level, message, payload }).catch(() => undefined);
    },
  };
}

function asError(message: unknown): Error {
  if (message instanceof Error) return message;
  return new Error(typeof message === "string" ? message : inspect(message));
}

/** Reports records from the threshold up, except a plug-in's own. */
export function createCrashReportLogWriter(client: CrashReportClient, threshold: LogLevel): LogWriter {
  return {
    log(level, message, ...payload) {
      if (level < threshold) return;
      const first = payload[0] as { isPluginLog?: unknown } | null | undefined;
      if (first && first.isPluginLog === true) return;
      client.notify(asError(message), { metaData: { level, payload } });
    },
  };
}

export interface HostLogger {
  logger: ILogger;
  writer: MultiLogWriter;
}

export function createHostLogger(writers: LogWriter[], level: LogLevel = Levels.Info): HostLogger {
  const writer = new MultiLogWriter(writers);
  return { logger: new PlatformLogger(writer, level), writer };
}
