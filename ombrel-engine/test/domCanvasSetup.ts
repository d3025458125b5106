// happy-dom's canvases have no 2D context: give each one a recording context, so that views
// drawing through one can be built in page tests.
import { Recording2D } from "./Recording2D";

const proto = (
  globalThis as { HTMLCanvasElement?: { prototype: { getContext(kind: string, ...rest: unknown[]): unknown } } }
).HTMLCanvasElement?.prototype;
if (proto) {
  const original = proto.getContext;
  const contexts = new WeakMap<object, Recording2D>();
  proto.getContext = function getContext(this: object, kind: string, ...rest: unknown[]) {
    const native = original.call(this, kind, ...rest);
    if (native || kind !== "2d") return native;
    let context = contexts.get(this);
    if (!context) {
      context = new Recording2D();
      contexts.set(this, context);
    }
    return context;
  };
}
