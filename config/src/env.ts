/** Environment variables as a plain read-only map; pages get the snapshot the shell gives them. */
export type Env = Readonly<Record<string, string | undefined>>;

/** The process's environment in Node, an empty map in a page. */
export function processEnv(): Env {
  return globalThis.process?.env ?? {};
}

/** A variable that is set to a non-empty text. */
export function envFlag(env: Env, name: string): boolean {
  const value = env[name];
  return value !== undefined && value !== "";
}
