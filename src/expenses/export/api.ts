// The expenses export: which file to ask for and where it goes.
import { exportFileName, type ExportPeriod, type ExportShape } from "@/core/exportPeriod";

import { exportQuery } from "./exportChoices";
import { saveServerFile } from "./saveFile";
import type { SaveOutcome } from "./saveFileTypes";

/**
 * What the sheet needs to word its success message.
 */
export interface ExportResult {
  fileName: string;
  outcome: SaveOutcome;
}

/**
 * Query and file name come from the same period and shape, so the name matches what was asked for.
 * A failed save isn't caught here and reaches the caller.
 */
export async function exportExpenses(
  period: ExportPeriod,
  shape: ExportShape,
): Promise<ExportResult> {
  const fileName = exportFileName(period, shape);
  const outcome = await saveServerFile(
    `/api/mobile/export.csv${exportQuery(period, shape)}`,
    fileName,
    "text/csv",
  );
  return { fileName, outcome };
}
