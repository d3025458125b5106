// Menus and dialogs drawn in the page, in a shadow root so page styles never reach them.
// Every text from the main process goes in through textContent, never as markup.

import { acceleratorLabel } from "../../common/acceleratorLabel";
import type { WireMenuItem } from "../../common/menuModel";
import type { DialogRequest, WireMenuBar } from "../../common/protocol";
import type { PageMenuItemTemplate } from "../../page/PageBridge";
import type { FileFilter, MessageBoxResult, OpenDialogResult, Platform, SaveDialogResult } from "../../types";

export interface FolderEntry {
  name: string;
  directory: boolean;
}

export interface UiHost {
  /**
   * `version` and `path` name an item in the menu as it was drawn; `popup` is true for a context
   * menu and false for the bar.
   */
  pickMenu(version: number, path: string, popup: boolean): void;
  /**
   * The returned `path` becomes the dialog's current folder in place of the one asked for, so
   * names are joined to it and "Up" starts from it.
   */
  listFolder(path: string): Promise<{ path: string; entries: FolderEntry[] }>;
  makeFolder(path: string): Promise<void>;
}

// The page's theme reaches in through its custom properties (which "all: initial" keeps) and its
// colour scheme; a page without a theme gets the light fallbacks.
const STYLE = `
:host { all: initial; color-scheme: inherit; }
.layer { position: fixed; inset: 0; pointer-events: none; z-index: 2147483647; font: 13px system-ui, sans-serif; color: var(--foreground, #222); }
.bar { position: fixed; top: 0; left: 0; right: 0; display: flex; background: var(--panel-background, #f3f3f3); border-bottom: 1px solid var(--input-border, #ccc); pointer-events: auto; }
.bar > div { padding: 4px 10px; cursor: default; }
.bar > div.open { background: var(--selected-button-background, #dcdcdc); }
.menu { position: fixed; min-width: 200px; background: var(--popup-background, #fff); border: 1px solid var(--input-border, #bbb); border-radius: 4px; box-shadow: 0 4px 12px rgba(0,0,0,.3); padding: 4px 0; pointer-events: auto; }
.item { display: flex; gap: 24px; padding: 4px 12px 4px 24px; position: relative; cursor: default; white-space: nowrap; }
.item .acc { margin-left: auto; color: var(--foreground-faded, #777); }
.item.active { background: var(--highlight, #2f6fdb); color: #fff; }
.item.active .acc { color: rgba(255,255,255,.8); }
.item.disabled { color: var(--foreground-faded, #aaa); }
.item .check { position: absolute; left: 8px; }
.sep { height: 1px; background: var(--input-border, #ddd); margin: 4px 0; }
.blocker { position: fixed; inset: 0; pointer-events: auto; }
.backdrop { position: fixed; inset: 0; background: rgba(0,0,0,.35); pointer-events: auto; display: flex; align-items: center; justify-content: center; }
.box { background: var(--popup-background, #fff); color: var(--foreground, #222); border: 1px solid var(--input-border, transparent); border-radius: 6px; padding: 16px; min-width: 320px; max-width: 80vw; box-shadow: 0 8px 24px rgba(0,0,0,.4); display: flex; flex-direction: column; gap: 10px; }
.box h1 { font-size: 14px; margin: 0; }
.box .detail { color: var(--foreground-faded, #555); white-space: pre-wrap; }
.buttons { display: flex; gap: 8px; justify-content: flex-end; }
button, select, input[type=text] { font: inherit; color: inherit; background: var(--input-background, #fff); border: 1px solid var(--input-border, #bbb); border-radius: 3px; }
button { padding: 4px 14px; }
button:focus-visible, input:focus-visible, select:focus-visible { outline: 1px solid var(--highlight, #2f6fdb); }
.list { height: 240px; overflow: auto; border: 1px solid var(--input-border, #ccc); background: var(--input-background, #fff); }
.row { padding: 2px 6px; cursor: default; }
.row.selected { background: var(--highlight, #2f6fdb); color: #fff; }
.line { display: flex; gap: 8px; align-items: center; }
.line input[type=text] { flex: 1; padding: 3px 6px; }
`;

