// Native addons build against the headers installed beside Node, so that node-gyp downloads nothing.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";

/** The folder holding Node's headers (`<prefix>/include/node/node.h`) for this Node, or "" when there is none. */
export function installedNodeDir(execPath = process.execPath) {
  const prefix = dirname(dirname(execPath));
  return existsSync(join(prefix, "include", "node", "node.h")) ? prefix : "";
}

/** The environment for an npm install: names the installed headers unless the user's npm already names a folder. */
export function npmInstallEnv(env = process.env, execPath = process.execPath) {
  if (env.npm_config_nodedir || env.NPM_CONFIG_NODEDIR) return env;
  const nodedir = installedNodeDir(execPath);
  return nodedir ? { ...env, npm_config_nodedir: nodedir } : env;
}
