// The floating overlay of the development build: context switches, a name filter and one row
// of statistics with a bar graph per metric, redrawn after every flush.
import { FPS, FPS_METRIC } from "../Probes/FPS";
import { Aggregator, type MetricStats } from "../Reporters/Aggregator";
import Telemetry from "../Telemetry";
import { MetricBenchmarkConfig, type MetricDisplay, MetricKind } from "../types";
import { Config } from "./Config";

/**
 * Used both as the history length given to the aggregator and as the number of graph slots, so the
 * two stay equal. At one flush per 500 ms, 90 groups span 45 seconds.
 */
export const HISTORY_SIZE = 90;
export const HUD_FLUSH_INTERVAL_MS = 500;

type Choice = keyof Required<MetricDisplay>;

/**
 * The array order is the order of the checkboxes in the options pop-up. Each key is also the
 * property that the checkbox writes in the metric's choices.
 */
const OPTION_LABELS: readonly [Choice, string][] = [
  ["graph", "Show graph"],
  ["lastMean", "Show last mean"],
  ["lastPercentile", "Show last percentile (90)"],
  ["mean", "Show mean"],
  ["min", "Show min"],
  ["max", "Show max"],
];

/**
 * The elements of one metric's row, kept so that a redraw changes them in place instead of
 * building the row again. `slots` stays empty until the graph is first drawn.
 */
interface Row {
  element: HTMLElement;
  values: HTMLElement;
  /**
   * Keyed by label. Cells are hidden rather than removed, so their order in the row is the order
   * in which they were first shown.
   */
  valueCells: Map<string, HTMLElement>;
  options: HTMLElement;
  graphContainer: HTMLElement;
  graph: HTMLElement;
  /**
   * Kept in the same order as the children of `graph`, index 0 being the newest group; renderGraph
   * has to change both together.
   */
  slots: Slot[];
  /** The update and the maximum the graph was last drawn with. */
  drawn: { update: number; max: number } | null;
}

interface Slot {
  slot: HTMLElement;
  bar: HTMLElement;
  tooltip: HTMLElement;
}

/**
 * An empty string still sets the text, while an empty class name is skipped.
 */