/**
 * Drops the mnemonic mark and keeps the character after it: "&File" becomes "File", and "Save &&
 * Quit" becomes "Save & Quit".
 */
function strip(label: string): string {
  return label.replace(/&(.)/g, "$1");
}

/**
 * Items from the main process are picked by `path`, while page items carry a `click` function. The
 * drawing code treats both alike, and `onMenuPick` knows which kind it has.
 */
type AnyItem = WireMenuItem | (PageMenuItemTemplate & { path?: string });

/**
 * One menu on screen, linked to the submenu opened from it, so that the open menus form a single
 * chain.
 */
interface OpenMenu {
  element: HTMLElement;
  items: AnyItem[];
  /**
   * Index into `items`, separators included, or -1 when no row is marked. It is not a row number;
   * `rowOf` converts it.
   */
  active: number;
  child: OpenMenu | null;
}

/**
 * Keeps what is on screen in a few fields: a chain of menus from `openMenu`, the bar, one dialog
 * and a blocker. Opening a context menu, a dialog or the blocker first calls `closeAll`, which
 * leaves dialogs and blockers alone. Key and pointer events have to be passed in through
 * `handleKey` and `handlePointerDown`; the class does not listen for them on the window.
 */
export class BridgeUi {
  private root: ShadowRoot | null = null;
  private layer: HTMLElement | null = null;
  private menuBar: WireMenuBar | null = null;
  private barElement: HTMLElement | null = null;
  /**
   * Marked bar entry, counted without separators, or -1. It can be set while no menu is dropped,
   * as after `toggleBar`.
   */
  private barOpen = -1;
  private openMenu: OpenMenu | null = null;
  /**
   * Shared by the whole chain, so an item in a submenu is picked the same way as one in the first
   * menu.
   */
  private onMenuPick: ((item: AnyItem) => void) | null = null;
  private modal: HTMLElement | null = null;
  private modalKeys: ((event: KeyboardEvent) => void) | null = null;
  /**
   * Where a context menu opens when it is given no coordinates.
   */
  pointer = { x: 0, y: 0 };

  constructor(
    private readonly host: UiHost,
    private readonly framed: boolean,
    private readonly platform: Platform = "linux",
  ) {}

  private ensureLayer(): HTMLElement {
    // If the page has removed the element, for instance by replacing its whole document content, a
    // fresh one is built.
    if (this.layer?.isConnected) return this.layer;
    const element = document.createElement("vellix-shell-ui");
    this.root = element.attachShadow({ mode: "open" });
    const style = document.createElement("style");
    style.textContent = STYLE;
    this.layer = document.createElement("div");
    this.layer.className = "layer";
    this.root.append(style, this.layer);
    // Attached to the root element and not to the body, so replacing the body's content leaves it
    // in place.
    document.documentElement.append(element);
    return this.layer;
  }

  private blocker: HTMLElement | null = null;

  /** Whether a menu or a dialog has the keyboard, or a modal window blocks this one. */
  get busy(): boolean {
    // The bar counts even with no menu dropped, because its arrow keys already work then.
    return this.openMenu !== null || this.modal !== null || this.barElement !== null || this.blocker !== null;
  }

  /** While a modal window of this one is shown, the page takes no input. */
  setBlocked(blocked: boolean): void {
    if (!blocked) {
      this.blocker?.remove();
      this.blocker = null;
      return;
    }
    // A repeated call keeps the existing blocker; a second one would replace the reference and
    // leave the first on the page for good.
    if (this.blocker) return;
    this.closeAll();
    this.blocker = document.createElement("div");
    this.blocker.className = "blocker";
    this.ensureLayer().append(this.blocker);
  }

