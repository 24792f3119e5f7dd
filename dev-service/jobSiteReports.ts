// The entry and exit report's demo records, by days before today, so the report always has a today,
// a yesterday and an empty day before that. Names are the report's own; ids are the members' user ids.

export interface ReportVisit {
  entry: string;
  exit: string;
  duration: string;
}

export interface ReportSite {
  name: string;
  lat: string;
  long: string;
  visits: ReportVisit[];
}

export interface ReportMember {
  userId: number;
  name: string;
  sites: ReportSite[];
}

export interface ReportDay {
  orgId: number;
  /** 0 today, 1 yesterday … */
  daysAgo: number;
  members: ReportMember[];
}

const OFFICE = { name: 'Harbour Lane Office', lat: '51.5079', long: '-0.0877' };
const ANNEX = { name: 'Harbour Lane Annex', lat: '51.5085', long: '-0.0861' };

export function jobSiteReports(): ReportDay[] {
  return [
    {
      orgId: 1,
      daysAgo: 0,
      members: [
        {
          userId: 57,
          name: 'Demo Worker',
          sites: [
            {
              ...OFFICE,
              visits: [
                { entry: '09:02 AM', exit: '11:30 AM', duration: '02:28:00' },
                { entry: '01:15 PM', exit: '05:40 PM', duration: '04:25:00' },
              ],
            },
          ],
        },
        { userId: 59, name: 'Ann Carter', sites: [{ ...OFFICE, visits: [] }] },
      ],
    },
    {
      orgId: 1,
      daysAgo: 1,
      members: [
        {
          userId: 60,
          name: 'Bob Stone',
          sites: [
            { ...OFFICE, visits: [{ entry: '08:45 AM', exit: '12:00 PM', duration: '03:15:00' }] },
            { ...ANNEX, visits: [{ entry: '12:20 PM', exit: '04:05 PM', duration: '03:45:00' }] },
          ],
        },
      ],
    },
  ];
}
