import { IonIcon } from '../../widget/IonIcon';
import { location } from 'ionicons/icons';
import type { OrganizationData as JobSite } from '../../model/jobandservice/JobLocationsResponse';
import type { RefObject } from 'react';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { VirtualList } from '../../widget/VirtualList';

/** One job site in a list: the marker avatar, its name over its address; a tap opens its report. */
export function SiteRow({ site, onTap }: { site: JobSite; onTap: () => void }) {
  return (
    <MaterialButtonClicker
      className="qv-site-row"
      onPressed={onTap}
      child={
        <>
          <span className="qv-site-avatar" aria-hidden="true">
            <IonIcon icon={location} />
          </span>
          <span className="qv-site-texts">
            <span className="qv-site-name">{site.name ?? ''}</span>
            <span className="qv-site-address">{site.address ?? ''}</span>
          </span>
        </>
      }
    />
  );
}

// A row's height until it is drawn: the avatar and its padding.
const ROW_ESTIMATE = 77;

/** The sites, one row each, drawn as they come into view of `scroller` (else of the page). */
export function SiteList(props: { className: string; sites: readonly JobSite[]; scroller?: RefObject<HTMLElement | null>; onTap(site: JobSite): void }) {
  const { sites, onTap } = props;
  return (
    <VirtualList
      label="Job sites"
      className={props.className}
      count={sites.length}
      estimate={ROW_ESTIMATE}
      itemKey={(i) => sites[i].id ?? `#${i}`}
      scroller={props.scroller}
      row={(i) => <SiteRow site={sites[i]} onTap={() => onTap(sites[i])} />}
    />
  );
}
