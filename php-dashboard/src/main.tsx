// The dashboard page's program: click-to-copy, then the dashboard drawn into "root".
import { finishPortsStartUp, registerPorts } from "config/ports";
import { createRoot } from "react-dom/client";
import { installClickToCopy } from "./clickToCopy";
import { DeveloperDashboard } from "./DeveloperDashboard";

// The page's one seam: the frame its server writes (the kept records and the port).
registerPorts("dashboardFrame", () => ({ frame: window.corvaneapp }), { windows: ["dashboard"], empty: ["frame"] });
installClickToCopy();
const root = document.getElementById("root");
if (root) createRoot(root).render(<DeveloperDashboard />);
finishPortsStartUp("dashboard");
