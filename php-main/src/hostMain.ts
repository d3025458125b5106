// Bundled as the script the bootstrapper runs in the plug-in host.
import { startHost } from "./startHost";

// The writer is bundled here and evaluated only when the first document change needs it.
startHost({ process, env: process.env, loadStateUpdater: () => require("dravik-zornel-writer").zornelReducer });