  setMenuBar(menu: WireMenuBar | null): void {
    // Only the items are compared, so a bar that differs just in its version causes no redraw
    // under the user's pointer.
    const unchanged = JSON.stringify(menu?.items ?? null) === JSON.stringify(this.menuBar?.items ?? null);
    // Stored even when nothing is redrawn, so the next menu opened from the bar uses the latest
    // items and version. With no bar on screen, an open context menu is left untouched.
    this.menuBar = menu;
    if (!this.barElement || unchanged) return;
    // A new bar while the user is in the old one: the same menu stays open, drawn from the new bar.
    this.showBar(this.barOpen >= 0 ? this.barOpen : -1, this.openMenu !== null);
  }

  toggleBar(): void {
    if (!this.framed || !this.menuBar || this.modal) return;
    if (this.barElement) this.closeAll();
    else this.showBar(0);
  }

  /**
   * Rebuilds the bar from `menuBar`. `open` is the entry to mark, or -1 for none, and `dropDown`
   * tells whether its menu is shown too.
   */
  private showBar(open: number, dropDown = false): void {
    this.closeMenus();
    this.barElement?.remove();
    const bar = document.createElement("div");
    bar.className = "bar";
    this.barElement = bar;
    // `openBarMenu` filters in the same way, and the two must agree because a cell's position is
    // used as an index into that list.
    const items = (this.menuBar?.items ?? []).filter((item) => item.type !== "separator");
    items.forEach((item, index) => {
      const cell = document.createElement("div");
      cell.textContent = strip(item.label);
      cell.addEventListener("mousedown", (event) => {
        // Keeps the press from moving the focus away from the page's active field.
        event.preventDefault();
        this.openBarMenu(index);
      });
      cell.addEventListener("mouseenter", () => {
        // Hovering opens a menu only once some entry is marked; before that, crossing the bar does
        // nothing.
        if (this.barOpen >= 0 && this.barOpen !== index) this.openBarMenu(index);
      });
      bar.append(cell);
    });
    this.ensureLayer().append(bar);
    this.barOpen = -1;
    if (open >= 0 && items.length > 0) this.openBarMenu(open, dropDown);
  }

  /**
   * Marks an entry and, unless `open` is false, drops its menu below the cell. Any menu already
   * open is closed first.
   */
  private openBarMenu(index: number, open = true): void {
    const menu = this.menuBar;
    const bar = this.barElement;
    if (!menu || !bar) return;
    const items = menu.items.filter((item) => item.type !== "separator");
    const count = items.length;
    // Wraps at both ends: with 3 entries, -1 gives 2 and 3 gives 0. The second modulo is needed
    // because JavaScript keeps the sign of a negative remainder.
    index = ((index % count) + count) % count;
    this.closeMenus();
    this.barOpen = index;
    for (const [i, cell] of [...bar.children].entries()) cell.classList.toggle("open", i === index);
    if (!open) return;
    const cell = bar.children[index] as HTMLElement;
    const rect = cell.getBoundingClientRect();
    // Held in a constant so that a pick reports the version this menu was drawn from, whatever
    // `menuBar` holds by then.
    const version = menu.version;
    this.onMenuPick = (item) => this.host.pickMenu(version, String(item.path), false);
    this.openMenu = this.drawMenu(items[index].submenu ?? [], rect.left, rect.bottom);
  }

  /**
   * Coming from the keyboard, the first usable item is marked at once so that Enter and the arrows
   * have a place to start.
   */
  private openBarMenuFromKeys(index: number): void {
    this.openBarMenu(index);
    if (this.openMenu) this.step(this.openMenu, 1);
  }

  /** A context menu from the main process (`Menus.popup`). */
  popup(menu: WireMenuBar, x?: number, y?: number): void {
    // Has to come before the handler is set, since `closeAll` clears `onMenuPick`.
    this.closeAll();
    this.onMenuPick = (item) => this.host.pickMenu(menu.version, String(item.path), true);
    this.openMenu = this.drawMenu(menu.items, x ?? this.pointer.x, y ?? this.pointer.y);
  }

