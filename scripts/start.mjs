// Until the main process exists there is no window to open: say what is built so far.
console.log(
  "Corvane Vellix: built so far are the document format, its operations and reducers, the editor's document helpers, the engine's geometry and hit tests, the vector tessellator and the application services; the main process and windows are not built yet, so no window opens.",
);
