// Kept in the index for its name; fonts reach the document through the font commands.
export default function addFontResource() {
  return () => undefined;
}
