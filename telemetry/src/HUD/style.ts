// The overlay's style sheet: a dark, resizable box whose inputs ignore the page's own styles.
export const HUD_STYLE = `
#TelemetryHUD { position: absolute; z-index: 100000; box-sizing: border-box; overflow: hidden; resize: both;
  display: flex; flex-direction: column; background: rgba(20, 20, 20, 0.92); color: #eee;
  font: 11px/1.4 monospace; border: 1px solid #444; }
#TelemetryHUD .telemetry-hud-title { height: 20px; line-height: 20px; padding: 0 4px; cursor: move;
  background: #333; display: flex; justify-content: space-between; flex: none; user-select: none; }
#TelemetryHUD .telemetry-hud-close, #TelemetryHUD .telemetry-hud-metric-options { background: none; border: none;
  color: inherit; cursor: pointer; padding: 0 4px; }
#TelemetryHUD .telemetry-hud-contexts { padding: 4px; flex: none; }
#TelemetryHUD .telemetry-hud-context-group-title { font-weight: bold; }
#TelemetryHUD .telemetry-hud-metrics { overflow-y: auto; flex: 1; padding: 4px; }
#TelemetryHUD .telemetry-hud-metric { display: flex; flex-wrap: wrap; align-items: center; margin-bottom: 4px; }
#TelemetryHUD .telemetry-hud-spacer { flex: 1; }
#TelemetryHUD .telemetry-hud-metric-name, #TelemetryHUD .telemetry-hud-graph-slot { position: relative; }
#TelemetryHUD .telemetry-hud-tooltip { display: none; position: absolute; left: 0; top: 100%; z-index: 1;
  background: #000; color: #fff; padding: 2px 4px; white-space: nowrap; }
#TelemetryHUD .telemetry-hud-metric-name:hover > .telemetry-hud-tooltip,
#TelemetryHUD .telemetry-hud-graph-slot:hover > .telemetry-hud-tooltip { display: block; }
#TelemetryHUD .telemetry-hud-graph-container { display: flex; width: 100%; }
#TelemetryHUD .telemetry-hud-graph { display: flex; height: 50px; flex: 1; background: #222; }
#TelemetryHUD .telemetry-hud-graph-slot { flex: 1; display: flex; align-items: flex-end; }
#TelemetryHUD .telemetry-hud-graph-bar { width: 100%; background: #4a9; }
#TelemetryHUD .telemetry-hud-graph-slot:hover .telemetry-hud-graph-bar { background: #fc6; }
#TelemetryHUD input[type="text"], #TelemetryMetricOptionsOverlay input[type="text"] { all: initial; display: block;
  margin: 4px; padding: 2px; background: #fff; color: #000; border: 1px solid #000; font: 11px monospace; }
#TelemetryHUD input[type="checkbox"], #TelemetryMetricOptionsOverlay input[type="checkbox"] { all: initial;
  appearance: auto; width: 15px; height: 15px; margin: 0 4px 0 0; vertical-align: middle; }
#TelemetryMetricOptionsOverlay { position: absolute; z-index: 100001; width: 200px; padding: 4px;
  background: #111; color: #eee; border: 1px solid #555; font: 11px/1.6 monospace; }
#TelemetryMetricOptionsOverlay .telemetry-hud-option { display: block; }
`;
