/** The schemes that go to the system; everything else stays in the app. */
export function isSystemScheme(url: string): boolean {
  return /^\s*(mailto|tel):/i.test(url);
}
