/** Whether the platform offers WebAssembly with its instantiate operation. */
export function isWASMAvailable(): boolean {
  const wasm = (globalThis as { WebAssembly?: { instantiate?: unknown } }).WebAssembly;
  return typeof wasm === "object" && wasm !== null && typeof wasm.instantiate === "function";
}
