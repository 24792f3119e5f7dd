/** A selected to-do of "", null or "0" means no to-do. */
export function hasTodo(id: string | number | null | undefined): boolean {
  return id != null && id !== '' && id !== '0' && id !== 0;
}

/** The to-do id as the store and the service take it: "0" for none. */
export function todoOrZero(id: string | number | null | undefined): string {
  return hasTodo(id) ? String(id) : '0';
}
