/** A Material icon, named in plain words as the drawer's rows give it. */
export type SideMenuIcon =
  | 'dashboard'
  | 'timer'
  | 'show chart'
  | 'accessibility'
  | 'assignment'
  | 'timer off'
  | 'schedule'
  | 'logout'
  | 'help'
  | 'business'
  | 'mobile friendly';

/**
 * One row of the main page's drawer. `title` is also what a tap is decided by; a row with an empty
 * title is drawn as nothing, and an absent row (null in the list) as a divider.
 */
export class SideMenuModel {
  constructor(
    readonly title: string,
    readonly icon?: SideMenuIcon,
    /** Asset path of the row's picture while it is not highlighted. */
    readonly image?: string,
    /** Asset path of the row's picture while it is highlighted. */
    readonly selectedImage?: string,
  ) {}
}
