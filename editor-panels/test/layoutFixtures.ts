// Layout entries for tests: a visible column layout of the count, auto width, 20 px gutter and margin.
export const px = (value: number) => ({ unit: "pixel", value });

export const columns = (count: number, extra: Record<string, unknown> = {}) => ({
  id: `c${count}`,
  type: "columns",
  size: { unit: "auto" },
  gutter: px(20),
  margin: px(20),
  count,
  color: { r: 1, g: 2, b: 3, a: 1 },
  isVisible: true,
  ...extra,
});
