// Style sheets the page script imports: the bundler emits them beside the script.
declare module "*.css";
