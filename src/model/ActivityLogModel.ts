/*
 * Builds the body of an activity-log post: the caller fills an `ActivityLogInit`, and `toJson`
 * adds the fixed source and time types and lays everything out under the keys that are sent.
 */
import type { JsonObject } from './json';
import { DataBaseConstantFile } from '../helper/DataBaseConstantFile';

export interface ActivityLogInit {
  start: string;
  stop: string;
  selfiVerification: boolean;
  projectId: string;
  org_id: string | null;
  todo_id: string;
  jobsite_id?: string | null;
  selfi_id?: string | null;
  deviceType?: string | null;
  deviceId?: string | null;
  os_version?: string | null;
  ip_address?: string | null;
}

/** One activity-log entry: one tracked interval as the service learns of it. */
export class ActivityLogModel {
  constructor(readonly init: ActivityLogInit) {}

  toJson(): JsonObject {
    const e = this.init;
    // Optional members left undefined become null, because turning the object into JSON text would
    // drop an undefined key altogether. `??` replaces only null and undefined, so an empty text
    // stays empty.
    return {
      start: e.start,
      stop: e.stop,
      selfiVerification: e.selfiVerification,
      projectId: e.projectId,
      org_id: e.org_id,
      source_type: DataBaseConstantFile.SOURCE_TYPE,
      time_type: DataBaseConstantFile.TRACKER_TIME_TYPE,
      intervals: null,
      todo_id: e.todo_id,
      jobsite_id: e.jobsite_id ?? null,
      selfi_id: e.selfi_id ?? null,
      deviceType: e.deviceType ?? null,
      deviceId: e.deviceId ?? null,
      os_version: e.os_version ?? null,
      ip_address: e.ip_address ?? null,
    };
  }
}
