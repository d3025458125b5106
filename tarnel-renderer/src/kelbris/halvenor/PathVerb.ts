/** Verbs of the renderer's paths; they differ from the scene engine's path commands. */
export const PathVerb = {
  CLOSE: 0,
  MOVE: 1,
  LINE: 2,
  QUAD: 3,
  CUBIC: 4,
  ARC: 5,
} as const;

export type PathVerb = (typeof PathVerb)[keyof typeof PathVerb];

const coordinateCounts = [0, 2, 2, 4, 6, 7];

/** Numbers each verb appends: 0, 2, 2, 4, 6 and 7 for the verbs 0 to 5. */
export function verbCoordinateCount(verb: number): number {
  const n = coordinateCounts[verb];
  if (n === undefined) throw new Error(`Unknown path verb ${verb}`);
  return n;
}
