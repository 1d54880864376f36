// Digits as people type them: Persian (U+06F0…) and Arabic-Indic (U+0660…) digits mean the same
// as ASCII ones wherever a number is read.

/** Persian and Arabic-Indic digits as ASCII digits; everything else unchanged. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
