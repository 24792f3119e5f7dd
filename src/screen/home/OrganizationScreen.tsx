/*
 * Draws the organisations as a list of buttons and reports a tap by its index, leaving the choice
 * to the parent, which passes the new `selectedOrgId` back in. The highlight and the request to
 * choose are worked out from the props at each render, so no state is held here.
 */
import { Glyph } from '../../widget/Glyph';
import { chevronForward } from 'ionicons/icons';
import type { OrganizationData } from '../../model/OrganizationData';
import type { ProjectSection } from '../../model/ProjectSection';

export interface OrganizationScreenProps {
  organizationList: readonly OrganizationData[];
  sectionList: readonly ProjectSection[];
  selectedOrgId: string | null;
  /** The message strip is shown below, so the list leaves it room. */
  withMessageStrip: boolean;
  onPick(position: number): void;
}

/** The organisation picker embedded in the home screen's body; it changes nothing itself. */
export function OrganizationScreen({ organizationList, sectionList, selectedOrgId, withMessageStrip, onPick }: OrganizationScreenProps) {
  // Null asks even with an empty list, while '' asks only when there are at least two
  // organisations to choose from.
  const askToPick = !selectedOrgId && (selectedOrgId == null || organizationList.length >= 2);
  return (
    <div className="qv-org-picker">
      <h2 className="qv-org-picker-title">Select organisation</h2>
      <ul className={'qv-org-picker-list' + (withMessageStrip ? ' qv-org-picker-list-short' : '')} aria-label="Organisations">
        {organizationList.map((org, i) => {
          // Without the null check, a row with a null id would light up while `selectedOrgId` is
          // null.
          const on = org.id != null && org.id === selectedOrgId;
          return (
            <li key={org.id ?? `#${i}`}>
              <button
                type="button"
                className={'qv-button qv-org-picker-row' + (on ? ' qv-org-picker-row-on' : '')}
                aria-current={on || undefined}
                onClick={() => onPick(i)}
              >
                <span className="qv-org-picker-name">{sectionList[i]?.heading ?? org.name ?? ''}</span>
                <Glyph icon={chevronForward} />
              </button>
            </li>
          );
        })}
      </ul>
      {askToPick && <p className="qv-org-picker-ask">Please select your Organisation</p>}
    </div>
  );
}