function element(tag: string, className?: string, text?: string): HTMLElement {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * Returns the span so that a caller such as drawSlot can rewrite its text later.
 */
function withTooltip(owner: HTMLElement, text: string): HTMLElement {
  const tooltip = element("span", "telemetry-hud-tooltip", text);
  owner.appendChild(tooltip);
  return tooltip;
}

/** "Label: 1.23ms", or "N/A" for a missing or zero value. */
export function formatValue(label: string, value: number | undefined, kind: MetricKind | undefined): string {
  // Only an exact zero counts as missing: 0.004 is shown as "0.00ms" for a timing, while 0 gives
  // "N/A" without a unit. A count of 60 gives "60.00".
  const shown = value === undefined || value === 0 || Number.isNaN(value) ? "N/A" : value.toFixed(2);
  const unit = shown !== "N/A" && kind === MetricKind.TIMING ? "ms" : "";
  return `${label}: ${shown}${unit}`;
}

/**
 * Owns the overlay from open() to close(). A flush of the aggregator calls update(), which redraws
 * one row per metric through renderMetric. The user's choices live in Config, so the handlers here
 * mostly change Config or Telemetry and save, and the rows follow at the next redraw.
 */
export class GUI {
  readonly fps = new FPS();
  readonly aggregator = new Aggregator(() => this.update(), HISTORY_SIZE);
  container: HTMLElement | null = null;
  metricList: HTMLElement | null = null;
  rows = new Map<string, Row>();
  optionsOverlay: HTMLElement | null = null;
  /**
   * A pop-up that is already in the page but not yet treated as open by the outside-click handler.
   */
  private pendingOverlay: HTMLElement | null = null;
  /**
   * The box's corner minus the pointer position at mouse down; null while nothing is being
   * dragged.
   */
  private drag: { x: number; y: number } | null = null;
  /**
   * Listeners on document and window, which outlive the container and must be removed by close().
   * The capture flag is kept because removeEventListener only matches a listener registered with
   * the same flag.
   */
  private listeners: [EventTarget, string, EventListener, boolean][] = [];
  // Counts updates, so a graph drawn at the update before only has to move by one group.
  private updates = 0;

  isOpen(): boolean {
    return this.container !== null;
  }

  /**
   * The order matters. setupEvents looks up elements that build() creates, and Config.save()
   * rewrites enabledContext from what Telemetry has enabled, so build() must first have applied
   * the stored contexts; saving earlier would overwrite them.
   */
  open(): void {
    if (this.isOpen()) return;
    this.fps.enable();
    Telemetry.addReporter(this.aggregator);
    Telemetry.setFlushInterval(HUD_FLUSH_INTERVAL_MS);
    this.build();
    this.setupEvents();
    Config.enabled = true;
    Config.save();
  }

  /**
   * Leaves the object ready for another open(). The rows are cleared because they point into the
   * removed container; if they were kept, renderMetric would go on updating detached elements
   * instead of creating new ones.
   */
  close(): void {
    this.fps.disable();
    Telemetry.removeReporter(this.aggregator);
    this.aggregator.reset();
    this.closeOptions();
    this.container?.remove();
    this.container = null;
    this.metricList = null;
    this.rows.clear();
    for (const [target, type, listener, capture] of this.listeners) target.removeEventListener(type, listener, capture);
    this.listeners = [];
    this.drag = null;
    Config.enabled = false;
    Config.save();
  }

  /** After each flush: the rows of every metric with statistics. */
  update(): void {
    if (!this.isOpen()) return;
    // Raised before the rows are drawn, so in renderGraph a `drawn.update` equal to `updates - 1`
    // means the graph was drawn in the update just before this one.
    this.updates += 1;
    for (const name in this.aggregator.metricStats) this.renderMetric(name, this.aggregator.metricStats[name]);
  }

  build(): void {
    const container = element("div", "telemetry-hud");
    container.id = "TelemetryHUD";
    Object.assign(container.style, Config.style);
    const title = element("div", "telemetry-hud-title", "Telemetry HUD");
    const close = element("button", "telemetry-hud-close", "×");
    title.appendChild(close);
    const contexts = element("div", "telemetry-hud-contexts");
    this.buildContexts(contexts);
    const filter = document.createElement("input");
    filter.type = "text";
    filter.className = "telemetry-hud-filter";
    filter.placeholder = "Filter metrics by name (regex)";
    // The source is the pattern alone, without slashes or flags, which is the form the keyup
    // handler compiles again.
    filter.value = Config.filter?.source ?? "";
    const metrics = element("div", "telemetry-hud-metrics");
    container.append(title, contexts, filter, metrics);
    document.body.appendChild(container);
    this.container = container;
    this.metricList = metrics;
  }

  /**
   * The stored list wins over the current state: a context enabled before opening but absent from
   * Config.enabledContext is switched off here. "engine.render" goes under a group titled
   * "engine", while a name without a dot is added straight to the list.
   */
  private buildContexts(list: HTMLElement): void {
    const groups = new Map<string, HTMLElement>();
    const names = [...Telemetry.getAvailableContext().keys()].sort();
    for (const name of names) {
      const entry = Telemetry.getAvailableContext().get(name)!;
      const on = Config.enabledContext.includes(name);
      if (on) Telemetry.enableContext(name);
      else Telemetry.disableContext(name);
      const label = element("label", "telemetry-hud-context");
      const box = document.createElement("input");
      box.type = "checkbox";
      box.checked = on;
      box.dataset.context = name;
      // Telemetry has to be switched before saving, because Config.save() collects the enabled
      // contexts from it.
      box.addEventListener("change", () => {
        if (box.checked) Telemetry.enableContext(name);
        else Telemetry.disableContext(name);
        Config.save();
      });
      label.append(box, document.createTextNode(entry.description));
      // Only the first dot splits the name, so "engine.a.b" would also join the "engine" group.
      const dot = name.indexOf(".");
      if (dot < 0) {
        list.appendChild(label);
        continue;
      }
      const groupName = name.slice(0, dot);
      let group = groups.get(groupName);
      if (!group) {
        group = element("div", "telemetry-hud-context-group");
        group.appendChild(element("div", "telemetry-hud-context-group-title", groupName));
        groups.set(groupName, group);
        list.appendChild(group);
      }
      group.appendChild(label);
    }
  }

  /**
   * Adds a listener and records it for close(). Listeners on elements inside the container don't
   * need this, since they go away with it.
   */
  private listen(target: EventTarget, type: string, listener: EventListener, capture = false): void {
    target.addEventListener(type, listener, capture);
    this.listeners.push([target, type, listener, capture]);
  }

  /**
   * Needs build() to have run, because it reads the container and queries its title, filter and
   * close button.
   */
  setupEvents(): void {
    const container = this.container!;
    const title = container.querySelector(".telemetry-hud-title") as HTMLElement;
    const filter = container.querySelector(".telemetry-hud-filter") as HTMLInputElement;
    // Caught before the page sees it: a click outside the open pop-up only closes it. Another
    // metric's options button still gets its click, and swaps the pop-up.
    this.listen(
      document,
      "click",
      (event) => {
        const overlay = this.optionsOverlay;
        const target = event.target as Element | null;
        // Clicks inside the pop-up pass through, so its checkboxes keep working.
        if (!overlay || overlay.contains(target)) return;
        if (target?.closest?.(".telemetry-hud-metric-options")) return;
        this.closeOptions();
        event.preventDefault();
        event.stopPropagation();
      },
      true,
    );
    // Only Config changes here; rows are shown or hidden when renderMetric next runs. Matching
    // ignores case, and an empty field removes the filter.
    filter.addEventListener("keyup", () => {
      const text = filter.value;
      if (text === "") Config.filter = null;
      else {
        try {
          Config.filter = new RegExp(text, "i");
        } catch {
          return; // a pattern being typed that does not compile yet keeps the last one
        }
      }
      Config.save();
    });
    title.addEventListener("mousedown", (event) => {
      // With the box at left 20 and the press at x 50, the offset is -30; moving the pointer to
      // 100 then puts the left edge at 70px.
      this.drag = { x: container.offsetLeft - event.clientX, y: container.offsetTop - event.clientY };
    });
    // Listens on the window so that the drag goes on when the pointer leaves the title. Both
    // coordinates stop at 0, so the box can't pass the left or top edge.
    this.listen(window, "mousemove", (event) => {
      if (!this.drag) return;
      const { clientX, clientY } = event as MouseEvent;
      Config.style.left = `${Math.max(0, this.drag.x + clientX)}px`;
      Config.style.top = `${Math.max(0, this.drag.y + clientY)}px`;
      container.style.left = Config.style.left;
      container.style.top = Config.style.top;
      Config.save();
    });
    this.listen(window, "mouseup", () => {
      this.drag = null;
    });
    // Reads the inline size, which build() set from Config.style, and keeps whatever it has become
    // by the time the button is released.
    container.addEventListener("mouseup", () => {
      Config.style.width = container.style.width || "0px";
      Config.style.height = container.style.height || "0px";
      Config.save();
    });
    container.querySelector(".telemetry-hud-close")!.addEventListener("click", () => this.close());
  }

  /**
   * The first use copies the registered display options, so switching a checkbox never alters the
   * metric's registration. The returned object is the one stored in Config.metricsConfig, so a
   * change made to it is both saved and seen by the next redraw. A metric without display options
   * starts with only the mean.
   */
  private choices(name: string): MetricDisplay {
    let choices = Config.metricsConfig[name];
    if (!choices) {
      choices = { ...(Telemetry.getMetricConfig(name)?.display ?? { mean: true }) };
      Config.metricsConfig[name] = choices;
    }
    return choices;
  }

  /**
   * Creates the row with an empty graph; the slots wait for renderGraph, so metrics that never
   * show a graph don't pay for 90 of them.
   */
  private createRow(name: string): Row {
    const row = element("div", "telemetry-hud-metric");
    row.dataset.metric = name;
    const nameCell = element("div", "telemetry-hud-metric-name", name);
    withTooltip(nameCell, Telemetry.getMetricConfig(name)?.description ?? "");
    const values = element("div", "telemetry-hud-metric-values");
    const options = element("button", "telemetry-hud-metric-options", "⋮");
    options.addEventListener("click", (event) => this.buildMetricOptionsOverlay(name, event as MouseEvent));
    const graphContainer = element("div", "telemetry-hud-graph-container");
    const graph = element("div", "telemetry-hud-graph");
    graphContainer.appendChild(graph);
    row.append(nameCell, element("div", "telemetry-hud-spacer"), values, options, graphContainer);
    this.metricList!.appendChild(row);
    const made: Row = {
      element: row,
      values,
      valueCells: new Map(),
      options,
      graphContainer,
      graph,
      slots: [],
      drawn: null,
    };
    this.rows.set(name, made);
    return made;
  }

  /**
   * Runs for hidden rows too, so their cells and graph are current when they appear again.
   */
  renderMetric(name: string, stats: MetricStats): void {
    if (!this.isOpen()) return;
    const choices = this.choices(name);
    const row = this.rows.get(name) ?? this.createRow(name);
    // `search` starts from the beginning whatever the expression's lastIndex is, so repeated
    // redraws give the same answer. A row is also hidden when its context is off, even if the name
    // matches.
    const hidden =
      (Config.filter !== null && name.search(Config.filter) === -1) || !Telemetry.hasContext(stats.context);
    row.element.style.display = hidden ? "none" : "";
    if (choices.graph) {
      this.renderGraph(row, name, stats);
      row.graphContainer.style.display = "";
      // Appending moves the one values element into the graph container. The other branch must
      // move it back beside the options button, or it would vanish together with the hidden
      // container.
      row.graphContainer.appendChild(row.values);
    } else {
      row.graphContainer.style.display = "none";
      row.element.insertBefore(row.values, row.options);
    }
    // The last group is the newest. With no groups yet, or none holding this metric, the result is
    // undefined and the "Last" cells read "N/A".
    const newest = this.aggregator.timeGroups[this.aggregator.timeGroups.length - 1]?.[name];
    // The global maximum also appears whenever the graph is on, because the bars are scaled
    // against it.
    const table: [boolean, string, number | undefined][] = [
      [Boolean(choices.max || choices.graph), "Global max", stats.globalMax],
      [Boolean(choices.lastMean), "Last mean", newest?.mean],
      [Boolean(choices.lastPercentile), "Last p90", newest?.percentile],
      [Boolean(choices.mean), "Mean", stats.globalMean],
      [Boolean(choices.min), "Global min", stats.globalMin],
    ];
    for (const [shown, label, value] of table) {
      if (shown) this.renderMetricValue(row, label, value, stats.kind);
      else this.hideMetricValue(row, label);
    }
  }

  /**
   * Creates the cell the first time its label is shown and reuses it afterwards, undoing an
   * earlier hide.
   */
  renderMetricValue(row: Row, label: string, value: number | undefined, kind: MetricKind): void {
    let cell = row.valueCells.get(label);
    if (!cell) {
      cell = element("div", "telemetry-hud-value");
      row.valueCells.set(label, cell);
      row.values.appendChild(cell);
    }
    cell.textContent = formatValue(label, value, kind);
    cell.style.display = "";
  }

  hideMetricValue(row: Row, label: string): void {
    const cell = row.valueCells.get(label);
    if (cell) cell.style.display = "none";
  }

  /** 90 slots, newest group first; each bar is the group mean against the global maximum. */
  renderGraph(row: Row, name: string, stats: MetricStats): void {
    // The slots are built once per row and reused by every later drawing.
    if (row.slots.length === 0) {
      for (let i = 0; i < HISTORY_SIZE; i++) {
        const slot = element("div", "telemetry-hud-graph-slot");
        const bar = element("div", "telemetry-hud-graph-bar");
        slot.appendChild(bar);
        const tooltip = withTooltip(slot, "");
        row.graph.appendChild(slot);
        row.slots.push({ slot, bar, tooltip });
      }
    }
    const groups = this.aggregator.timeGroups;
    const max = stats.globalMax;
    // One flush since the last drawing under the same maximum: the oldest slot becomes the
    // newest and the other bars keep their heights.
    if (row.drawn && row.drawn.max === max && row.drawn.update === this.updates - 1) {
      // The page and the array are rotated together: the last slot goes to the front in both, and
      // only that slot is redrawn. If one were skipped, later drawings would fill the wrong bars.
      const moved = row.slots.pop()!;
      row.graph.insertBefore(moved.slot, row.graph.firstChild);
      row.slots.unshift(moved);
      this.drawSlot(moved, groups[groups.length - 1]?.[name]?.mean, max);
    } else {
      // Groups run oldest first and slots newest first. With 5 groups, slot 0 reads index 4 and
      // slot 4 reads index 0; slot 5 reads index -1, which gives undefined and hides the bar.
      for (let i = 0; i < HISTORY_SIZE; i++)
        this.drawSlot(row.slots[i], groups[groups.length - 1 - i]?.[name]?.mean, max);
    }
    row.drawn = { update: this.updates, max };
  }

  private drawSlot({ bar, tooltip }: Slot, mean: number | undefined, max: number): void {
    if (mean === undefined) {
      bar.style.display = "none";
      tooltip.textContent = "";
      return;
    }
    bar.style.display = "";
    // A mean of 10 against a maximum of 80 gives 12.5%. The height is capped at 100%, and a
    // maximum of 0 gives 0% instead of a division by zero.
    bar.style.height = `${max > 0 ? Math.min((100 * mean) / max, 100) : 0}%`;
    tooltip.textContent = mean.toFixed(2);
  }

  /**
   * Closes the previous pop-up first, so at most one element carries this id. The box is placed at
   * the pointer of the click that asked for it.
   */
  buildMetricOptionsOverlay(name: string, event: MouseEvent): HTMLElement {
    this.closeOptions();
    const choices = this.choices(name);
    const box = element("div", "telemetry-hud-options");
    box.id = "TelemetryMetricOptionsOverlay";
    box.style.left = `${event.clientX}px`;
    box.style.top = `${event.clientY}px`;
    for (const [choice, text] of OPTION_LABELS) {
      const line = element("label", "telemetry-hud-option");
      const check = document.createElement("input");
      check.type = "checkbox";
      check.checked = Boolean(choices[choice]);
      check.dataset.choice = choice;
      check.addEventListener("change", () => {
        // Writes into the object shared with Config.metricsConfig, so saving stores it; the row
        // itself changes at the next redraw.
        choices[choice] = check.checked;
        Config.save();
      });
      line.append(check, document.createTextNode(text));
      box.appendChild(line);
    }
    document.body.appendChild(box);
    // Counted as open a moment later, so the click that opened it does not close it.
    this.pendingOverlay = box;
    // If the pop-up was closed or replaced before the timer fires, pendingOverlay no longer equals
    // `box` and the late timer does nothing.
    setTimeout(() => {
      if (this.pendingOverlay === box) {
        this.optionsOverlay = box;
        this.pendingOverlay = null;
      }
    }, 1);
    return box;
  }

  /**
   * Covers a pop-up in either state, open or still pending, and does nothing when there is none.
   */
  closeOptions(): void {
    this.optionsOverlay?.remove();
    this.pendingOverlay?.remove();
    this.optionsOverlay = null;
    this.pendingOverlay = null;
  }
}

/** Registers the frame-rate metric the overlay's probe records. */
export function registerFPSMetric(): void {
  // A metric that is already registered keeps its settings, so calling this again is harmless.
  if (Telemetry.getMetricConfig(FPS_METRIC)) return;
  Telemetry.registerMetric(FPS_METRIC, {
    description: "The global frame rate, measured with animation-frame callbacks",
    benchmark: MetricBenchmarkConfig.HIGHER_IS_BETTER,
    display: { mean: true, max: true, graph: true },
  });
}
