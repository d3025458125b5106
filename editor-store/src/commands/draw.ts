import type { ChangesInput } from "./commandTypes";
import resize from "./resize";

/** The size and place of a shape the draw tool has finished, as a resize named "draw". */
export default function draw(changes: ChangesInput) {
  return resize(changes, "draw");
}