  /** A context menu whose clicks run in the page. */
  pageMenu(template: PageMenuItemTemplate[], x?: number, y?: number): void {
    this.closeAll();
    this.onMenuPick = (item) => (item as PageMenuItemTemplate).click?.();
    // The filtered array is also what `drawMenu` stores, so its indexes match the rows without the
    // hidden items.
    this.openMenu = this.drawMenu(
      template.filter((item) => item.visible !== false),
      x ?? this.pointer.x,
      y ?? this.pointer.y,
    );
  }

  /**
   * Builds a menu, adds it to the layer and returns its record. The caller must store that in
   * `openMenu` or a parent's `child`, or closing will not find it.
   */
  private drawMenu(items: AnyItem[], x: number, y: number): OpenMenu {
    const element = document.createElement("div");
    element.className = "menu";
    // Created before the rows because their listeners refer to it.
    const open: OpenMenu = { element, items, active: -1, child: null };
    items.forEach((item, index) => {
      if (item.type === "separator") {
        const sep = document.createElement("div");
        sep.className = "sep";
        element.append(sep);
        return;
      }
      const row = document.createElement("div");
      // Only an explicit false disables an item; a template that leaves `enabled` out gets a
      // usable row.
      row.className = `item${item.enabled === false ? " disabled" : ""}`;
      const check = document.createElement("span");
      check.className = "check";
      if ((item.type === "checkbox" || item.type === "radio") && item.checked) {
        check.textContent = item.type === "radio" ? "•" : "✓";
      }
      const label = document.createElement("span");
      label.textContent = strip(item.label ?? "");
      const acc = document.createElement("span");
      acc.className = "acc";
      acc.textContent = item.submenu ? "▸" : acceleratorLabel(item.accelerator, this.platform);
      row.append(check, label, acc);
      row.addEventListener("mouseenter", () => this.setActive(open, index, true));
      // Picking on release lets the user press on the bar, drag to an item and let go.
      row.addEventListener("mouseup", (event) => {
        event.preventDefault();
        this.activate(open, index);
      });
      element.append(row);
    });
    const layer = this.ensureLayer();
    layer.append(element);
    // The size can be measured only after the element is in the document, so placing it comes
    // last.
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    // Shifts the menu left to fit: at x 1000, with a window 1100 wide and a menu of 200, it lands
    // at 900. One larger than the window starts at 0, so its beginning stays visible.
    element.style.left = `${Math.max(0, Math.min(x, innerWidth - width))}px`;
    element.style.top = `${Math.max(0, Math.min(y, innerHeight - height))}px`;
    return open;
  }

  private rows(open: OpenMenu): HTMLElement[] {
    return [...open.element.children].filter((child) => child.classList.contains("item")) as HTMLElement[];
  }

  private rowOf(open: OpenMenu, index: number): HTMLElement | null {
    // Separators have no row, so they are left out of the count. In [A, separator, B], index 2 has
    // two such items up to and including it and maps to row 1; index -1 finds none and gives null.
    const nonSeparators = open.items.slice(0, index + 1).filter((item) => item.type !== "separator").length;
    return this.rows(open)[nonSeparators - 1] ?? null;
  }

  /**
   * Marks one row and closes the submenu of the row marked before. Hovering passes `openChild` as
   * true, while stepping with the arrow keys passes false so that submenus do not open along the
   * way.
   */
  private setActive(open: OpenMenu, index: number, openChild: boolean): void {
    open.active = index;
    for (const row of this.rows(open)) row.classList.remove("active");
    this.rowOf(open, index)?.classList.add("active");
    if (open.child) {
      this.closeMenu(open.child);
      open.child = null;
    }
    const item = open.items[index];
    if (openChild && item?.submenu && item.enabled !== false) {
      const rect = this.rowOf(open, index)!.getBoundingClientRect();
      open.child = this.drawMenu(item.submenu as AnyItem[], rect.right, rect.top);
    }
  }

