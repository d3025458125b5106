// The realm's copies of Node's path and query-string modules have no types of their own.
declare module "path-browserify" {
  const path: typeof import("node:path");
  export default path;
}
declare module "querystring-es3" {
  const querystring: typeof import("node:querystring");
  export default querystring;
}
