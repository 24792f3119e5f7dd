import { describe, expect, it } from 'vitest';
import { TeamsResponse, teamsRequestBody } from './TeamsResponse';

const reply = (response: unknown) => TeamsResponse.fromJson({ response });
const TEAM = {
  date: '2024-01-15',
  team_id: 1,
  team_name: 'Studio Crew',
  team_leads: [{ id: 57, name: 'Demo Worker', image: '' }],
  team_mates: [{ id: 59, name: 'Ann Carter', image: null, position: 'Designer' }],
  projects: [{ id: 11, name: 'Website refresh' }],
};

describe('TeamsResponse', () => {
  it('reads the teams with their leads, mates and projects', () => {
    const t = reply({ code: '200', message: 'Team list', data: [TEAM] }).response!.data![0];
    expect(t).toMatchObject({ date: '2024-01-15', teamId: 1, teamName: 'Studio Crew' });
    expect(t.teamLeads?.map((l) => l.name)).toEqual(['Demo Worker']);
    expect(t.teamMates?.[0]).toMatchObject({ id: 59, position: 'Designer', image: undefined });
    expect(t.projects?.map((p) => p.id)).toEqual([11]);
  });

  it('tells an empty list from none, and a team without projects from one with none', () => {
    expect(reply({ code: '200', data: [] }).response?.data).toEqual([]);
    expect(reply({ code: '200' }).response?.data).toBeUndefined();
    expect(TeamsResponse.fromJson({}).response).toBeUndefined();
    const { projects, ...noProjects } = TEAM;
    expect(projects).toHaveLength(1);
    const [without, empty] = reply({ code: '200', data: [noProjects, { ...TEAM, projects: [] }] }).response!.data!;
    expect(without.projects).toBeUndefined();
    expect(empty.projects).toEqual([]);
  });

  it.each([
    ['a "team_id" in quotes', { ...TEAM, team_id: '1' }],
    ['a lead\'s "id" in quotes', { ...TEAM, team_leads: [{ id: '57', name: 'Demo Worker' }] }],
    ['"projects" an object', { ...TEAM, projects: { id: 11 } }],
    ['a mate that is no object', { ...TEAM, team_mates: ['Ann Carter'] }],
  ])('refuses the whole reply for %s', (_what, team) => {
    expect(() => reply({ code: '200', data: [team] })).toThrow();
  });

  it('refuses "data" that is not a list', () => {
    expect(() => reply({ code: '200', data: { 0: TEAM } })).toThrow();
  });

  it('asks with the member id as text, every tab and no project', () => {
    expect(teamsRequestBody('1', '57')).toBe('{"org_id":"1","memberId":"57","tab":"","project_id":[]}');
  });
});
