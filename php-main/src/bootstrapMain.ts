// Bundled as the program the editor forks.
import { bootstrap } from "./bootstrap";

declare const module: unknown;
declare const exports: unknown;

void bootstrap({ env: process.env }, { exports, require, module });
