import { Vec2 } from "../../kelbris/Vec2";
import type { DecodedImage } from "../GLStateCache";

/** An image mapped onto a rectangle in path units; the decoded source is shared by every copy. */
export class PaintImage {
  constructor(
    public source: DecodedImage,
    public offset = new Vec2(0, 0),
    public width = 0,
    public height = 0,
    /** The tile scale of `ImageFillMode.TILE`. */
    public scale = 1,
  ) {}

  dup(): PaintImage {
    return new PaintImage(this.source, new Vec2(this.offset.x, this.offset.y), this.width, this.height, this.scale);
  }
}
