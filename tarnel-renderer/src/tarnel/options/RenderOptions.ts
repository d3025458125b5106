/** Per-tag overrides of the base options; a field left unset (null) reads the base value. */
export class RenderOptionsOverride {
  disableMSAA: boolean | null = null;
  minimalMSAA: boolean | null = null;
  disableShadows: boolean | null = null;

  constructor(readonly tag: string) {}

  setDisableMSAA(value: boolean): void {
    this.disableMSAA = value;
  }

  setMinimalMSAA(value: boolean): void {
    this.minimalMSAA = value;
  }

  setDisableShadows(value: boolean): void {
    this.disableShadows = value;
  }
}

/**
 * These names exist on both classes, so one name can index a tag's entry and then the base. High
 * DPI and tiled rendering are not among them and so have no per-tag value.
 */
type OverridableField = "disableMSAA" | "minimalMSAA" | "disableShadows";

/** How much quality the drawing passes spend, with overrides per draw-object tag. */
export class RenderOptions {
  disableMSAA = false;
  minimalMSAA = false;
  disableShadows = false;
  disableHighDPI = false;
  readonly disableTiledRendering = true;
  /**
   * The first tagged write creates a tag's entry; a read never adds one.
   */
  readonly overrides = new Map<string, RenderOptionsOverride>();

  getDisableMSAA(tag?: string | null): boolean {
    return this.read("disableMSAA", tag);
  }

  getMinimalMSAA(tag?: string | null): boolean {
    return this.read("minimalMSAA", tag);
  }

  getDisableShadows(tag?: string | null): boolean {
    return this.read("disableShadows", tag);
  }

  setDisableMSAA(value: boolean, tag?: string | null): void {
    this.write("disableMSAA", value, tag);
  }

  setMinimalMSAA(value: boolean, tag?: string | null): void {
    this.write("minimalMSAA", value, tag);
  }

  setDisableShadows(value: boolean, tag?: string | null): void {
    this.write("disableShadows", value, tag);
  }

  getDisableHighDPI(): boolean {
    return this.disableHighDPI;
  }

  setDisableHighDPI(value: boolean): void {
    this.disableHighDPI = value;
  }

  getDisableTiledRendering(): boolean {
    return this.disableTiledRendering;
  }

  /**
   * Looks in the tag's entry first, then falls back to the base. With minimalMSAA true on the base
   * and an "artboard" entry that sets only disableMSAA, asking for minimalMSAA under "artboard"
   * finds null and returns true.
   */
  private read(field: OverridableField, tag: string | null | undefined): boolean {
    if (tag !== null && tag !== undefined) {
      const value = this.overrides.get(tag)?.[field];
      // A stored false has to win over a true base, so this tests for null and undefined, not for
      // truthiness.
      if (value !== null && value !== undefined) return value;
    }
    return this[field];
  }

  private write(field: OverridableField, value: boolean, tag: string | null | undefined): void {
    if (tag === null || tag === undefined) {
      this[field] = value;
      return;
    }
    let entry = this.overrides.get(tag);
    // A new entry starts with its three fields null, so writing one leaves the tag's other two
    // reading the base.
    if (!entry) {
      entry = new RenderOptionsOverride(tag);
      this.overrides.set(tag, entry);
    }
    entry[field] = value;
  }
}
