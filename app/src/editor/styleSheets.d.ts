// Style sheets imported for their effect (bundlers and the browser test runner load them).
declare module "*.css";