  private activate(open: OpenMenu, index: number): void {
    const item = open.items[index];
    if (!item || item.enabled === false || item.type === "separator") return;
    if (item.submenu) {
      this.setActive(open, index, true);
      return;
    }
    // Taken before `closeAll` clears it. Closing comes before the call so that whatever the pick
    // opens, such as another menu, is not closed again.
    const pick = this.onMenuPick;
    this.closeAll();
    pick?.(item);
  }

  private closeMenu(open: OpenMenu): void {
    // Submenus sit beside their parent in the layer, not inside it, so removing the parent would
    // leave them on screen. The caller clears the link that pointed here.
    if (open.child) this.closeMenu(open.child);
    open.element.remove();
  }

  private closeMenus(): void {
    if (this.openMenu) this.closeMenu(this.openMenu);
    this.openMenu = null;
  }

  /**
   * Ends menu use altogether, bar included, whereas `closeMenus` keeps the bar for switching
   * between its entries.
   */
  closeAll(): void {
    this.closeMenus();
    this.barElement?.remove();
    this.barElement = null;
    this.barOpen = -1;
    this.onMenuPick = null;
  }

  /**
   * Keys act on the innermost open menu.
   */
  private deepest(): OpenMenu | null {
    let open = this.openMenu;
    while (open?.child) open = open.child;
    return open;
  }

  /**
   * Walks the chain from the top; the first menu has no parent and gives null.
   */
  private parentOf(target: OpenMenu): OpenMenu | null {
    let open = this.openMenu;
    while (open && open.child !== target) open = open.child;
    return open;
  }

  private step(open: OpenMenu, direction: number): void {
    const count = open.items.length;
    let index = open.active;
    // Tries each item at most once, so a menu without a usable item still ends the loop. From -1
    // going down in [separator, disabled, B], it passes 0 and 1 and stops at 2.
    for (let i = 0; i < count; i++) {
      index = (((index + direction) % count) + count) % count;
      const item = open.items[index];
      if (item.type !== "separator" && item.enabled !== false) break;
    }
    this.setActive(open, index, false);
  }

  /** Keys while a menu or dialog is up; true when taken. */
  handleKey(event: KeyboardEvent): boolean {
    // A blocked window swallows keys, but a dialog of its own still gets them.
    if (this.blocker && !this.modal) return true;
    if (this.modal) {
      // A dialog comes before menus, and its keys count as taken even when it makes no use of
      // them.
      this.modalKeys?.(event);
      return true;
    }
    const open = this.deepest();
    if (!open && !this.barElement) return false;
    const key = event.key;
    if (key === "Escape") {
      // Escape goes back one submenu at a time; at the first menu it closes everything, the bar
      // included.
      const parent = open && this.parentOf(open);
      if (open && parent) {
        this.closeMenu(open);
        parent.child = null;
      } else this.closeAll();
    } else if (!open) {
      // With just the bar up, left and right move the mark without dropping a menu.
      if (key === "ArrowLeft") this.openBarMenu(this.barOpen - 1, false);
      else if (key === "ArrowRight") this.openBarMenu(this.barOpen + 1, false);
      else if (key === "ArrowDown" || key === "Enter") {
        // If no entry is marked yet, -1 is raised to 0 so that the first menu opens instead of
        // wrapping to the last.
        this.openBarMenu(Math.max(this.barOpen, 0));
        if (this.openMenu) this.step(this.openMenu, 1);
      } else if (key === "Alt" || key === "F10") this.closeAll();
    } else if (key === "ArrowDown") this.step(open, 1);
    else if (key === "ArrowUp") this.step(open, -1);
    else if (key === "ArrowRight") {
      const item = open.items[open.active];
      // On an item with a submenu, right goes into it; on others it moves to the next bar menu. A
      // context menu has `barOpen` at -1 and stays as it is.
      if (item?.submenu) {
        this.setActive(open, open.active, true);
        // A disabled item's submenu does not open, so there may be no child to step into.
        if (open.child) this.step(open.child, 1);
      } else if (this.barOpen >= 0) this.openBarMenuFromKeys(this.barOpen + 1);
    } else if (key === "ArrowLeft") {
      const parent = this.parentOf(open);
      // Left leaves a submenu first, and only from a first-level menu moves along the bar.
      if (parent) {
        this.closeMenu(open);
        parent.child = null;
      } else if (this.barOpen >= 0) this.openBarMenuFromKeys(this.barOpen - 1);
    } else if (key === "Enter" || key === " ") this.activate(open, open.active);
    else return true;
    return true;
  }

