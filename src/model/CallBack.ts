/** What a hosted page calls on its host when it is done; the main page implements it. */
export interface CallBack {
  callBack(value: unknown): void;
}
