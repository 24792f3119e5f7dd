import { TextFile } from '../../helper/TextFile';
import { isSystemScheme, urlLauncher } from '../../platform/urlLauncher';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';

/**
 * Whether a link of a page goes to the system instead of the web view: by its scheme, so an ordinary
 * address that merely contains "tel:" (".../hotel:paris") still loads.
 */
export const isSystemLink = isSystemScheme;

/** Hands a mail or telephone address to the system; a failure is told, never thrown. */
export async function _launchURL(ctx: ScreenContext, url: string): Promise<void> {
  try {
    const launcher = urlLauncher();
    if (!(await launcher.canLaunch(url))) throw new Error('Could not launch ' + url);
    await launcher.launch(url);
  } catch {
    if (ctx.mounted) CommonUtils.showSnackBarMessenger(ctx, TextFile.tryAgainMsg);
  }
}
