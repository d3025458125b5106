/*
 * Forwards a path's steps to a sink while tracking the pen and the subpath's start, so that a
 * closing edge arrives as an ordinary line which dashing can cut.
 */
import { Path } from "./Path";
import type { PathSink } from "./PathSink";

/** Writes a path into a sink with an explicit line before each close that needs one. */
export const explicitCloseFilter = {
  applyTo(sink: PathSink, path: Path): void {
    let sx = 0;
    let sy = 0;
    let px = 0;
    let py = 0;
    let open = false;
    Path.replayPath(
      {
        moveTo(x, y) {
          sx = px = x;
          sy = py = y;
          open = true;
          sink.moveTo(x, y);
        },
        lineTo(x, y) {
          px = x;
          py = y;
          sink.lineTo(x, y);
        },
        quadTo(cx, cy, x, y) {
          px = x;
          py = y;
          sink.quadTo(cx, cy, x, y);
        },
        cubicTo(c1x, c1y, c2x, c2y, x, y) {
          px = x;
          py = y;
          sink.cubicTo(c1x, c1y, c2x, c2y, x, y);
        },
        close() {
          // The pen is not moved back to the start here, so clearing open is what stops a second
          // close from repeating the line.
          if (open && (px !== sx || py !== sy)) sink.lineTo(sx, sy);
          open = false;
          sink.close();
        },
      },
      path.iterator(),
    );
  },
};
