// The worker script of the background window's Node side.
import { serveBackgroundNode } from "./backgroundNode";

serveBackgroundNode();
