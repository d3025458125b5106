// Points the page's theme link at the theme sheet of the setting "themes", fetched anew on every
// change (the time in the address keeps the browser from using a cached sheet).
import { Component } from "react";
import type { ShellBridge } from "../shellPorts";

export const THEME_LINK_ID = "theme-css";
const THEME_NAMES = new Set(["dark", "light"]);

/** A theme name the page has a sheet for; anything else reads as "dark". */
export function themeName(value: unknown): "dark" | "light" {
  return THEME_NAMES.has(value as string) ? (value as "dark" | "light") : "dark";
}

export function themeAddress(name: unknown, time: number): string {
  return `../themes/${themeName(name)}.theme.css?=${time}`;
}

export interface ThemeCSSProps {
  /** The setting "themes" as it is now. */
  readTheme(): unknown;
  /** Calls the listener whenever the settings change (a theme chosen in another window); ends with dispose. */
  watchSettings?: (listener: () => void) => { dispose(): void } | undefined;
  bridge: Pick<ShellBridge, "on" | "removeListener"> | null;
  now?: () => number;
  document?: Document;
}

export class ThemeCSS extends Component<ThemeCSSProps, { activeTheme: "dark" | "light" }> {
  constructor(props: ThemeCSSProps) {
    super(props);
    this.state = { activeTheme: themeName(props.readTheme()) };
  }

  private readonly onTheme = (_event: unknown, theme: unknown) => this.setState({ activeTheme: themeName(theme) });
  private readonly onFocus = () => this.setState({ activeTheme: themeName(this.props.readTheme()) });
  private watching: { dispose(): void } | undefined;

  override componentDidMount(): void {
    this.props.bridge?.on("toggleTheme", this.onTheme);
    this.props.bridge?.on("refresh-themes", this.onTheme);
    window.addEventListener("focus", this.onFocus);
    this.watching = this.props.watchSettings?.(this.onFocus);
    this.applyTheme();
  }

  override componentWillUnmount(): void {
    this.props.bridge?.removeListener("toggleTheme", this.onTheme);
    this.props.bridge?.removeListener("refresh-themes", this.onTheme);
    window.removeEventListener("focus", this.onFocus);
    this.watching?.dispose();
  }

  override shouldComponentUpdate(_props: ThemeCSSProps, next: { activeTheme: string }): boolean {
    return next.activeTheme !== this.state.activeTheme;
  }

  override componentDidUpdate(): void {
    this.applyTheme();
  }

  // The theme just chosen wins over the setting, which may still read the old one until its change arrives.
  private applyTheme(): void {
    const name = this.state.activeTheme;
    const link = (this.props.document ?? document).getElementById(THEME_LINK_ID) as HTMLLinkElement | null;
    if (link) link.setAttribute("href", themeAddress(name, (this.props.now ?? Date.now)()));
  }

  override render() {
    return null;
  }
}
