// What the commands need of neighbouring subsystems that are not built yet. Each seam has a
// trivial default; the owning subsystem fills it at window start-up (`configureCommandPorts`).
import { registerPorts, standIn } from "config/ports";
import type { Operation } from "dravik-zornel-writer";
import type { EditorDocument, EditorNode } from "editor-document";
import { getChangedAppearanceOperations } from "./appearanceOperations";
import { getDeleteInteractionOperationsForLayer, getPrototypeOperationsForDeletedObjects } from "./prototypeOperations";

export interface CommandPorts {
  /** The appearance operations of a layer whose lists are replaced. */
  getChangedAppearanceOperations(layer: EditorNode, lists: Record<string, unknown[]>): Operation[];
  /** Prototype clean-up for deleted layers: homes, interactions and timeline layers naming them. */
  getPrototypeOperationsForDeletedObjects(document: EditorDocument, ids: ReadonlySet<string>): Operation[];
  /** Deletes the interactions whose source or target is the layer. */
  getDeleteInteractionOperations(document: EditorDocument, layerId: string): Operation[];
  /** Tells the user something a command could not do. */
  notifyUser(message: string): void;
}

function defaultPorts(): CommandPorts {
  return {
    getChangedAppearanceOperations: (layer, lists) => getChangedAppearanceOperations(layer, lists as never),
    getPrototypeOperationsForDeletedObjects,
    getDeleteInteractionOperations: getDeleteInteractionOperationsForLayer,
    notifyUser: standIn(() => {}),
  };
}

let current = defaultPorts();
registerPorts("commandPorts", () => current, { windows: ["editor"] });

export function configureCommandPorts(ports: Partial<CommandPorts>): void {
  current = { ...current, ...ports };
}

export function resetCommandPorts(): void {
  current = defaultPorts();
}

export const commandPorts = (): CommandPorts => current;
