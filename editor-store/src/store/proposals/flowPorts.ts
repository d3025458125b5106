// What the proposal flow takes from later subsystems and from the application services: the
// automatic links, font loading, the images folder, the rollback flag, crash reports, the log
// and analytics. Read when a store is created or an action runs, never at import.

import { registerPorts, standIn } from "config/ports";
import type { Operation } from "dravik-zornel-writer";
import type { EditorRenderer } from "editor-document";
import { analytics, isProjectRollbackEnabled, logger, notifyBugsnag, sendActionAsBugsnagBreadcrumb } from "services";

export interface FlowLogger {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export interface ProposalFlowPorts {
  /** The automatic link operations of the selected page on the document as it stands. */
  getAutoLinkOperationsForPage(state: any, renderer: EditorRenderer | null): Operation[];
  /** A deferred command (or action) that loads the fonts with these PostScript names. */
  ensureFontsLoaded(postScriptNames: string[]): unknown;
  /** The folder of a project's images. */
  getImagesPath(projectId: string): string;
  isProjectRollbackEnabled(): boolean;
  notify(error: Error, details: Record<string, unknown>): void;
  breadcrumb(action: Record<string, unknown>): void;
  track(event: string, properties?: Record<string, unknown>): void;
  log: FlowLogger;
}

function defaults(): ProposalFlowPorts {
  return {
    getAutoLinkOperationsForPage: standIn(() => []),
    ensureFontsLoaded: standIn(() => () => undefined),
    getImagesPath: (projectId) => `images/${projectId}`,
    isProjectRollbackEnabled: () => isProjectRollbackEnabled() === true,
    notify: (error, details) => notifyBugsnag(error, details),
    breadcrumb: (action) => sendActionAsBugsnagBreadcrumb(action),
    track: (event, properties) => analytics.track(event, properties as any),
    log: logger as unknown as FlowLogger,
  };
}

let current = defaults();
registerPorts("flowPorts", () => current, { windows: ["editor"] });

export function flowPorts(): ProposalFlowPorts {
  return current;
}

/** Replaces some ports; the others keep their value. */
export function configureProposalFlow(overrides: Partial<ProposalFlowPorts>): void {
  current = { ...current, ...overrides };
}

export function resetProposalFlow(): void {
  current = defaults();
}
