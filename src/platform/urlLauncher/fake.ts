import type { UrlLauncher } from './types';
import { isSystemScheme } from './shared';

/** Records what was launched; `fail` makes the next launches throw. */
export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  fail = false;
  async canLaunch(url: string) {
    return isSystemScheme(url);
  }
  async launch(url: string) {
    if (this.fail) throw new Error('launcher failed');
    this.launched.push(url);
  }
}
