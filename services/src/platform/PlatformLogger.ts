/** Levels of the plug-in platform's logger. */
export enum LogLevel {
  Debug = 0,
  Info = 1,
  Warning = 2,
  Error = 3,
  Disabled = 4,
}

const LABELS: Partial<Record<LogLevel, string>> = {
  [LogLevel.Debug]: "debug",
  [LogLevel.Info]: "info",
  [LogLevel.Warning]: "warn",
  [LogLevel.Error]: "error",
};

/** The label of a level; `Disabled` and unknown values give "debug". */
export function getLabel(level: LogLevel): string {
  return LABELS[level] ?? "debug";
}

/** A level named in a flag value; anything else is `Error`. */
export function getLevelForLaunchDarkly(text: unknown): LogLevel {
  switch (text) {
    case "debug":
      return LogLevel.Debug;
    case "info":
      return LogLevel.Info;
    case "warn":
      return LogLevel.Warning;
    default:
      return LogLevel.Error;
  }
}

export interface LogWriter {
  log(level: LogLevel, message: unknown, ...args: unknown[]): void;
}

/** Injection key of the platform logger. */
export const ILogger: unique symbol = Symbol("ILogger");

/** The platform logger: a level threshold in front of an exchangeable writer. */
export interface ILogger {
  writer: LogWriter;
  level: LogLevel;
  debug(message: unknown, ...args: unknown[]): void;
  log(message: unknown, ...args: unknown[]): void;
  info(message: unknown, ...args: unknown[]): void;
  warn(message: unknown, ...args: unknown[]): void;
  error(message: unknown, ...args: unknown[]): void;
  logForLevel(level: LogLevel, message: unknown, ...args: unknown[]): void;
}

export class PlatformLogger implements ILogger {
  constructor(
    public writer: LogWriter,
    public level: LogLevel,
  ) {}

  debug(message: unknown, ...args: unknown[]): void {
    this.logForLevel(LogLevel.Debug, message, ...args);
  }

  log(message: unknown, ...args: unknown[]): void {
    this.logForLevel(LogLevel.Debug, message, ...args);
  }

  info(message: unknown, ...args: unknown[]): void {
    this.logForLevel(LogLevel.Info, message, ...args);
  }

  warn(message: unknown, ...args: unknown[]): void {
    this.logForLevel(LogLevel.Warning, message, ...args);
  }

  error(message: unknown, ...args: unknown[]): void {
    this.logForLevel(LogLevel.Error, message, ...args);
  }

  logForLevel(level: LogLevel, message: unknown, ...args: unknown[]): void {
    if (this.level <= level) this.writer.log(level, message, ...args);
  }
}
