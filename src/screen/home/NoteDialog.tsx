import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { NoteDialogContext } from '../../provider/home/notes';
import { useOverlayBack } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';

export interface NoteDialogProps {
  ctx: ScreenContext;
  /** Sends the note; resolves with the message to show once it is accepted (the dialog has then closed). */
  submit(dialog: NoteDialogContext, note: { text: string }): Promise<string | null>;
  onClose(): void;
}

/**
 * The note dialog over the whole app. A tap beside it does not close it; a note that is not accepted
 * stays in the field.
 */
export function NoteDialog({ ctx, submit, onClose }: NoteDialogProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // A second tap while the note is on its way would send it twice.
  const inFlight = useRef(false);
  const open = useRef(true);
  const titleId = useId();
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    open.current = true;
    field.current?.focus();
    return () => {
      open.current = false;
    };
  }, []);

  const dialog = useMemo<NoteDialogContext>(
    () => ({
      get mounted() {
        return open.current && ctx.mounted;
      },
      messenger: ctx.messenger,
      navigator: ctx.navigator,
      get isDarkMode() {
        return ctx.isDarkMode;
      },
      close: () => {
        if (!open.current) return;
        open.current = false;
        onClose();
      },
    }),
    [ctx, onClose],
  );

  useOverlayBack(() => dialog.close());

  const onSubmit = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    void submit(dialog, { text })
      .then(
        (message) => {
          if (message && ctx.mounted) {
            setText('');
            CommonUtils.showShortToast(ctx, message);
          }
        },
        () => {},
      )
      .finally(() => {
        inFlight.current = false;
        if (open.current) setSending(false);
      });
  };

  return createPortal(
    <div className="qv-note-barrier">
      <div className="qv-note" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="qv-note-title">
          Note
        </h2>
        <textarea
          ref={field}
          className="qv-note-field"
          rows={5}
          placeholder="Write note.."
          aria-label="Note"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className="qv-note-actions">
          <button type="button" className="qv-button qv-note-button" onClick={onSubmit} disabled={sending}>
            Submit
          </button>
          <button type="button" className="qv-button qv-note-button" onClick={() => dialog.close()}>
            Dismiss
          </button>
        </div>
      </div>
    </div>,
    // Inside the app root, so that the app's messages (drawn there, above everything) stay visible.
    document.querySelector('ion-app') ?? document.body,
  );
}
