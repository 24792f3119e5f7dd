import { describe, expect, it, vi } from 'vitest';
import { faultWorld } from './faults/faultWorld';
import { homeWorld } from './homeWorld';

vi.mock('../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));

// A dev-service control that is refused fails the test at once: otherwise a fault never served or a
// seed never made lets the test pass on the service's ordinary replies.

describe('the fault world', () => {
  const w = faultWorld();

  it('fails on a scripted reply or a seed the service refuses, and queues nothing', async () => {
    await expect(w.dev('/__dev/fault', { path: 'project/list', status: 'five hundred' })).rejects.toThrow(
      '/__dev/fault: HTTP 400 {"error":"status must be an HTTP status"}',
    );
    await expect(w.fault('project/list', { name: 'nothing to serve', fault: {} })).rejects.toThrow('give at least one of');
    await expect(w.dev('/__dev/seed', { projetcs: [] })).rejects.toThrow('/__dev/seed: HTTP 400');
    expect(await w.faultsLeft()).toEqual([]);
  });
});

describe('the home world', () => {
  const w = homeWorld();

  it('fails on a control the service refuses', async () => {
    await expect(w.dev('/__dev/expire', { as: 'soon' })).rejects.toThrow('/__dev/expire: HTTP 400');
    await expect(w.dev('/__dev/seed', { projects: [{ id: 'one' }] })).rejects.toThrow('ids must be integers');
  });
});
