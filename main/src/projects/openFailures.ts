// What a user reads when a project file cannot be opened because its bytes are not a whole
// project archive: the words first, the reader's own text below them for whoever needs it.

export const FILE_OPEN_ERROR = "File Open Error";
export const DAMAGED_FILE_MESSAGE = "This file is damaged or is not a Corvane Vellix project";

// The archive readers' and parsers' texts for bytes that are not a whole archive of a project:
// our own refusals ("Could not open file. …"), ZIP structure, inflation and JSON errors.
const DAMAGED =
  /^Could not open file\. |central directory|not a zip file|truncated|local file header|invalid (code|distance|stored block|block type|literal)|incorrect header check|unexpected end of (file|JSON input)|in JSON at position|is not valid JSON|Unexpected token|Z_(DATA|BUF)_ERROR/i;

/** Whether the failure's text says the file is damaged or is no project archive. */
export function isDamagedFileFailure(text: string): boolean {
  return DAMAGED.test(text);
}

/** The message box of a failed open: the words for a damaged file, else the failure's own text. */
export function openFailureBox(filePath: string, text: string): { message: string; detail?: string } {
  if (!isDamagedFileFailure(text))
    return { message: `Error opening the Corvane Vellix file: ${filePath}\nError: ${text}` };
  return { message: DAMAGED_FILE_MESSAGE, detail: `${filePath}\n${text}` };
}
