import { menuDefinitions } from "./menuDefinitions";

export const APP_DOCK_POSITIONS = [
  "left-vertical",
  "left-horizontal",
  "center",
  "right-horizontal",
  "right-vertical",
] as const;

export type AppDockPosition = (typeof APP_DOCK_POSITIONS)[number];

/** "left-vertical" reads "Left: vertical". */
export function dockPositionLabel(position: string): string {
  const label = position.charAt(0).toUpperCase() + position.slice(1);
  return label.replace("-", ": ");
}

/** A menu item as both the application menu and a page's context menu take it. */
export interface AppDockMenuItem {
  label: string;
  type?: "radio" | "checkbox";
  checked?: boolean;
  submenu?: AppDockMenuItem[];
  click?: () => void;
}

/** The dock's two items: its position as five radio items, then whether it shows. */
export function createAppDockMenu(
  showing: unknown,
  onToggle: () => void,
  position: unknown,
  onSelect: (position: string) => void,
): AppDockMenuItem[] {
  const { PLUGIN_MENU } = menuDefinitions;
  return [
    {
      label: PLUGIN_MENU.DOCK_POSITION.LABEL,
      submenu: APP_DOCK_POSITIONS.map((each) => ({
        label: dockPositionLabel(each),
        type: "radio" as const,
        checked: each === position,
        click: () => onSelect(each),
      })),
    },
    { label: PLUGIN_MENU.SHOW_APP_DOCK.LABEL, type: "checkbox", checked: showing === true, click: () => onToggle() },
  ];
}
