// Export options and layers for tests: a "@2x" PNG suffix option by default.
import type { ExportLayer, ExportOption } from "../src/inspector/export/exportOptions";

export const exportOption = (id: string, fields: Partial<ExportOption> = {}): ExportOption => ({
  id,
  fileFormat: "png",
  name: "@2x",
  namingScheme: "suffix",
  scale: 2,
  ...fields,
});

export const exportLayer = (
  id: string,
  name: string,
  exportOptions: ExportOption[] = [exportOption(`${id}-o`)],
): ExportLayer => ({ id, type: "rectangle", name, exportOptions });
