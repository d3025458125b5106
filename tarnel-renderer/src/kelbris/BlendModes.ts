const byName: Readonly<Record<string, number>> = {
  normal: 0,
  multiply: 1,
  screen: 2,
  overlay: 3,
  darken: 4,
  lighten: 5,
  "color-dodge": 6,
  "color-burn": 7,
};

/** Blend-mode numbers that the GPU blend program selects its formula by. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static class of the renderer's interface
export class BlendModes {
  static readonly Normal = 0;
  static readonly Multiply = 1;
  static readonly Screen = 2;
  static readonly Overlay = 3;
  static readonly Darken = 4;
  static readonly Lighten = 5;
  static readonly ColorDodge = 6;
  static readonly ColorBurn = 7;
  /** The document blend-mode names and their numbers. */
  static readonly byName = byName;

  /** The number of a document blend-mode name; anything else is Normal. */
  static fromName(name?: string | null): number {
    return typeof name === "string" && Object.hasOwn(byName, name) ? byName[name] : BlendModes.Normal;
  }
}
