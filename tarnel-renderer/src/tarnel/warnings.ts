/** Where the renderer's warnings go; the window's start-up may point it at the application's logger. */
export type WarningHandler = (message: string) => void;

let handler: WarningHandler = (message) => console.warn(message);

export function setRendererWarningHandler(next: WarningHandler | null): void {
  handler = next ?? ((message) => console.warn(message));
}

export function warn(message: string): void {
  handler(message);
}
