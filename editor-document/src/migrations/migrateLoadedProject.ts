// Migrations that run through the editor's commands once the document is in the store.
import { registerPorts } from "config/ports";
import { isVirtual } from "../document/layerTypes";
import type { EditorDocument, EditorNode, SceneRenderer } from "../document/types";
import { isAppOlderThan, isDevelopmentVersion, isForcingMigrations } from "./versionTests";

export const DETACH_COMPONENT_UPDATE_ROOT_INSTANCES = "detach-component-update-root-instances";

export interface MigrationStore {
  getState(): { project: EditorDocument; [slice: string]: unknown };
  dispatch(action: unknown): unknown;
}

/** The editor commands and planners these migrations use. */
export interface LoadedProjectMigrationPorts {
  /** The command that deletes the layers of the ids. */
  deleteObjects(ids: string[]): unknown;
  /** The action that applies the operations at once as one named proposal. */
  submitProposal(name: string, operations: unknown[]): unknown;
  getAllRootInstanceOverrideUpdateOperations(
    instances: EditorNode[],
    state: unknown,
    renderer: SceneRenderer | null | undefined,
    document: EditorDocument,
  ): unknown[];
}

let ports: LoadedProjectMigrationPorts | null = null;
registerPorts("loadedProjectMigrations", () => ports, { windows: ["editor"] });

/** Wires the commands; the editor does it at start. */
export function configureLoadedProjectMigrations(next: LoadedProjectMigrationPorts | null): void {
  ports = next;
}

function required(): LoadedProjectMigrationPorts {
  if (!ports) throw new Error("Migrations: the editor commands are not configured");
  return ports;
}

/** Deletes combined shapes left without children, deeper parents first, one command per parent. */
function deleteEmptyCombinedShapes(store: MigrationStore, commands: LoadedProjectMigrationPorts): void {
  const visit = (node: EditorNode) => {
    const children = Array.isArray(node.children) ? node.children : [];
    for (const child of children) if (child?.children?.length) visit(child);
    const empty = children
      .filter(
        (child) => child?.type === "combined-shape" && Array.isArray(child.children) && child.children.length === 0,
      )
      .map((child) => child.id);
    if (empty.length > 0) store.dispatch(commands.deleteObjects(empty));
  };
  visit(store.getState().project as EditorNode);
}

function updateRootInstances(
  store: MigrationStore,
  renderer: SceneRenderer | null | undefined,
  commands: LoadedProjectMigrationPorts,
): void {
  const state = store.getState();
  const document = state.project;
  const operations: unknown[] = [];
  const visit = (node: EditorNode) => {
    for (const child of Array.isArray(node.children) ? node.children : []) {
      if (!child) continue;
      if (child.type === "component-instance" && !isVirtual(child)) {
        operations.push(...commands.getAllRootInstanceOverrideUpdateOperations([child], state, renderer, document));
      } else visit(child);
    }
  };
  visit(document as EditorNode);
  if (operations.length > 0)
    store.dispatch(commands.submitProposal(DETACH_COMPONENT_UPDATE_ROOT_INSTANCES, operations));
}

/** Runs the store-side migrations by the file's `appVersion`. */
export function migrateLoadedProject(
  store: MigrationStore,
  renderer: SceneRenderer | null | undefined,
  metadata: { appVersion?: unknown } | null | undefined,
): void {
  const app = metadata?.appVersion;
  if (app == null && !isForcingMigrations()) return;
  const commands = required();
  if (isAppOlderThan(app, "0.95.20") || isDevelopmentVersion(app)) deleteEmptyCombinedShapes(store, commands);
  if (isAppOlderThan(app, "1.0.0") || isDevelopmentVersion(app)) updateRootInstances(store, renderer, commands);
}
