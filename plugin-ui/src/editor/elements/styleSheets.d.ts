// Style sheets imported for their effect (bundlers and the browser test runner load them).
declare module "*.css";
// Files the browser test runner hands out as text ("…?raw").
declare module "*?raw" {
  const text: string;
  export default text;
}
