import type { ProjectData } from './ProjectData';

/** One organisation's group of the sectioned project list. */
export class ProjectSection {
  constructor(
    /** The projects whose organisation is this group's. */
    readonly items: ProjectData[],
    /** The organisation's name. */
    readonly heading: string,
  ) {}
}
