/** Developer logging of Heliq messages, read once from the process's environment. */
export const __HELIQ_RENDERER_DEV__: boolean =
  typeof process !== "undefined" && process.env?.__HELIQ_RENDERER_DEV__ === "true";

/** One collapsed console group for a message: its type in the title, the message as JSON inside. */
export function logDevMessage(side: string, text: string, message: unknown): void {
  const type =
    typeof message === "object" && message !== null && Object.hasOwn(message, "type")
      ? `Type: ${String((message as { type: unknown }).type)}`
      : "";
  console.groupCollapsed(`[${side}] ${text} - ${type}`);
  try {
    console.log(JSON.stringify(message, null, 1));
  } catch {
    console.log(`failed: ${String(message)}`);
  }
  console.groupEnd();
}
