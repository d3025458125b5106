/** The values a layer inherits from its ancestors, rewritten by every transform walk. */
export class InheritedProperties<L = unknown> {
  layer: L;
  mirrorX = false;
  mirrorY = false;
  flipRotation = false;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  isFixedPosition = false;

  constructor(layer: L) {
    this.layer = layer;
  }
}
