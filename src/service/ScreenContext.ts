import type { ReactElement } from 'react';

// What an operation that the system describes as taking "a screen context" gets: whether the screen is
// still there, its navigator and the messenger for snack bars, toasts and dialogs.

export interface DialogButton {
  text: string;
  role?: 'cancel' | 'destructive';
  /** Returning false keeps the dialog open. */
  handler?: () => void | boolean;
}

export interface Messenger {
  /** A snack bar, 4 seconds unless told otherwise. */
  showSnackBar(message: string, durationMs?: number): void;
  /** The overlay toast. */
  showToast(message: string, durationMs: number): void;
  /** The modal progress dialog; only the one opened here is ever closed by dismissProgress. */
  showProgress(): void;
  dismissProgress(): void;
  /** An alert dialog; resolves when it closes. */
  showAlert(opts: { title?: string; message: string; buttons: DialogButton[]; backdropDismiss?: boolean }): Promise<void>;
}

/** A page: a React element, or a render function with a name. */
export type Screen = ReactElement | ScreenSpec;

export interface Navigator {
  push<T = unknown>(screen: Screen): Promise<T | undefined>;
  pop(result?: unknown): void;
  replaceAll(screen: Screen): void;
  canPop(): boolean;
}

/** A screen to show: its component and props, and a name for logs and tests. */
export interface ScreenSpec {
  name: string;
  render: () => unknown;
}

export interface ScreenContext {
  readonly mounted: boolean;
  readonly navigator?: Navigator;
  readonly messenger: Messenger;
  readonly isDarkMode: boolean;
}

/** Records what was shown; unit tests read it. */
export class RecordingMessenger implements Messenger {
  shown: { kind: 'snack' | 'toast' | 'progress' | 'dismiss' | 'alert'; text: string }[] = [];
  snackBars(): string[] {
    return this.shown.filter((s) => s.kind === 'snack').map((s) => s.text);
  }
  showSnackBar(message: string) {
    this.shown.push({ kind: 'snack', text: message });
  }
  showToast(message: string) {
    this.shown.push({ kind: 'toast', text: message });
  }
  showProgress() {
    this.shown.push({ kind: 'progress', text: '' });
  }
  dismissProgress() {
    this.shown.push({ kind: 'dismiss', text: '' });
  }
  async showAlert(opts: { title?: string; message: string; buttons: DialogButton[] }) {
    this.shown.push({ kind: 'alert', text: `${opts.title ?? ''}|${opts.message}` });
  }
}

export function testContext(messenger: Messenger = new RecordingMessenger()): ScreenContext & { messenger: Messenger } {
  return { mounted: true, messenger, isDarkMode: false };
}
