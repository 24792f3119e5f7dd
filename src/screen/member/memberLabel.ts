import { DataBaseConstantFile } from '../../helper/DataBaseConstantFile';
import type { SharedPreferences } from '../../util/SharedPreferences';

/**
 * The member band's text: "Me (name)" for the signed-in user, told by id (another member may have the
 * same name), else "(name)".
 */
export function memberLabel(memberId: string | number | null | undefined, name: string | null | undefined, prefs: SharedPreferences): string {
  const me = prefs.getString(DataBaseConstantFile.USER_ID);
  const isMe = me != null && memberId != null && String(memberId).trim() === me.trim() && me.trim() !== '';
  return isMe ? meLabel(name) : '(' + (name ?? '') + ')';
}

/** The band of the schedules and of the weekly member report: "Me (name)", whoever is shown. */
export function meLabel(name: string | null | undefined): string {
  return 'Me (' + (name ?? '') + ')';
}