  /** A click outside the menus closes them. */
  handlePointerDown(event: MouseEvent): void {
    // Stored even when no menu is open, so that a context menu following this press appears where
    // it happened.
    this.pointer = { x: event.clientX, y: event.clientY };
    if (!this.openMenu && !this.barElement) return;
    // Outside the shadow root the event's target is the host element; the composed path still
    // shows the inner node that was hit.
    const path = event.composedPath();
    if (this.layer && path.some((node) => node instanceof HTMLElement && node.classList?.contains("menu"))) return;
    // The bar's cells handle their own presses, so closing here would remove the bar under the
    // click.
    if (this.barElement && path.includes(this.barElement)) return;
    this.closeAll();
  }

  // Dialogs

  private showModal(box: HTMLElement, keys: (event: KeyboardEvent) => void): void {
    this.closeAll();
    const backdrop = document.createElement("div");
    backdrop.className = "backdrop";
    backdrop.append(box);
    this.ensureLayer().append(backdrop);
    this.modal = backdrop;
    this.modalKeys = keys;
  }

  private closeModal(): void {
    this.modal?.remove();
    this.modal = null;
    this.modalKeys = null;
  }

  private text(tag: string, content: string, className = ""): HTMLElement {
    const element = document.createElement(tag);
    element.textContent = content;
    if (className) element.className = className;
    return element;
  }

  private button(label: string, onClick: () => void): HTMLButtonElement {
    const button = document.createElement("button");
    button.textContent = label;
    button.addEventListener("click", onClick);
    return button;
  }

  /** Shows a dialog; resolves with its answer as the main process's dialogs give it. */
  dialog(request: DialogRequest): Promise<unknown> {
    if (request.kind === "message") return this.messageBox(request.options);
    return this.fileDialog(request);
  }

  private messageBox(options: Extract<DialogRequest, { kind: "message" }>["options"]): Promise<MessageBoxResult> {
    return new Promise((resolve) => {
      const box = document.createElement("div");
      box.className = "box";
      box.setAttribute("role", "dialog");
      if (options.title) box.append(this.text("h1", options.title));
      box.append(this.text("div", options.message, "message"));
      if (options.detail) box.append(this.text("div", options.detail, "detail"));
      let checkbox: HTMLInputElement | null = null;
      if (options.checkboxLabel) {
        const line = document.createElement("label");
        checkbox = document.createElement("input");
        checkbox.type = "checkbox";
        checkbox.checked = Boolean(options.checkboxChecked);
        line.append(checkbox, document.createTextNode(` ${options.checkboxLabel}`));
        box.append(line);
      }
      const labels = options.buttons?.length ? options.buttons : ["OK"];
      // Without a `cancelId`, Escape answers with the last button when there are several: for
      // Save, Don't Save and Cancel that is 2. A single button answers 0.
      const cancelId = options.cancelId ?? (labels.length > 1 ? labels.length - 1 : 0);
      const finish = (response: number) => {
        // Clears the dialog before resolving, so code waiting for the answer can show another one.
        this.closeModal();
        resolve({ response, checkboxChecked: Boolean(checkbox?.checked) });
      };
      const buttons = document.createElement("div");
      buttons.className = "buttons";
      const elements = labels.map((label, index) => this.button(label, () => finish(index)));
      buttons.append(...elements);
      box.append(buttons);
      // Tab returns before `preventDefault`, which leaves the browser to move the focus between
      // buttons and checkbox.
      this.showModal(box, (event) => {
        if (event.key === "Escape") finish(cancelId);
        else if (event.key === "Enter") finish(options.defaultId ?? 0);
        else if (event.key === "Tab") return;
        event.preventDefault();
      });
      // An element can take the focus only once it is in the document, so this follows
      // `showModal`.
      elements[options.defaultId ?? 0]?.focus();
    });
  }

