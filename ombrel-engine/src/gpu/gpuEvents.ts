/** Messages a window sends the main process about its GPU, each with the GPU report. */
export const GPU_EVENTS = Object.freeze({
  HARDWARE_APPROVED: "gpu-event-hardware-approved",
  HARDWARE_NOT_SUPPORTED: "gpu-event-hardware-not-supported",
  DISABLE_BLACKLIST: "gpu-event-disable-blacklist",
  PERFORMANCE_OVERRIDDEN: "gpu-event-performance-overidden",
  HARDWARE_BLACKLISTED: "gpu-event-hardware-blacklisted",
} as const);

export type GPUEvent = (typeof GPU_EVENTS)[keyof typeof GPU_EVENTS];

/** Keys of a project's packaged settings. */
export const PROJECT_SETTINGS_KEYS = Object.freeze({
  PREVIEW: Object.freeze({
    VIEWPORT_HEIGHT: "preview-viewport-height",
    VIEWPORT_WIDTH: "preview-viewport-width",
    CURRENT_DEVICE: "preview-current-device",
    BACKGROUND_COLOR: "preview-background",
    IS_FIT: "preview-is-fit",
    ORIENTATION: "preview-orientation",
    ROTATION: "preview-rotation",
    WINDOW_HEIGHT: "preview-window-height",
    WINDOW_WIDTH: "preview-window-width",
    ZOOM: "preview-zoom",
  } as const),
  LAST_PUBLISHED: "lastPublished",
  LAST_MURLO: "lastMurlo",
} as const);
