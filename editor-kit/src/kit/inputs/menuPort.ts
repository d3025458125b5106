// Native context menus of the kit's controls: the page's shell by default, a recording stand-in in tests.
import { hasPageBridge, type PageMenuItemTemplate, page } from "shell/page";

export type KitMenuItem = PageMenuItemTemplate;

export interface KitMenuPort {
  popup(template: KitMenuItem[], position?: { x: number; y: number }): void;
}

const shellPort: KitMenuPort = {
  popup(template, position) {
    if (hasPageBridge()) page().showContextMenu(template, position);
  },
};

let current: KitMenuPort = shellPort;

/** The port the kit's menus open through. */
export function kitMenuPort(): KitMenuPort {
  return current;
}

/** Replaces the port; null puts the shell's back. */
export function setKitMenuPort(port: KitMenuPort | null): void {
  current = port ?? shellPort;
}

/** A port that records each menu and clicks its items by label. */
export function createMemoryMenuPort() {
  const menus: { template: KitMenuItem[]; position?: { x: number; y: number } }[] = [];
  return {
    menus,
    popup(template: KitMenuItem[], position?: { x: number; y: number }) {
      menus.push({ template, position });
    },
    /** Clicks the item of the last menu with this label; false when there is none. */
    click(label: string): boolean {
      const item = menus.at(-1)?.template.find((entry) => entry.label === label);
      if (!item?.click) return false;
      item.click();
      return true;
    },
  };
}
