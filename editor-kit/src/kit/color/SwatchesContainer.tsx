// The swatch lists' state and storage: which list is shown and where it is read and written,
// adding, deleting and reordering, and the recording of the colours the user settles on.
import { Component, createContext } from "react";
import { getSettings, logger } from "services";
import { hasPageBridge, type JsonStore, type PageMenuItemTemplate, page } from "shell/page";
import type { Color } from "./colorUtils";
import { getJsonStore } from "./jsonStore";
import { SwatchList, sameRgb } from "./SwatchList";
import {
  buildSwatchTypeKey,
  copyDefaultSwatches,
  DEFAULT_SWATCHES,
  RECENT_SWATCHES_LIMIT,
  readSwatchList,
  SWATCH_TYPES,
  SWATCH_VIEWS,
  type Swatch,
} from "./swatches";

export const RECORD_DELAY_MS = 300;
export const LAST_VIEWED_SWATCH_TYPE = "lastViewedSwatchType";

export interface SwatchesContainerProps {
  colorPickerColor: { rgb: Color; hex: string };
  onChange(color: Color): void;
  projectId?: string;
  readOnlySwatches?: boolean;
  testId?: string;
  documentSwatches?: unknown[];
  actions?: { setDocumentSwatches?(swatches: Swatch[]): void };
  /**
   * Leaving this out means the shared store, while an explicit null means no store at all.
   * `settings` makes the same distinction.
   */
  jsonStore?: JsonStore | null;
  settings?: { get(key: string): unknown; set(key: string, value: unknown): void } | null;
  showContextMenu?(template: PageMenuItemTemplate[]): void;
}

/** The document's colours as the editor store holds them, for the pickers that are not handed them. */
export interface DocumentSwatchesSource {
  swatches: unknown[] | undefined;
  setDocumentSwatches(swatches: Swatch[]): void;
}

/**
 * The default is null, so a picker outside a provider has no document list unless it gets one as a
 * prop.
 */
export const DocumentSwatchesContext = createContext<DocumentSwatchesSource | null>(null);

interface SwatchesState {
  swatchType: string;
  /** The list whose swatches are shown; differs from `swatchType` while a load is under way. */
  shownType: string | null;
  activeView: number;
  swatches: Swatch[];
}

/**
 * The accepted list keys. A remembered or chosen type that is not among them is never loaded.
 */
const KEYS = new Set<string>(Object.values(SWATCH_TYPES).map((t) => t.key));

/**
 * Loading sets `swatches` and `shownType` together, and saving uses that pair. This keeps a list
 * tied to the key it came from even while the chooser already shows another type. Edits build a
 * new array and go through `saveSwatches`, which writes it and then shows it.
 */
export class SwatchesContainer extends Component<SwatchesContainerProps, SwatchesState> {
  static override contextType = DocumentSwatchesContext;
  declare context: DocumentSwatchesSource | null;
  /**
   * Raised by each load and by unmounting. A read that finishes with an older number is ignored.
   */
  private loadToken = 0;
  private recordTimer: ReturnType<typeof setTimeout> | null = null;
  /** The document list last shown, to see the store's changes of it. */
  private shownDocumentList: unknown[] | undefined;

  constructor(props: SwatchesContainerProps) {
    super(props);
    const stored = this.settings()?.get(LAST_VIEWED_SWATCH_TYPE);
    // The remembered value is of unknown type and may name no existing list, so anything unusable
    // falls back to the global list.
    const swatchType = typeof stored === "string" && KEYS.has(stored) ? stored : SWATCH_TYPES.GLOBAL.key;
    // Until the first load finishes `shownType` is null, which makes adding and saving do nothing.
    // The empty starting array can therefore not overwrite a stored list.
    this.state = { swatchType, shownType: null, activeView: SWATCH_VIEWS.GRID_VIEW.VALUE, swatches: [] };
  }

  private settings() {
    return this.props.settings === undefined ? getSettings() : this.props.settings;
  }

  private store(): JsonStore | null {
    return this.props.jsonStore === undefined ? getJsonStore() : this.props.jsonStore;
  }

  private documentSwatches(): unknown[] | undefined {
    // A list passed as a prop wins over the one from the context.
    return this.props.documentSwatches ?? this.context?.swatches;
  }

