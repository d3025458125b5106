// A small navigable wrapper of a document record or a scene layer, for developers and tests.
import { findParentById, getObjectsById } from "editor-document";
import { displayedSize } from "./displayedSize";

type Rec = Record<string, any>;
type Names = readonly (string | Names)[];
type Test = (record: Rec) => unknown;

/** What a wrapper reads of its helper. */
export interface WrapperHelper {
  readonly state: Rec | undefined;
  getLayer(id: string): unknown;
  getClientBoundsForLayer(id: string): unknown;
}

const flatten = (names: Names): string[] =>
  names.flatMap((name) => (Array.isArray(name) ? flatten(name) : [name as string]));

export class DebugLayerWrapper {
  /** Wrapper classes by record type; the rest get the plain wrapper. */
  static readonly SubClasses = new Map<string, typeof DebugLayerWrapper>();

  declare readonly data: Rec;
  declare readonly $debugHelper: WrapperHelper;
  declare $parent: DebugLayerWrapper | null | undefined;

  constructor(data: Rec, helper: WrapperHelper) {
    // Kept out of the developer tools' view of the wrapper; it shows by its name.
    Object.defineProperties(this, {
      data: { value: data, enumerable: false },
      $debugHelper: { value: helper, enumerable: false },
      $parent: { value: undefined, enumerable: false, writable: true },
      [Symbol.toStringTag]: { value: String(data?.name ?? data?.id ?? ""), enumerable: false },
    });
  }

  static create(record: Rec, helper: WrapperHelper): DebugLayerWrapper {
    const Wrapper = DebugLayerWrapper.SubClasses.get(record?.type) ?? DebugLayerWrapper;
    return new Wrapper(record, helper);
  }

  private wrap(record: Rec): DebugLayerWrapper {
    return DebugLayerWrapper.create(record, this.$debugHelper);
  }

  get name() {
    return this.data.name;
  }
  get type() {
    return this.data.type;
  }
  get id() {
    return this.data.id;
  }
  get x() {
    return displayedSize(this.data.x);
  }
  get y() {
    return displayedSize(this.data.y);
  }
  get width() {
    return displayedSize(this.data.width);
  }
  get height() {
    return displayedSize(this.data.height);
  }
  get dimensions() {
    return this.pick("x", "y", "width", "height");
  }
  get layer() {
    return this.$debugHelper.getLayer(this.data.id);
  }
  get clientBounds() {
    return this.$debugHelper.getClientBoundsForLayer(this.data.id);
  }
  get children(): DebugLayerWrapper[] {
    return Array.isArray(this.data.children) ? this.data.children.map((child: Rec) => this.wrap(child)) : [];
  }

  /** The wrapper of the record's parent: its own `parent`, else its parent in the document. */
  get parent(): DebugLayerWrapper | null {
    if (this.$parent === undefined) {
      const own = this.data.parent;
      const record =
        own && typeof own === "object"
          ? own
          : typeof this.data.id === "string"
            ? findParentById(this.$debugHelper.state?.project, this.data.id)
            : null;
      this.$parent = record && record !== this.data ? this.wrap(record) : null;
    }
    return this.$parent;
  }

  get page() {
    return this.nearestOfType("page");
  }
  get artboard() {
    return this.nearestOfType("artboard");
  }
  get descendants(): DebugLayerWrapper[] {
    return this.findAll((record) => record.type !== "page" && record.type !== "artboard");
  }

  /** Each name's value: the wrapper's own when defined, else the record's; absent ones left out. */
  pick(...names: Names): Rec {
    const picked: Rec = {};
    for (const name of flatten(names)) {
      const own = (this as Rec)[name];
      const value = own !== undefined ? own : this.data[name];
      if (value !== undefined) picked[name] = value;
    }
    return picked;
  }

  pickAll(...names: Names): Rec {
    const picked = this.pick(...names);
    const children = this.children;
    if (children.length > 0) picked.children = children.map((child) => child.pickAll(...names));
    return picked;
  }

  /** The first of the record and its ancestors that passes, wrapped. */
  findParent(test: Test): DebugLayerWrapper | null {
    if (test(this.data)) return this;
    for (let wrapper = this.parent; wrapper; wrapper = wrapper.parent) if (test(wrapper.data)) return wrapper;
    return null;
  }

  findDescendant(test: Test): DebugLayerWrapper | null {
    let found: Rec | null = null;
    this.forEachDescendant((record) => {
      if (!test(record)) return true;
      found = record;
      return false;
    });
    return found ? this.wrap(found) : null;
  }

  findAll(test: Test): DebugLayerWrapper[] {
    const found: DebugLayerWrapper[] = [];
    this.forEachDescendant((record) => {
      if (test(record)) found.push(this.wrap(record));
    });
    return found;
  }

  /** The record's children in order, then each child's descendants in turn; false once `visit` says stop. */
  forEachDescendant(visit: (record: Rec) => unknown, record: Rec = this.data): boolean {
    const children: Rec[] = Array.isArray(record?.children) ? record.children : [];
    for (const child of children) if (visit(child) === false) return false;
    for (const child of children) if (!this.forEachDescendant(visit, child)) return false;
    return true;
  }

  findByIds(...ids: Names): DebugLayerWrapper[] {
    return getObjectsById(this.data as never, flatten(ids)).map((record) => this.wrap(record));
  }

  private nearestOfType(type: string): DebugLayerWrapper | null {
    return this.findDescendant((record) => record.type === type) ?? this.findParent((record) => record.type === type);
  }
}
