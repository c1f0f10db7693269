/** A name in German quotation marks: „WG Süd“, opened low and closed high. */
export function quoted(text: string): string {
  return `\u201E${text}\u201C`;
}
