/** Window sizes (pixels) and background colours shared by the windows. */
export const DEFAULT_WINDOW_HEIGHT = 768;
export const DEFAULT_EDITOR_WINDOW_WIDTH = 1200;
export const DEFAULT_EDITOR_WINDOW_MIN_WIDTH = 1180;
export const DEFAULT_EDITOR_WINDOW_MIN_HEIGHT = 600;
export const DEFAULT_LAUNCHER_WINDOW_WIDTH = 814;
export const DEFAULT_LAUNCHER_WINDOW_HEIGHT = 486;
export const ENLARGED_LAUNCHER_WINDOW_WIDTH = 814;
export const ENLARGED_LAUNCHER_WINDOW_HEIGHT = 814;
export const PREVIEW_WINDOW_MIN_HEIGHT = 300;
export const PREVIEW_WINDOW_MIN_WIDTH = 300;
/** Window background by theme. */
export const DEFAULT_WINDOW_COLOR = Object.freeze({ dark: "#1b1c1c", light: "#ebebeb" });
