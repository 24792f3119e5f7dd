import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../json';
import { PERMISSION_GROUPS, RoleAndPermission, camel } from './RoleAndPermission';

function reply(role: object, extra: object = {}) {
  return { response: { code: '200', message: 'ok', data: { id: 1, org_id: 2, user_id: 3, role_id: 4, role, ...extra } } };
}

describe('RoleAndPermission', () => {
  it('has 287 flags in 18 groups, every one with its own field name', () => {
    const groups = Object.entries(PERMISSION_GROUPS);
    expect(groups.length).toBe(18);
    expect(groups.reduce((n, [, keys]) => n + keys.length, 0)).toBe(287);
    for (const [, keys] of groups) expect(new Set(keys.map(camel)).size).toBe(keys.length);
    expect(camel('timesheet-add')).toBe('timesheetAdd');
    expect(camel('user-screenshotInterval')).toBe('userScreenshotInterval');
  });

  it('reads a flag in three states, and each group keeps its own copy of a shared key', () => {
    const r = RoleAndPermission.fromJson(
      reply({
        permission: {
          Timesheet: { 'timesheet-add': true, 'timesheet-list': false, 'timesheet-delete': null, unknown: true },
          Profile: { 'user-account-deactivate': true },
          User: { 'user-account-deactivate': false },
        },
      }),
    );
    const p = r.response?.data?.role?.permission;
    expect(p?.timesheet).toEqual({ timesheetAdd: true, timesheetList: false });
    expect(p?.profile?.userAccountDeactivate).toBe(true);
    expect(p?.user?.userAccountDeactivate).toBe(false);
    expect(p?.activity).toBeUndefined();
    expect(r.response?.data?.roleId).toBe(4);
  });

  it('writes back in field order: every flag of a present group (null when not set), no unknown keys', () => {
    const r = RoleAndPermission.fromJson(reply({ permission: { Team: {}, Projects: { 'project-add': true, extra: 1 } } }));
    const written = r.toJson() as { response: { data: { role: { permission: Record<string, Record<string, unknown>> } } } };
    const perm = written.response.data.role.permission;
    expect(Object.keys(perm)).toEqual(['Projects', 'Team']);
    expect(perm.Team).toEqual({ 'get-team-list': null, 'create-team': null, 'edit-team': null });
    expect(Object.keys(perm.Projects)).toEqual([...PERMISSION_GROUPS.Projects]);
    expect(perm.Projects['project-add']).toBe(true);
    expect(Object.keys(written.response.data)).toEqual([
      'id', 'org_id', 'user_id', 'role_id', 'created_at', 'updated_at', 'status', 'role',
    ]);
  });

  it('reads the menu tree: ids as text, "null" when missing, [] kept apart from no list', () => {
    const r = RoleAndPermission.fromJson(
      reply({
        menu: [
          { id: 12, title: 'Activity', show: true, children: [{ id: 'c', show: null, children: [{ title: 'leaf' }] }] },
          { title: 'Reports', show: false, children: [] },
        ],
      }),
    );
    const menu = r.response?.data?.role?.menu ?? [];
    expect(menu.map((m) => m.id)).toEqual(['12', 'null']);
    expect(menu[0].children?.[0].show).toBeUndefined();
    expect(menu[0].children?.[0].children?.[0].title).toBe('leaf');
    const back = menu[0].toJson();
    expect(back.id).toBe('12');
    expect(Object.keys(back)).toEqual(['id', 'title', 'type', 'translate', 'show', 'url', 'icon', 'children', 'exactMatch']);
    expect(menu[1].toJson().children).toEqual([]);
    const noMenu = RoleAndPermission.fromJson(reply({}));
    expect(noMenu.response?.data?.role?.menu).toBeUndefined();
    expect('menu' in (noMenu.response!.data!.role!.toJson())).toBe(false);
  });

  it('a reply without data reads, with nothing granted', () => {
    const r = RoleAndPermission.fromJson({ response: { code: '200', data: null } });
    expect(r.response?.data).toBeUndefined();
    expect(RoleAndPermission.fromJson({}).toJson()).toEqual({});
  });

  it.each([
    ['a flag as 1', { permission: { Todo: { 'todos-add': 1 } } }],
    ['a flag as "true"', { permission: { Todo: { 'todos-add': 'true' } } }],
    ['a group that is not an object', { permission: { Todo: [] } }],
    ['an integer with a fraction', { id: 1.5 }],
    ['exactMatch as a flag', { menu: [{ exactMatch: true }] }],
    ['show as text', { menu: [{ show: 'yes' }] }],
    ['a null menu element', { menu: [null] }],
    ['children that is not a list', { menu: [{ children: {} }] }],
  ])('%s makes the whole reply unreadable', (_, role) => {
    expect(() => RoleAndPermission.fromJson(reply(role))).toThrow(JsonDecodeError);
  });

  it('a code that is not text is unreadable', () => {
    expect(() => RoleAndPermission.fromJson({ response: { code: 200 } })).toThrow(JsonDecodeError);
  });
});
