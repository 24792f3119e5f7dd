/*
 * Pins down the rules of the manual time-entry form by calling its plain functions directly, with
 * no screen drawn. Times pass through as text: 12-hour input becomes "HH:mm:00", and the later
 * checks read that form to measure spans and refuse bad ones. Other cases fill the form from a
 * parsed entry, filter stored projects by organisation and decide when a resync is due. The
 * functions share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TimeSheetData } from '../../model/TimeSheetResponse';
import { checkPickedEnd, fieldsOf, projectsOf, resyncDue, spanText, tenMinutesApart, to24h, validate } from './timeEntryForm';

describe('the manual entry form', () => {
  // Hour 12 wraps to 0 before the pm offset is added: 12:15 am gives 12 % 12 = 0, and 12:15 pm
  // gives 0 + 12 = 12. "25:99 pm" and "13:00 pm" fit the pattern but fail the range check, so they
  // come back empty like a missing time.
  it.each([
    ['12:15 am', '00:15:00'],
    ['12:15 pm', '12:15:00'],
    ['09:30 pm', '21:30:00'],
    ['9:05 AM', '09:05:00'],
    ['25:99 pm', ''],
    ['13:00 pm', ''],
    ['', ''],
  ])('shows the 12-hour time %j as %j', (text, shown) => {
    expect(to24h(text)).toBe(shown);
  });

  // Seconds are dropped before subtracting. 09:30:59 to 09:40:00 is only 9 minutes 1 second, yet
  // it passes because 580 - 570 = 10. An end before the start gives a negative difference and
  // fails.
  it.each([
    ['09:30:00', '09:39:00', false],
    ['09:30:00', '09:40:00', true],
    ['09:30:00', '09:30:00', false],
    ['10:00:00', '09:00:00', false],
    ['09:30:59', '09:40:00', true],
  ])('ten-minute rule: %s to %s passes: %s', (start, end, passes) => {
    expect(tenMinutesApart(start, end)).toBe(passes);
  });

  it('a picked end not after the start is refused; a later one gives the length', () => {
    expect(checkPickedEnd('2025-06-10', '09:30:00', '09:30:00')).toEqual({ invalid: true });
    expect(checkPickedEnd('2025-06-10', '09:30:00', '08:00:00')).toEqual({ invalid: true });
    expect(checkPickedEnd('2025-06-10', '09:30:00', '11:00:00')).toEqual({ duration: '01:30:00' });
    expect(checkPickedEnd('2025-06-10', '00:00:00', '10:05:00')).toEqual({ duration: '10:05:00' });
    // Without a date nothing can be judged, so the result is null, which is distinct from a
    // refusal.
    expect(checkPickedEnd('', '09:30:00', '11:00:00')).toBeNull();
    // The running text does show a negative span, unlike the picked-end check: 555 - 600 = -45
    // minutes becomes "-0:45".
    expect([spanText('09:30:00', '11:00:00'), spanText('10:00:00', '09:15:00'), spanText('09:30:00', '')]).toEqual(['1:30', '-0:45', '0']);
  });

  it('the form check gives each message in order, the first failing rule first', () => {
    const full = { projectName: 'Website refresh', date: '2025-06-10', start: '09:00:00', end: '10:00:00', reason: 'x' };
    const steps: [Partial<typeof full>, string | null][] = [
      [{ projectName: '' }, 'Please select a Project!'],
      [{ date: '' }, 'Please select a Date!'],
      [{ start: '' }, 'Enter a Start-Time!'],
      [{ end: '' }, 'Enter an End-Date!'],
      [{ reason: '' }, 'Please add reason'],
      [{}, null],
    ];
    // Each step blanks one field of an otherwise complete form, so the message seen can come from
    // that one rule only.
    const seen = steps.map(([drop]) => validate({ ...full, ...drop }, true));
    expect(seen).toEqual(steps.map(([, m]) => m));
    expect(validate({ ...full, projectName: '', date: '' }, true)).toBe('Please select a Project!');
    expect(validate({ ...full, reason: '' }, false)).toBeNull();
    // Only an empty reason is refused; a single space counts as one, since the text isn't trimmed.
    expect(validate({ ...full, reason: ' ' }, true)).toBeNull();
  });

  it('an edited entry fills the form: 24-hour times, the notes joined under the first note\'s id, no to-do as "null"', () => {
    const e = TimeSheetData.fromJson({
      id: 123,
      date: '2025-06-09',
      reason: 'Forgot',
      interval: { from: '12:15 am', to: '09:30 pm', duration: '21:15:00' },
      project: { id: 11, name: 'Website refresh' },
      organization: { id: 1, name: 'Harbour Lane Studio' },
      note: [
        { id: 7, note: 'a' },
        { id: 8, note: 'b' },
      ],
    });
    expect(fieldsOf(e)).toEqual({
      projectName: 'Website refresh',
      projectId: '11',
      organizationId: '1',
      todoLabel: 'no todo selected',
      todoId: 'null',
      date: '2025-06-09',
      start: '00:15:00',
      end: '21:30:00',
      duration: '21:15:00',
      reason: 'Forgot',
      note: 'a,b',
      noteId: '7',
    });
    // A malformed start and absent parts become empty strings instead of throwing.
    expect(fieldsOf(TimeSheetData.fromJson({ interval: { from: '25:99 pm' } }))).toMatchObject({ start: '', end: '', note: '', noteId: '', organizationId: '' });
  });

  it('offers the stored projects of the organisation; an empty or unreadable store offers none', () => {
    const stored = JSON.stringify({
      response: { code: '200', message: '', data: [{ id: '11', name: 'A', organization_id: '1' }, { id: '21', name: 'B', organization_id: '2' }] },
    });
    expect(projectsOf([stored], '1').map((p) => p.name)).toEqual(['A']);
    expect(projectsOf(undefined, '1')).toEqual([]);
    expect(projectsOf([], '1')).toEqual([]);
    // Valid JSON of the wrong shape and text that isn't JSON both end in an empty list.
    expect(projectsOf(['{"response": {"data": "x"}}'], '1')).toEqual([]);
    expect(projectsOf(['not json'], '1')).toEqual([]);
  });

  it('resyncs after a "200" for today only, once', () => {
    // Months count from 0, so 5 is June. The fixed "now" keeps the result independent of the day
    // the test runs.
    const now = new Date(2025, 5, 10, 15, 0);
    expect(resyncDue('200', new Date(2025, 5, 10), false, now)).toBe(true);
    expect(resyncDue('200', new Date(2025, 5, 9), false, now)).toBe(false);
    expect(resyncDue('400', new Date(2025, 5, 10), false, now)).toBe(false);
    expect(resyncDue('200', new Date(2025, 5, 10), true, now)).toBe(false);
  });
});
