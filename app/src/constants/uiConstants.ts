// Layout of the layers panel.
export const LEFT_PANEL_PADDING = 8;
export const LAYER_GRID_SIZE = 16;
export const LAYERS_PANEL_TAB_BAR_HEIGHT = 37;
export const PANEL_HEADER_HEIGHT = 42;
