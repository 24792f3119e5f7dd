/*
 * Pins the stored form of a tracked interval: ten text members in a fixed order that survive a
 * trip through JSON text.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json';
import { Project } from './Project';

describe('Project', () => {
  it('writes exactly the ten keys in order and reads its own JSON text back', () => {
    const p = new Project({ projectId: '4', startTime: '1718186400000', stopTime: '0', isOffline: '1', todo_id: '0' });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'projectId', 'organizationId', 'projectDate', 'startTime', 'stopTime',
      'totalTime', 'isSelected', 'isOffline', 'isSynced', 'todo_id',
    ]);
    expect(json.isSynced).toBeNull();
    // `isSynced` was never set, so it is written as null, reads back as undefined and is skipped
    // by the constructor; that is why the copy equals the original.
    expect(Project.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(p);
  });

  it('ignores a store row\'s timeDifference and refuses a value that is not text', () => {
    const row = { projectId: '4', startTime: '1', stopTime: '0', timeDifference: '99' };
    expect('timeDifference' in Project.fromJson(row)).toBe(false);
    expect(Project.fromJson(row).projectId).toBe('4');
    // Numbers are not converted: an id of 4 is refused where '4' is accepted.
    expect(() => Project.fromJson({ projectId: 4 })).toThrow(JsonDecodeError);
    expect(() => Project.fromJson([])).toThrow(JsonDecodeError);
  });
});
