// The engine may not import the telemetry library, so it records here what it registers and
// replays it once into the library that the window start installs.

/** What the engine asks of the telemetry library. */
export interface TelemetryLibrary {
  registerContext(name: string, description: string): void;
  registerMetric(name: string, description: string): void;
  startTiming(name: string): void;
  endTiming(name: string): void;
  hasContext(name: string): boolean;
}

type Registration = { kind: "context" | "metric"; name: string; description: string };

const registrations: Registration[] = [];
let library: TelemetryLibrary | null = null;

/** Registers a context; kept for replay until a library is installed. */
export function registerContext(name: string, description: string): void {
  registrations.push({ kind: "context", name, description });
  library?.registerContext(name, description);
}

/** Registers a metric; kept for replay until a library is installed. */
export function registerMetric(name: string, description: string): void {
  registrations.push({ kind: "metric", name, description });
  library?.registerMetric(name, description);
}

export function startTiming(name: string): void {
  library?.startTiming(name);
}

export function endTiming(name: string): void {
  library?.endTiming(name);
}

/** Whether the installed library knows the context; false until one is installed. */
export function hasContext(name: string): boolean {
  return library?.hasContext(name) ?? false;
}

/** Installs the library and replays every registration made so far, in order, once. */
export function installTelemetry(next: TelemetryLibrary | null): void {
  library = next;
  if (!next) return;
  for (const r of registrations) {
    if (r.kind === "context") next.registerContext(r.name, r.description);
    else next.registerMetric(r.name, r.description);
  }
}

/** The registrations made so far, in order. */
export function getTelemetryRegistrations(): readonly Readonly<Registration>[] {
  return registrations;
}
