import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';

type Ctx = ScreenContext | null | undefined;

// A reply that lands after its screen has gone shows nothing there.
const gone = (ctx: Ctx) => !!ctx && ctx.mounted === false;

export function snack(ctx: Ctx, text: string): void {
  if (!gone(ctx)) CommonUtils.showSnackBarMessenger(ctx, text);
}

export function shortToast(ctx: Ctx, text: string): void {
  if (!gone(ctx)) CommonUtils.showShortToast(ctx, text);
}

export function longToast(ctx: Ctx, text: string): void {
  if (!gone(ctx)) CommonUtils.showLongToast(ctx, text);
}
