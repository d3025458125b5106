// The editor page's own script, bundled into the editor's page frame.
import { startEditor } from "./startEditor";

startEditor();
