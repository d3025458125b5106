/** The shell's own start page, shown until the application's windows are built. */
export function homePage(name: string): string {
  // These characters are removed, not escaped, so "A<b>" shows as "Ab": the name lands in the
  // title and the heading as plain text.
  const safe = name.replace(/[<>&"]/g, "");
  // The inline script runs in the window and stands after the "webgl" paragraph, which must exist
  // when it is looked up. It joins strings with "+" because a backtick would end this template.
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${safe}</title>
<style>
body { font: 15px system-ui, sans-serif; background: #1b1c1c; color: #eee; margin: 0; display: flex; align-items: center; justify-content: center; height: 100vh; }
main { max-width: 560px; line-height: 1.5; }
h1 { font-size: 22px; font-weight: 600; }
code { color: #9cf; }
</style></head>
<body><main>
<h1>${safe}</h1>
<p>The desktop shell runs: this window is a Chromium app window driven by the Node main process.</p>
<p>Built so far: the document format and its operations, the scene engine, the vector renderer,
the application services and the shell. The editor, the launcher and the other windows are not
built yet, so this page stands in for them.</p>
<p id="webgl">WebGL: checking…</p>
</main>
<script>
const gl = document.createElement("canvas").getContext("webgl", { stencil: true });
document.getElementById("webgl").textContent = gl
  ? "WebGL: " + gl.getParameter(gl.VERSION) + ", stencil " + gl.getParameter(gl.STENCIL_BITS) + " bits"
  : "WebGL: not available";
</script>
</body></html>`;
}
