/** What changed in a layer's record since the layer last read it. */
export const LayerChangeFlags = Object.freeze({
  NONE: 0,
  POSITION: 1,
  SIZE: 2,
  APPEARANCE: 4,
  EXPANSION: 8,
  PATH: 16,
  ANCHOR: 32,
  ROTATION: 64,
  REFRESH: 128,
  SCROLL: 256,
  BOOLEAN_OPERATION: 512,
  CREATED: 1024,
  PATH_REQUIRED: 18,
});

export type LayerChangeFlag = number;
