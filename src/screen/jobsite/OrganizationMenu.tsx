import { IonIcon } from '../../widget/IonIcon';
import { close } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import type { HomeProvider } from '../../provider/HomeProvider';
import { useOverlayBack } from '../../service/navigation';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';

export interface OrganizationMenuProps {
  model: HomeProvider;
  currentOrganizationId: string | null;
  onClose(): void;
  /** The position tapped in the model's organisation list. */
  onPick(index: number): void;
}

/**
 * The card over the map listing the user's organisations. An entry is the one in use when its
 * section holds a project of the current organisation; while the sections are being rebuilt an
 * entry shows its organisation's own name.
 */
export function OrganizationMenu({ model, currentOrganizationId, onClose, onPick }: OrganizationMenuProps) {
  useOverlayBack(onClose);
  const list = useRef<HTMLUListElement>(null);
  // The list shows about two entries: the one in use is scrolled wholly into its view.
  const count = model.organizationList.length;
  useLayoutEffect(() => {
    const box = list.current;
    const on = box?.querySelector('[aria-current]');
    if (!box || !on) return;
    const b = box.getBoundingClientRect();
    const e = on.getBoundingClientRect();
    if (e.bottom > b.bottom) box.scrollTop += e.bottom - b.bottom;
    else if (e.top < b.top) box.scrollTop -= b.top - e.top;
  }, [currentOrganizationId, count]);
  return (
    <div className="qv-orgmenu" role="dialog" aria-label="Select organisation">
      <div className="qv-orgmenu-head">
        <h2 className="qv-orgmenu-title">Select organisation</h2>
        <MaterialButtonClicker
          className="qv-orgmenu-close"
          ariaLabel="Close"
          onPressed={onClose}
          child={<IonIcon icon={close} aria-hidden="true" />}
        />
      </div>
      <ul ref={list} className="qv-orgmenu-list" aria-label="Organisations">
        {model.organizationList.map((org, i) => {
          const section = model.sectionList[i];
          const items = section?.items.length ? section.items : section ? model.getListOfItems(i) : [];
          const on = currentOrganizationId != null && items.some((p) => p.organization_id === currentOrganizationId);
          return (
            <li key={org.id ?? `#${i}`}>
              <button
                type="button"
                className={'qv-button qv-orgmenu-entry' + (on ? ' qv-orgmenu-entry-on' : '')}
                aria-current={on || undefined}
                onClick={() => onPick(i)}
              >
                {section?.heading ?? org.name ?? ''}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
