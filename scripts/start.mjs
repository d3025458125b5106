// Until the main process exists there is no window to open: say what is built so far.
console.log(
  "Corvane Vellix: the workspace and toolchain are built; the document format, editor and windows are not yet, so there is no application window to open.",
);
