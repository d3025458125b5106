// Named modifiers from the modifier keys and the held key codes, by platform. The canvas view keeps
// one as its `modifiers` handler; the panels keep their own.
import { IS_OSX } from "editor-menus/platformFlags";

interface KeyState {
  shift: boolean;
  alt: boolean;
  ctrl: boolean;
  meta: boolean;
  space: boolean;
  z: boolean;
}

type Rule = (k: KeyState) => boolean;

const SPACE = 32;
const Z = 90;

// Per modifier: the macOS rule, then the Windows one ("Meta" is Command, "Ctrl" Control).
const TABLE = {
  duplicate: [(k) => k.alt && !k.meta, (k) => k.alt && !k.ctrl],
  rotate: [(k) => k.meta, (k) => k.ctrl],
  snapRotation: [(k) => k.shift, (k) => k.shift],
  lockAxis: [(k) => k.shift, (k) => k.shift],
  showGuides: [(k) => k.alt, (k) => k.alt],
  grab: [(k) => k.space, (k) => k.space],
  zoom: [(k) => k.z, (k) => k.z],
  switchZoom: [(k) => k.alt, (k) => k.alt],
  lockAspect: [(k) => k.shift, (k) => k.shift],
  fromCenter: [(k) => k.alt, (k) => k.alt],
  dragFromAnywhere: [(k) => k.alt && k.meta, (k) => k.alt && k.ctrl],
  deepSelect: [(k) => k.meta, (k) => k.ctrl],
  multiSelect: [(k) => k.shift, (k) => k.shift],
  toggleSelect: [(k) => k.meta, (k) => k.ctrl],
  rangeSelect: [(k) => k.shift, (k) => k.shift],
  collapseExpand: [(k) => k.ctrl, (k) => k.shift && k.alt],
  recursiveCollapseExpand: [(k) => k.alt, (k) => k.ctrl],
  lock: [(k) => k.alt, (k) => k.alt],
  pudge: [(k) => k.meta, (k) => k.ctrl],
  short: [(k) => k.alt, (k) => k.alt],
  long: [(k) => k.shift, (k) => k.shift],
  backwardsCycle: [(k) => k.shift, (k) => k.shift],
  switchScroll: [(k) => k.shift, (k) => k.shift],
  pathDelete: [(k) => k.alt, (k) => k.alt],
  pathBreakOnDelete: [(k) => k.shift, (k) => k.shift],
  pathHandleDisconnected: [(k) => k.meta, (k) => k.alt],
  pathHandleAsymmetric: [(k) => k.meta && k.ctrl, (k) => k.alt && k.ctrl],
} satisfies Record<string, [Rule, Rule]>;

export type ModifierName = keyof typeof TABLE | "ignoreHandles" | "zoomIn" | "zoomOut";
export const MODIFIER_NAMES = Object.keys(TABLE) as (keyof typeof TABLE)[];

export interface ModifierKeyRecord {
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

interface ModifierHost {
  handlers?: Record<string, { onModifiersChange?(): void } | undefined> | null;
}

export interface ModifierKeys extends Readonly<Record<ModifierName, boolean>> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the getters are defined on the prototype below.
export class ModifierKeys {
  /** The view whose handlers hear of each change, if any. */
  component: ModifierHost | null;
  private readonly platform: 0 | 1;
  private readonly state = {} as Record<ModifierName, boolean>;

  constructor(view: ModifierHost | any, options: { isOsx?: boolean } = {}) {
    this.component = view ?? null;
    this.platform = (options.isOsx ?? IS_OSX) ? 0 : 1;
    this.setKeys({});
  }

  /** Whether the macOS table applies. */
  get isOsx(): boolean {
    return this.platform === 0;
  }

  /** Sets every modifier from the keys and the held codes, then tells the view's handlers. */
  updateKeyboard(event: ModifierKeyRecord | null | undefined, keyCodes: readonly number[] = []): void {
    this.setKeys(event, keyCodes);
    const handlers = this.component?.handlers;
    if (!handlers) return;
    for (const handler of Object.values(handlers)) handler?.onModifiersChange?.();
  }

  private setKeys(event: ModifierKeyRecord | null | undefined, keyCodes: readonly number[] = []): void {
    const keys: KeyState = {
      shift: !!event?.shiftKey,
      alt: !!event?.altKey,
      ctrl: !!event?.ctrlKey,
      meta: !!event?.metaKey,
      space: keyCodes.includes(SPACE),
      z: keyCodes.includes(Z),
    };
    const s = this.state;
    for (const name of MODIFIER_NAMES) s[name] = TABLE[name][this.platform](keys);
    s.ignoreHandles = s.multiSelect && s.deepSelect;
    s.zoomIn = s.zoom && !s.switchZoom;
    s.zoomOut = s.zoom && s.switchZoom;
  }
}

for (const name of [...MODIFIER_NAMES, "ignoreHandles", "zoomIn", "zoomOut"] as ModifierName[]) {
  Object.defineProperty(ModifierKeys.prototype, name, {
    get(this: { state: Record<ModifierName, boolean> }) {
      return this.state[name];
    },
    enumerable: false,
    configurable: true,
  });
}
