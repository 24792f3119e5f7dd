import { IonIcon } from '../../widget/IonIcon';
import { arrowBack } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import type { OrganizationData as JobSite } from '../../model/jobandservice/JobLocationsResponse';
import { backToScreen } from '../../service/navigation';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { MyScaffold } from '../../widget/MyScaffold';
import { useScreenContext } from '../../widget/useScreenContext';
import { SiteList } from './SiteRow';
import './jobsite.css';

export interface JobSiteSearchProps {
  /** The job-site page's own list. */
  jobSiteList: readonly JobSite[];
  /** Handed on to the report that a row opens. */
  roleId?: number | null;
  /** Opens the report (the job-site page again, on its report). */
  onOpen(): void;
}

/** The sites whose name contains the text, in any case; every change searches the whole list. */
export function filterSites(sites: readonly JobSite[], text: string): JobSite[] {
  const needle = text.toLowerCase();
  return needle ? sites.filter((s) => (s.name ?? '').toLowerCase().includes(needle)) : [...sites];
}

/** Finds a loaded job site by name and opens the entry and exit report from it. */
export function JobSiteSearch({ jobSiteList, onOpen }: JobSiteSearchProps) {
  const ctx = useScreenContext();
  const [text, setText] = useState('');
  const filteredJobSites = useMemo(() => filterSites(jobSiteList, text), [jobSiteList, text]);
  return (
    <MyScaffold
      label="Job site search"
      appBar={
        <div className="qv-appbar">
          <div className="qv-appbar-row">
            <div className="qv-appbar-left">
              <MaterialButtonClicker
                className="qv-appbar-back"
                ariaLabel="Back"
                style={{ color: '#fff' }}
                onPressed={() => backToScreen(ctx)}
                child={<IonIcon icon={arrowBack} aria-hidden="true" />}
              />
            </div>
            <input
              className="qv-search-field"
              type="text"
              placeholder="Search.."
              aria-label="Search.."
              autoCapitalize="none"
              autoComplete="off"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          </div>
        </div>
      }
      body={
        <SiteList className="qv-search-list" sites={filteredJobSites} onTap={onOpen} />
      }
    />
  );
}
