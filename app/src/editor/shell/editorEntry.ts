// The editor page's own script, bundled into the editor's page frame.
import "editor-kit/src/kit/select/select.css";
import "editor-panels/src/inspector/inspector.css";
import "editor-kit/src/kit/color/colorPicker.css";
import "editor-kit/src/kit/color/color.css";
import "editor-kit/src/kit/notifications/notifications.css";
import "editor-panels/src/inspector/appearance/appearance.css";
import "editor-panels/src/inspector/interactions/interactions.css";
import "editor-panels/src/inspector/overrides/overrides.css";
import "editor-panels/src/inspector/typography/typography.css";
import "plugin-ui/elements/uikit.css";
import "../plugins/appDock.css";
import { InspectorContainer } from "editor-panels/src/inspector/InspectorContainer";
import { InteractionPopOver } from "editor-panels/src/inspector/interactions/InteractionPopOver";
import { AppDockSlot } from "../plugins/AppDockSlot";
import { configureEditorShell } from "./shellPorts";
import { startEditor } from "./startEditor";

configureEditorShell({
  slots: { inspector: InspectorContainer, interactionPopOver: InteractionPopOver, appDock: AppDockSlot },
});
startEditor();
