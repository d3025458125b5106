/**
 * Types the loader's default export as a promise of an untyped module.
 */
declare module "pathkit-wasm/bin/pathkit.js" {
  const init: (options: Record<string, unknown>) => Promise<unknown>;
  export default init;
}
