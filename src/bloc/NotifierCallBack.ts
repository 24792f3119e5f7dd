/** Told of every change of a timer service. */
export interface NotifierCallBack {
  notifierCallBack(): void;
}
