/** True when the text is present and not empty (a blank counts as text). */
export function isValidString(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

export function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** The part before the first space. */
export function leadingTitle(text: string): string {
  const i = text.indexOf(' ');
  return i < 0 ? text : text.slice(0, i);
}
