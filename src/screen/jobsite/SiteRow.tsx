import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import type { OrganizationData as JobSite } from '../../model/jobandservice/JobLocationsResponse';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';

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
