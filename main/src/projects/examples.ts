// The example projects the launcher offers; plain data, shared with the launcher page.

export interface ExampleProject {
  icon: string;
  title: string;
  files: { dark: string; light: string };
  className: string;
  tracking: string;
}

/** Below the unpacked resources of the installed application. */
export const EXAMPLE_FILE_DIR = "./resources/sample-files";

export const EXAMPLES: readonly ExampleProject[] = [
  {
    icon: "ICON_LAYOUT",
    title: "Layout",
    files: { dark: "layout-dark.vellix", light: "layout-light.vellix" },
    className: "button__icon__example__layout",
    tracking: "App.ClickTutorial.Layout",
  },
  {
    icon: "ICON_PROTOTYPING",
    title: "Animation",
    files: { dark: "creating-animations-dark.vellix", light: "creating-animations-light.vellix" },
    className: "button__icon__example__prototyping",
    tracking: "App.ClickTutorial.Animation",
  },
  {
    icon: "ICON_FLOW",
    title: "Scroll",
    files: { dark: "scrolling-dark.vellix", light: "scrolling-light.vellix" },
    className: "button__icon__example__scroll",
    tracking: "App.ClickTutorial.Scroll",
  },
];
