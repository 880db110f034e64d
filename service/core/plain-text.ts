// Control characters have no place in what people type, and most of them may not stand in XML at
// all: one in a registered name would keep the card's picture (SVG) from loading. They are taken
// out of every field as it is read, and out of what a picture is drawn from.

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const controls = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\ufffe\uffff]/g;

/** The text without control characters; tabs and line breaks, which a text area holds, stay. */
export function withoutControls(text: string): string {
  return text.replace(controls, '');
}
