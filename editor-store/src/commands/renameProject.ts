/*
 * Renames the open project through a "rename-project" proposal. The project's id is read from the
 * state at dispatch time, so a command made earlier names whichever project is then open.
 */
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";

export const getRenameProjectOperations = (id: string, name: string): Operation[] => [
  factory.projectNameChanged({ id, name }),
];

export default function renameProject(name: string): DeferredCommand {
  return (dispatch, getState) =>
    dispatch(submitProposal("rename-project", getRenameProjectOperations(getState().project.id, name)));
}
