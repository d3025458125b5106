export { Curve } from "./Curve";
export { Halvenor } from "./Halvenor";
export { Path, PathEllipse, PathRectangle } from "./Path";
