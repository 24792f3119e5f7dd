import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widget/IonIcon';
import { menu } from 'ionicons/icons';
import type { SideMenuModel } from '../../model/SideMenuModel';
import { ACCOUNT_ROWS } from './drawerList';
import { drawerPicture, type DrawerPicture } from './drawerPictures';
import userPlaceholder from './user.svg';
import './mainPage.css';

export interface MainDrawerProps {
  rows: readonly (SideMenuModel | null)[];
  currentTitle: string;
  userName: string | null;
  email: string | null;
  profileImage: string | null;
  onRowTap(title: string): void;
  /** Opens the profile; without it the header is only the user's name and address. */
  onHeaderTap?(): void;
}

/** The main page's drawer: the user's header, then one row, divider or gap per entry. */
export function MainDrawer(props: MainDrawerProps) {
  const { rows, currentTitle } = props;
  return (
    <IonContent className="qv-drawer">
      <ul className="qv-drawer-list">
          {rows.map((row, i) => {
            if (i === 0) return <li key={i}>{header(props)}</li>;
            if (row === null) return <li key={i} className="qv-drawer-divider" aria-hidden="true" />;
            if (!row.title) return <li key={i} className="qv-drawer-gap" aria-hidden="true" />;
            const highlighted = row.title === currentTitle;
            const plain = drawerPicture(row.image, row.icon);
            const on = drawerPicture(row.selectedImage, row.icon);
            return (
              <li key={i}>
                <button
                  type="button"
                  className={
                    'qv-drawer-row' +
                    (highlighted ? ' qv-drawer-row-on' : '') +
                    (ACCOUNT_ROWS.has(row.title) ? ' qv-drawer-row-account' : '')
                  }
                  aria-current={highlighted ? 'page' : undefined}
                  onClick={() => props.onRowTap(row.title)}
                >
                  <span className="qv-drawer-picture" aria-hidden="true">
                    {samePicture(plain, on) ? (
                      glyph(plain)
                    ) : (
                      <>
                        {glyph(plain, 'qv-drawer-picture-plain')}
                        {glyph(on, 'qv-drawer-picture-on')}
                      </>
                    )}
                  </span>
                  <span className="qv-drawer-title">{row.title}</span>
                </button>
              </li>
            );
          })}
      </ul>
    </IonContent>
  );
}

const samePicture = (a: DrawerPicture | null, b: DrawerPicture | null) =>
  a === b || (a !== null && b !== null && ('src' in a ? 'src' in b && a.src === b.src : 'icon' in b && a.icon === b.icon));

// Both of a row's pictures are drawn and the highlight only shows one: a moved highlight then changes
// no icon element, since every icon redrawn under the drawer, which itself never redraws, leaves a
// settled promise behind in Ionic's runtime.
function glyph(picture: DrawerPicture | null, className?: string) {
  if (!picture) return null;
  return 'src' in picture ? <img className={className} src={picture.src} alt="" /> : <IonIcon className={className} icon={picture.icon} />;
}

function header({ userName, email, profileImage, onHeaderTap }: MainDrawerProps) {
  const content = (
    <>
      <IonIcon className="qv-drawer-menu-icon" icon={menu} aria-hidden="true" />
      <span className="qv-drawer-user">
        <span className="qv-drawer-avatar">
          <img
            src={profileImage || userPlaceholder}
            alt=""
            onError={(e) => {
              // An address that does not load shows the placeholder instead.
              const img = e.currentTarget;
              if (img.dataset.fallback) return;
              img.dataset.fallback = '1';
              img.src = userPlaceholder;
            }}
          />
        </span>
        <span className="qv-drawer-names">
          <span className="qv-drawer-name">{userName || 'User'}</span>
          <span className="qv-drawer-email">{email || 'User'}</span>
        </span>
      </span>
    </>
  );
  if (!onHeaderTap) return <div className="qv-drawer-header">{content}</div>;
  return (
    <button type="button" className="qv-drawer-header" onClick={onHeaderTap} aria-label={`Profile: ${userName || 'User'}`}>
      {content}
    </button>
  );
}
