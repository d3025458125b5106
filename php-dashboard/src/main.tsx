// The dashboard page's program: click-to-copy, then the dashboard drawn into "root".
import { finishPortsStartUp } from "config/ports";
import { createRoot } from "react-dom/client";
import { installClickToCopy } from "./clickToCopy";
import { DeveloperDashboard } from "./DeveloperDashboard";

installClickToCopy();
const root = document.getElementById("root");
if (root) createRoot(root).render(<DeveloperDashboard />);
finishPortsStartUp("dashboard");
