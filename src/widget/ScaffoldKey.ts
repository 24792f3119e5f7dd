import { appMessenger } from './IonicMessenger';

interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

/**
 * The key of a page frame: lets its owner open the frame's drawer or show a snack bar on it, from
 * anywhere (a section page's menu button opens the main page's drawer this way).
 */
export class ScaffoldKey {
  private handle: ScaffoldHandle | null = null;

  /** The frame that is drawn with this key, or null while none is. */
  get currentState(): ScaffoldKey | null {
    return this.handle ? this : null;
  }

  attach(handle: ScaffoldHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  openDrawer(): void {
    this.handle?.openDrawer();
  }

  closeDrawer(): void {
    this.handle?.closeDrawer();
  }

  showSnackBar(message: string, durationMs?: number): void {
    appMessenger.showSnackBar(message, durationMs);
  }
}
