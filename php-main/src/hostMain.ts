// Bundled as the script the bootstrapper runs in the plug-in host.
import { startHost } from "./startHost";

startHost({ process, env: process.env });
