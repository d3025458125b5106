/**
 * Removes the indent a template literal carries: the run of white space at the very start
 * (line breaks included) separates the pieces; the first piece and an empty last one go.
 */
export function dedent(text: string, joiner = "\n"): string {
  const indent = /^\s+/.exec(text)?.[0];
  if (!indent) return text;
  const pieces = text.split(indent).slice(1);
  if (pieces.at(-1) === "") pieces.pop();
  return pieces.join(joiner);
}