  private showDocumentSwatches(): void {
    // The reference is remembered before the state is set. The update that follows compares
    // against it, and without this order it would find a difference again and show the list over
    // and over.
    this.shownDocumentList = this.documentSwatches();
    this.setState({ swatches: readSwatchList(this.shownDocumentList), shownType: SWATCH_TYPES.DOCUMENT.key });
  }

  private key(type: string): string {
    return buildSwatchTypeKey(type, this.props.projectId);
  }

  override componentDidMount(): void {
    this.loadSwatches(this.state.swatchType);
  }

  override componentDidUpdate(previous: SwatchesContainerProps): void {
    const before = previous.colorPickerColor.rgb;
    const after = this.props.colorPickerColor.rgb;
    // Compared by value, since a parent may pass a new but equal colour object on any render, and
    // that must not restart the recording delay.
    if (!sameRgb(before, after)) this.scheduleRecording();
    // A new array from the props or the context means the document's colours changed elsewhere, by
    // an undo for example, so they are read again. The comparison is by reference: a list changed
    // in place goes unnoticed.
    if (this.state.shownType === SWATCH_TYPES.DOCUMENT.key && this.documentSwatches() !== this.shownDocumentList) {
      this.showDocumentSwatches();
    }
  }

  override componentWillUnmount(): void {
    // Makes a read still under way end without setting state on the unmounted component.
    this.loadToken += 1;
    // The shown list is saved once more, under the key it came from only.
    const { shownType, swatches } = this.state;
    // Passing false for `show` saves without a state update, which would be pointless during
    // unmounting.
    if (shownType) this.saveSwatches(swatches, false, shownType);
  }

  /** Loads a list; a result for a list the user has since left is dropped. */
  loadSwatches(type: string = this.state.swatchType): void {
    // Raised before the document branch too, so that switching to the document list also
    // invalidates a pending store read.
    const token = ++this.loadToken;
    if (type === SWATCH_TYPES.DOCUMENT.key) {
      this.showDocumentSwatches();
      return;
    }
    const store = this.store();
    const done = (value: unknown) => {
      if (token !== this.loadToken) return;
      const list = readSwatchList(value);
      // A missing, unreadable or empty stored list is replaced by a copy of the defaults. The
      // document list does not come this way and may be shown empty.
      this.setState({ swatches: list.length > 0 ? list : copyDefaultSwatches(), shownType: type });
    };
    if (!store) {
      done(undefined);
      return;
    }
    // A failed read is logged and then handled like a missing list, so the user still gets
    // swatches to pick from.
    store.read(this.key(type)).then(done, (error) => {
      logger.warn("Swatches: Unable to read a swatch list", { error: String(error) });
      done(undefined);
    });
  }

  /**
   * The type defaults to the shown list, not the chosen one. If the user has picked another list
   * whose read is still pending, the swatches on screen still belong to the former key and are
   * written there.
   */
  saveSwatches(swatches: Swatch[], show = true, type: string | null = this.state.shownType): void {
    if (!type) return;
    if (type === SWATCH_TYPES.DOCUMENT.key) {
      // The action from the props comes before the context's. It is called detached from its
      // object, so an implementation must not depend on `this`.
      const save = this.props.actions?.setDocumentSwatches ?? this.context?.setDocumentSwatches;
      save?.(swatches);
      // The store's list is the one shown from here on.
      if (save) this.shownDocumentList = this.documentSwatches();
    } else
      void this.store()
        ?.write(this.key(type), swatches)
        .catch(() => {});
    // The new list appears at once, without waiting for the write to finish.
    if (show) this.setState({ swatches, shownType: type });
  }

  /**
   * The chooser follows `swatchType` immediately, while the former swatches stay visible until the
   * load delivers the new ones together with their `shownType`.
   */
  changeSwatchType = (type: string): void => {
    if (!KEYS.has(type)) return;
    this.setState({ swatchType: type });
    this.loadSwatches(type);
    this.settings()?.set(LAST_VIEWED_SWATCH_TYPE, type);
  };

  setView = (view: number): void => this.setState({ activeView: view });

