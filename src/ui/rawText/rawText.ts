// How much of a receipt's recognised text the raw text card shows, folded or not.

/** Longer texts start folded to this many lines. */
export const RAW_TEXT_FOLDED_LINES = 14;

export interface RawTextView {
  /** Number of lines; an empty text counts as one. */
  lineCount: number;
  foldable: boolean;
  /** The text as shown: the first lines while folded, else all of it. */
  shown: string;
  /** Label of the fold toggle, absent when the text is short enough to show whole. */
  toggleLabel?: string;
}

export function rawTextView(text: string, expanded: boolean): RawTextView {
  const lines = text.split("\n");
  const lineCount = lines.length;
  const foldable = lineCount > RAW_TEXT_FOLDED_LINES;
  if (!foldable) return { lineCount, foldable, shown: text };
  if (expanded) return { lineCount, foldable, shown: text, toggleLabel: "Restrânge" };
  return {
    lineCount,
    foldable,
    shown: lines.slice(0, RAW_TEXT_FOLDED_LINES).join("\n"),
    toggleLabel: `Arată tot (${lineCount - RAW_TEXT_FOLDED_LINES} rânduri în plus)`,
  };
}
