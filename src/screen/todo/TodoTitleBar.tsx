import { IonIcon } from '../../widget/IonIcon';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** The title bar of the details and the form: the back arrow and the title both leave; actions on the right. */
export function TodoTitleBar({ title, onLeave, children }: { title: string; onLeave(): void; children?: ReactNode }) {
  return (
    <div className="qv-appbar">
      <div className="qv-appbar-row qv-appbar-centred">
        <button type="button" className="qv-button qv-appbar-back qv-todo-back" aria-label="Back" onClick={onLeave}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="qv-appbar-title qv-todo-title">
          <button type="button" className="qv-button" onClick={onLeave}>
            {title}
          </button>
        </h1>
        {children ?? <span />}
      </div>
    </div>
  );
}