  /**
   * Hands out a copy, so a receiver that changes the colour does not alter the swatch held in
   * state.
   */
  clickSwatch = (swatch: Swatch): void => this.props.onChange({ ...swatch.rgb });

  addSwatch = (): void => {
    const { rgb, hex } = this.props.colorPickerColor;
    // Ignored before a list is loaded, and for a colour already present. Alpha counts, so a half
    // transparent red can stand beside an opaque one.
    if (!this.state.shownType || this.state.swatches.some((s) => sameRgb(s.rgb, rgb))) return;
    this.saveSwatches([...this.state.swatches, { id: globalThis.crypto.randomUUID(), name: hex, rgb: { ...rgb } }]);
  };

  deleteSwatch = (id: string): void => {
    // Removal goes by position once the id is found, so at most one entry disappears even if an id
    // occurs twice.
    const index = this.state.swatches.findIndex((s) => s.id === id);
    if (index < 0) return;
    this.saveSwatches(this.state.swatches.filter((_, i) => i !== index));
  };

  moveSwatch = ({ oldIndex, newIndex }: { oldIndex: number; newIndex: number }): void => {
    const next = [...this.state.swatches];
    // `newIndex` counts in the list without the moved swatch. Moving 0 to 2 in a, b, c, d first
    // leaves b, c, d and then inserts a at 2, giving b, c, a, d. An `oldIndex` past the end
    // removes nothing and ends the move.
    const [moved] = next.splice(oldIndex, 1);
    if (!moved) return;
    next.splice(newIndex, 0, moved);
    this.saveSwatches(next);
  };

  openMenu = (swatch: Swatch): void => {
    // The entry holds the id rather than an index, because the list may have changed by the time
    // the user clicks it.
    const template: PageMenuItemTemplate[] = [{ label: "Delete", click: () => this.deleteSwatch(swatch.id) }];
    if (this.props.showContextMenu) this.props.showContextMenu(template);
    else if (hasPageBridge()) page().showContextMenu(template);
  };

  /** The colour the user settles on for 300 ms goes in front of the recently used list. */
  scheduleRecording(): void {
    // Each further change restarts the wait, so a drag through many colours records just the one
    // it comes to rest on.
    if (this.recordTimer) clearTimeout(this.recordTimer);
    // Taken now, so the timer records the colour that started it and not whatever the props hold
    // later.
    const { rgb, hex } = this.props.colorPickerColor;
    this.recordTimer = setTimeout(() => {
      this.recordTimer = null;
      void this.record({ ...rgb }, hex);
    }, RECORD_DELAY_MS);
  }

  private async record(rgb: Color, hex: string): Promise<void> {
    const store = this.store();
    if (!store) return;
    const entry: Swatch = { id: globalThis.crypto.randomUUID(), name: hex, rgb };
    let list: unknown;
    try {
      // The store does the whole step of reading, removing an equal colour, prepending and
      // trimming. When the list is empty the defaults are put underneath, so a first recorded
      // colour leads the 15 defaults and makes 16 entries.
      list = await store.prependUnique(this.key(SWATCH_TYPES.RECENTLY_USED.key), entry, {
        sameBy: "rgb",
        limit: RECENT_SWATCHES_LIMIT,
        whenEmpty: DEFAULT_SWATCHES as Swatch[],
      });
    } catch (error) {
      logger.warn("Swatches: Unable to record a recent colour", { error: String(error) });
      return;
    }
    // Looked up after the write, since the user may have switched lists in the meantime. The
    // recorded list replaces what is on screen just when it is the one being shown.
    if (this.state.shownType === SWATCH_TYPES.RECENTLY_USED.key) {
      this.setState({ swatches: readSwatchList(list) });
    }
  }

  override render() {
    const { activeView, swatches, swatchType } = this.state;
    return (
      <SwatchList
        activeView={activeView}
        swatches={swatches}
        swatchType={swatchType}
        color={this.props.colorPickerColor.rgb}
        readOnlySwatches={this.props.readOnlySwatches}
        testId={this.props.testId ?? ""}
        addSwatch={this.addSwatch}
        changeSwatchType={this.changeSwatchType}
        clickSwatch={this.clickSwatch}
        openMenu={this.openMenu}
        setView={this.setView}
        moveSwatch={this.moveSwatch}
      />
    );
  }
}
