// Files that the page test server hands out by address ("…?url").
declare module "*?url" {
  const url: string;
  export default url;
}
