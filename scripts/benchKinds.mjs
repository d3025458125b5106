// What a user waits for, in the order of docs/performance.md: each benchmark suite's `waitsFor` and its
// kind's heading there.
export const WAITS_FOR = {
  open: "Opening a file",
  edit: "Editing",
  drag: "Dragging and pointer moves",
  zoom: "Zooming, panning and drawing the canvas",
  save: "Saving",
  export: "Exporting",
  start: "Starting the application",
  preview: "The preview and a mirrored phone",
  "plug-ins": "Plug-ins",
  "under the hood": "Under the hood",
};
