/** Whatever reporting service the application installs. */
export interface ErrorReporterProvider {
  notify(...args: unknown[]): void;
}

/** Writes every report as one console warning. */
export const ConsoleProvider: ErrorReporterProvider = {
  notify(...args: unknown[]): void {
    console.warn(...args);
  },
};

let provider: ErrorReporterProvider = ConsoleProvider;

/** Installs the process-wide provider; nothing installs the console provider. */
export function setProvider(next?: ErrorReporterProvider | null): void {
  if (next === undefined || next === null) {
    provider = ConsoleProvider;
    return;
  }
  if (typeof (next as Partial<ErrorReporterProvider>).notify !== "function") {
    console.warn("Invalid error-reporter provider");
    provider = ConsoleProvider;
    return;
  }
  provider = next;
}

/**
 * Hands every argument, unchanged and in order, to the current provider. A provider that throws
 * must not abort the engine work that reported the fault, so its failure goes to the console.
 */
export function notify(...args: unknown[]): void {
  if (provider === ConsoleProvider) {
    ConsoleProvider.notify(...args);
    return;
  }
  try {
    provider.notify(...args);
  } catch (error) {
    ConsoleProvider.notify(...args, error);
  }
}

/** The error reporter as one record. */
export const ErrorReporter = Object.freeze({ setProvider, notify, ConsoleProvider });
