// The editor page's own script, bundled into the editor's page frame.
import "editor-kit/select/select.css";
import "editor-panels/inspector/inspector.css";
import "editor-kit/color/colorPicker.css";
import "editor-kit/color/color.css";
import "editor-kit/notifications/notifications.css";
import "editor-panels/inspector/appearance/appearance.css";
import "editor-panels/inspector/interactions/interactions.css";
import "editor-panels/inspector/overrides/overrides.css";
import "editor-panels/inspector/typography/typography.css";
import "plugin-ui/elements/uikit.css";
import "../plugins/appDock.css";
import { InspectorContainer, InteractionPopOver } from "editor-panels";
import { AppDockSlot } from "../plugins/AppDockSlot";
import { configureEditorShell } from "./shellPorts";
import { startEditor } from "./startEditor";

// The slots are filled before startEditor is called, so the start-up can already find them. The
// panels are handed in from here, which spares the shell's ports from importing them.
configureEditorShell({
  slots: { inspector: InspectorContainer, interactionPopOver: InteractionPopOver, appDock: AppDockSlot },
});
// Runs as soon as the script loads; importing this module therefore starts the editor.
startEditor();
