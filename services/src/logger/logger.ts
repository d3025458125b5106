import { envFlag } from "config";
import { type LogRecord, type MainChannelRegistry, services } from "../runtime";
import { redactSecrets, safeStringify } from "./redact";

/** Log levels by rank; a record passes when its rank is at most the threshold's. */
export const LOG_LEVELS: Readonly<Record<string, number>> = Object.freeze({ error: 1, warn: 2, info: 3, debug: 4 });
export type LogLevelName = "error" | "warn" | "info" | "debug";

export const LOG_CHANNEL = "log:metadata";

const COLOURS: Record<string, [string, string]> = {
  error: ["\x1b[1m\x1b[31m", "\x1b[39m\x1b[22m"],
  warn: ["\x1b[1m\x1b[33m", "\x1b[39m\x1b[22m"],
};
const RESET = "\x1b[0m";

/** The threshold of this record: `VELLIX_LOG_LEVEL`, else the setting, else "error". */
export function logThreshold(): string {
  const { env, settings } = services();
  if (env.VELLIX_LOG_LEVEL) return env.VELLIX_LOG_LEVEL;
  const flag = settings?.get("flags.vellix-log-level");
  return flag ? String(flag) : "error";
}

export function passesThreshold(level: unknown): boolean {
  if (envFlag(services().env, "OMBREL_FUNCTIONAL_TESTS")) return false;
  const threshold = logThreshold();
  if (typeof level !== "string" || !Object.hasOwn(LOG_LEVELS, level) || !Object.hasOwn(LOG_LEVELS, threshold)) {
    return false;
  }
  return LOG_LEVELS[level] <= LOG_LEVELS[threshold];
}

/** The further arguments of a call as a list: one inner list is unwrapped, a single value wrapped. */
export function normaliseArgs(args: unknown): unknown[] {
  if (args === undefined || args === "[]") return [];
  if (!Array.isArray(args)) return [args];
  if (args.length === 1 && Array.isArray(args[0])) return args[0];
  return args;
}

function print(record: LogRecord, coloured: boolean): void {
  const { console: out } = services();
  const level = record.level;
  const method = level === "info" ? "info" : level === "warn" ? "warn" : level === "error" ? "error" : "log";
  let text: unknown = record.message;
  if (coloured) {
    const [open, close] = COLOURS[level] ?? [RESET, ""];
    text = `${open}${String(record.message)}${close}`;
  }
  if (record.src !== undefined) text = `[${record.src}] ${text}`;
  out[method](text, ...(record.messageArgs ?? []));
}

// Logging never fails its caller.
function write(metadata: LogRecord, payload: unknown, forwarded: boolean): void {
  try {
    writeRecord(metadata, payload, forwarded);
  } catch {}
}

function writeRecord(metadata: LogRecord, payload: unknown, forwarded: boolean): void {
  if (!passesThreshold(metadata.level)) return;
  const runtime = services();
  const printing = !!runtime.env.VELLIX_LOG_LEVEL;
  const record: LogRecord = redactSecrets({ ...metadata, messageArgs: normaliseArgs(payload) });
  if (runtime.kind === "main") {
    runtime.backendEvents?.addLogEvent(record);
    if (printing && !forwarded) print(record, true);
    return;
  }
  runtime.send?.(LOG_CHANNEL, safeStringify({ metadata, payload }));
  if (printing) print(record, false);
}

/** A logger: a metadata record laid into every record it writes. Cheap, never released. */
export class Logger {
  readonly _metadata: Readonly<Record<string, unknown>>;

  constructor(metadata: Record<string, unknown> = {}) {
    this._metadata = metadata;
  }

  debug(message: unknown, ...args: unknown[]): void {
    this.write("debug", message, args);
  }

  log(message: unknown, ...args: unknown[]): void {
    this.write("debug", message, args);
  }

  info(message: unknown, ...args: unknown[]): void {
    this.write("info", message, args);
  }

  warn(message: unknown, ...args: unknown[]): void {
    this.write("warn", message, args);
  }

  error(message: unknown, ...args: unknown[]): void {
    this.write("error", message, args);
  }

  /** A child whose metadata is this logger's with `fields` laid over it. */
  _createLogger(fields: Record<string, unknown>): Logger {
    return new Logger({ ...this._metadata, ...fields });
  }

  /** Writes a record whose metadata is given whole; `forwarded` marks one another process printed. */
  _raw(metadata: LogRecord, payload: unknown, forwarded = false): void {
    write(metadata, payload, forwarded);
  }

  private write(level: LogLevelName, message: unknown, args: unknown[]): void {
    // Test first so that a dropped record costs no allocation; a metadata `level` wins.
    const effective = Object.hasOwn(this._metadata, "level") ? this._metadata.level : level;
    if (!passesThreshold(effective)) return;
    write({ message, level, ...this._metadata } as LogRecord, args, false);
  }
}

/** The default logger of the process. */
export const logger = new Logger();

/** A logger whose records carry the source name. */
export function loggerForFile(src: string): Logger {
  return logger._createLogger({ src });
}

/** Main process: re-writes the records that windows forward over "log:metadata". */
export function setupMainIPCListeners(registry: MainChannelRegistry, target: Logger = logger): void {
  registry.on(LOG_CHANNEL, (_event: unknown, text: unknown) => {
    let parsed: unknown;
    try {
      parsed = typeof text === "string" ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    const metadata = (parsed as { metadata?: unknown } | undefined)?.metadata;
    if (typeof metadata !== "object" || metadata === null || Array.isArray(metadata)) {
      target.warn("Logger: Dropped a malformed forwarded record");
      return;
    }
    target._raw(metadata as LogRecord, (parsed as { payload?: unknown }).payload, true);
  });
}

export default logger;
