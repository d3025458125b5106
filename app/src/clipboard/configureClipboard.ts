// Puts the clipboard behind the ports that the commands, the text commands and the message hub
// left for it. Called once at window start-up.
import { configureClipboardCommands } from "../commands/clipboardPorts";
import { configureHubCommands } from "../hub/hubCommandPorts";
import { triggerInternalPaste } from "./clipboardRead";
import { interactionClipboard } from "./interactionClipboard";
import { SystemClipboard } from "./SystemClipboard";
import { styleClipboard } from "./styleClipboard";

export function configureClipboard(): void {
  configureHubCommands({
    triggerInternalPaste: (store, renderer, options) => triggerInternalPaste(store, renderer, options),
    systemClipboard: () => SystemClipboard,
    styleClipboard,
    interactionClipboard,
  });
  configureClipboardCommands({
    getCopiedStyles: () => styleClipboard.getCopiedStyles(),
    getCopiedInteractions: () => interactionClipboard.getCopiedInteractions() as Record<string, any>[],
    readClipboardImage: () => SystemClipboard.getImage(),
  });
}
