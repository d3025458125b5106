// Files the browser test runner hands out as text ("…?raw").
declare module "*?raw" {
  const text: string;
  export default text;
}
