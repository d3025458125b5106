// The layers list's picture of a layer kind, which the tools that draw that kind show.

import { iconRegistry } from "editor-kit";

const { LAYER_LIST } = iconRegistry as unknown as Record<string, Record<string, unknown>>;

export const layerIcon = (name: string): unknown => LAYER_LIST[name];