  private fileDialog(request: Extract<DialogRequest, { kind: "open" | "save" }>): Promise<unknown> {
    const saving = request.kind === "save";
    const options = request.options;
    const properties: string[] = options.properties ?? [];
    // `multiSelections` and `openDirectory` have no effect on a save dialog, even if the options
    // carry them.
    const multiple = !saving && properties.includes("multiSelections");
    const folders = !saving && properties.includes("openDirectory");
    const filters: FileFilter[] = options.filters?.length
      ? options.filters
      : [{ name: "All Files", extensions: ["*"] }];
    return new Promise((resolve) => {
      const box = document.createElement("div");
      box.className = "box";
      box.setAttribute("role", "dialog");
      box.append(this.text("h1", options.title ?? (saving ? "Save" : "Open")));
      const pathLine = document.createElement("div");
      pathLine.className = "line";
      const pathInput = document.createElement("input");
      pathInput.type = "text";
      pathInput.className = "path";
      // Removes the last part and a trailing slash: "/home/a/" gives "/home". "/home" and "/" both
      // leave nothing, which becomes "/".
      const upButton = this.button("Up", () => void go(`${current.replace(/\/[^/]*\/?$/, "")}` || "/"));
      const newFolder = this.button("New Folder", async () => {
        const name = nameInput.value.trim() || "New Folder";
        if (name.includes("/")) return;
        // A failure is swallowed and the folder is read again either way, so the listing shows
        // whether the new folder exists.
        await this.host.makeFolder(`${current.replace(/\/$/, "")}/${name}`).catch(() => undefined);
        await go(current);
      });
      pathLine.append(pathInput, upButton);
      // The button takes its name from the name field, so both are shown under the same condition.
      if (saving || properties.includes("createDirectory")) pathLine.append(newFolder);
      const list = document.createElement("div");
      list.className = "list";
      const nameLine = document.createElement("div");
      nameLine.className = "line";
      const nameInput = document.createElement("input");
      nameInput.type = "text";
      nameInput.className = "name";
      const filterSelect = document.createElement("select");
      filterSelect.className = "filter";
      for (const filter of filters) filterSelect.append(this.text("option", filter.name));
      nameLine.append(this.text("span", saving ? "Name:" : "Folder name:"), nameInput);
      // Choosing files, the filters are offered below the listing; naming one, beside its name.
      const choosingFiles = !saving && !folders;
      const typeLine = document.createElement("div");
      typeLine.className = "line";
      if (choosingFiles) typeLine.append(this.text("span", "Files of type:"), filterSelect);
      else nameLine.append(filterSelect);
      const buttons = document.createElement("div");
      buttons.className = "buttons";
      // State of the open dialog. `entries` and `selected` hold bare names that belong to
      // `current`, so `go` changes the three together.
      let current = "/";
      let entries: FolderEntry[] = [];
      let selected = new Set<string>();
      // Dropping a trailing slash first avoids a double one: "/" and "a" give "/a", not "//a".
      const join = (name: string) => `${current.replace(/\/$/, "")}/${name}`;
      const finish = (value: unknown) => {
        this.closeModal();
        resolve(value);
      };
      // A cancelled open dialog still carries an empty `filePaths`, so its list can be read
      // without a check.
      const cancel = () => finish(saving ? { canceled: true } : { canceled: true, filePaths: [] });
      const accept = () => {
        if (saving) {
          let name = nameInput.value.trim();
          // An empty name, or one that would point into another folder, leaves the dialog open.
          if (!name || name.includes("/")) return;
          const extension = filters[filterSelect.selectedIndex]?.extensions[0];
          // Adds the chosen filter's first extension unless the name ends with it in any case.
          // With "sketch", "board" becomes "board.sketch", "Board.SKETCH" stays and "board.svg"
          // becomes "board.svg.sketch"; "*" adds nothing.
          if (extension && extension !== "*" && !name.toLowerCase().endsWith(`.${extension.toLowerCase()}`)) {
            name += `.${extension}`;
          }
          finish({ canceled: false, filePath: join(name) } satisfies SaveDialogResult);
          return;
        }
        const paths = [...selected].map(join);
        // When choosing folders, accepting with nothing selected means the folder being shown.
        if (folders && paths.length === 0) paths.push(current);
        // Without a selected file there is nothing to answer, so the dialog stays open.
        if (paths.length === 0) return;
        finish({ canceled: false, filePaths: paths } satisfies OpenDialogResult);
      };
      buttons.append(
        this.button("Cancel", cancel),
        this.button(options.buttonLabel ?? (saving ? "Save" : "Open"), accept),
      );
      const matches = (entry: FolderEntry) => {
        // Folders pass every filter, since they are the way to reach files further down.
        if (entry.directory) return true;
        if (folders) return false;
        const extensions = filters[filterSelect.selectedIndex]?.extensions ?? ["*"];
        // The dot is part of the comparison, so "sketch" matches "board.sketch" but not a file
        // named "mysketch".
        return extensions.some((ext) => ext === "*" || entry.name.toLowerCase().endsWith(`.${ext.toLowerCase()}`));
      };
      const draw = () => {
        list.replaceChildren();
        for (const entry of entries.filter(matches)) {
          const row = this.text("div", entry.directory ? `${entry.name}/` : entry.name, "row");
          if (selected.has(entry.name)) row.classList.add("selected");
          row.addEventListener("click", (event) => {
            // A single click does not select a folder unless folders are being chosen; a double
            // click still enters it.
            if (entry.directory && !folders) return;
            // A plain click replaces the selection. With Ctrl or Meta held, and where several are
            // allowed, it adds or removes just this entry.
            if (multiple && (event.ctrlKey || event.metaKey)) {
              if (selected.has(entry.name)) selected.delete(entry.name);
              else selected.add(entry.name);
            } else selected = new Set([entry.name]);
            if (saving) nameInput.value = entry.name;
            draw();
          });
          // On a file this accepts the current selection, or the name field when saving, not the
          // row itself; the clicks before it have set those.
          row.addEventListener("dblclick", () => {
            if (entry.directory) void go(join(entry.name));
            else accept();
          });
          list.append(row);
        }
      };
      // Lists a folder and makes it current. The fields are set after the await, so a failed
      // listing keeps the old folder, entries and selection.
      const go = async (path: string) => {
        try {
          const listing = await this.host.listFolder(path);
          current = listing.path;
          entries = listing.entries;
          selected = new Set();
        } catch {}
        // Also runs after a failure, putting the real folder back in place of a mistyped path.
        pathInput.value = current;
        draw();
      };
      filterSelect.addEventListener("change", draw);
      box.append(pathLine, list);
      if (saving || properties.includes("createDirectory")) box.append(nameLine);
      if (choosingFiles) box.append(typeLine);
      box.append(buttons);
      // The window takes the keys before the dialog's own fields; the field is the first of the path.
      this.showModal(box, (event) => {
        if (event.key === "Escape") cancel();
        else if (event.key === "Enter" && event.composedPath()[0] === pathInput) void go(pathInput.value);
        else if (event.key === "Enter") accept();
      });
      const start = options.defaultPath ?? "";
      // A save dialog splits its default path: "/home/a/board.sketch" fills in "board.sketch" and
      // lists "/home/a/". With a trailing slash it is all folder, and for an open dialog the path
      // is always taken as a folder.
      const startName = saving && start && !start.endsWith("/") ? start.replace(/^.*\//, "") : "";
      nameInput.value = startName;
      // A bare name such as "board.sketch" leaves no folder part, and then, as with no default
      // path at all, "~" is passed to `listFolder`.
      void go(startName ? start.slice(0, start.length - startName.length) || "~" : start || "~");
    });
  }
}
