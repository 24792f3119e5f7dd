/**
 * The two values a BaseModel's screen and click-holder states can take.
 */
export enum ViewState {
  Busy = 'Busy',
  Idle = 'Idle',
}
