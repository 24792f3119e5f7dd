/*
 * Checks the JSON an ActivityLogModel writes when only some of its fields are given.
 */
import { describe, expect, it } from 'vitest';
import { ActivityLogModel } from './ActivityLogModel';

describe('ActivityLogModel', () => {
  it('writes all fifteen keys in order, the fixed values and nulls included', () => {
    const json = new ActivityLogModel({
      start: '2025-06-10 09:00:00',
      stop: '',
      selfiVerification: false,
      projectId: '11',
      org_id: '1',
      todo_id: '0',
    }).toJson();
    // Comparing entries as a list also pins the key order, which toEqual ignores on objects.
    // source_type and time_type appear without being passed in, and fields left out are written as
    // null.
    expect(Object.entries(json)).toEqual([
      ['start', '2025-06-10 09:00:00'],
      ['stop', ''],
      ['selfiVerification', false],
      ['projectId', '11'],
      ['org_id', '1'],
      ['source_type', '2'],
      ['time_type', '1'],
      ['intervals', null],
      ['todo_id', '0'],
      ['jobsite_id', null],
      ['selfi_id', null],
      ['deviceType', null],
      ['deviceId', null],
      ['os_version', null],
      ['ip_address', null],
    ]);
  });
});
