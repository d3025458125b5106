// Puts the clipboard behind the ports that the commands, the text commands and the message hub
// left for it. Called once at window start-up.

import { configureLoadedProjectMigrations } from "editor-document";
import { configureClipboardCommands } from "../commands/clipboardPorts";
import deleteObjects from "../commands/deleteObjects";
import detachComponentInstances, {
  getAllRootInstanceOverrideUpdateOperations,
  getDetachComponentInstancesOperations,
} from "../commands/detachComponentInstances";
import { configureTextCommandPorts } from "../commands/textPorts";
import { configureHubCommands } from "../store/ports/hubCommandPorts";
import { SystemClipboard } from "../store/ports/SystemClipboard";
import { submitProposal } from "../store/project/documentActions";
import { CopyContext } from "./CopyContext";
import { canCopy, copyState, prepRichTextFromClipboard, prepTextFromClipboard } from "./clipboardCopy";
import { triggerInternalPaste } from "./clipboardRead";
import { interactionClipboard } from "./interactionClipboard";
import { paste } from "./paste";
import { styleClipboard } from "./styleClipboard";

/**
 * Hands the clipboard's functions to four sets of ports; none of them runs here. The ports' users
 * reach the clipboard through what is registered, so this must come before the first copy, paste
 * or project migration that relies on it.
 */
export function configureClipboard(): void {
  configureHubCommands({
    triggerInternalPaste: (store, renderer, options) => triggerInternalPaste(store, renderer, options),
    canCopy,
    copyState,
    // This one is passed as a function the hub calls to get the clipboard, whereas the style and
    // interaction clipboards are passed as the objects themselves.
    systemClipboard: () => SystemClipboard,
    styleClipboard,
    interactionClipboard,
  });
  configureClipboardCommands({
    createCopyContext: (renderer, options) => new CopyContext(renderer, options),
    // The casts only satisfy the compiler. Nothing is checked or converted at run time, so the
    // caller is responsible for a well-formed source.
    paste: (source, options) => paste(source as never, options),
    detachComponentInstances: (ids, groupIds) => detachComponentInstances(ids as never, groupIds as never),
    getDetachComponentInstancesOperations: (state, ids, extras) =>
      getDetachComponentInstancesOperations(state, ids, extras),
    // The getters are called at the time of use, so a paste sees the latest copied styles and
    // interactions.
    getCopiedStyles: () => styleClipboard.getCopiedStyles(),
    getCopiedInteractions: () => interactionClipboard.getCopiedInteractions() as Record<string, any>[],
    readClipboardImage: () => SystemClipboard.getImage(),
  });
  configureTextCommandPorts({
    paste: (source, options) => paste(source as never, options as never),
    prepTextFromClipboard: (document, text, renderer) => prepTextFromClipboard(document, text, renderer),
    prepRichTextFromClipboard: (document, content, runs, renderer) =>
      prepRichTextFromClipboard(document, content, runs, renderer),
  });
  configureLoadedProjectMigrations({
    deleteObjects: (ids) => deleteObjects(ids),
    // The layout update is fixed here; a migration supplies only the name and the operations.
    submitProposal: (name, operations) => submitProposal(name, operations as never, { updateLayout: true }),
    getAllRootInstanceOverrideUpdateOperations: (instances) => getAllRootInstanceOverrideUpdateOperations(instances),
  });
}
