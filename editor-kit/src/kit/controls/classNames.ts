/** The truthy class names joined by blanks. */
export function cx(...names: (string | false | null | undefined)[]): string {
  let result = "";
  for (const name of names) if (name) result = result ? `${result} ${name}` : name;
  return result;
}
