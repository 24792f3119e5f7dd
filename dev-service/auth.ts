// The bearer-token check and the membership check that most endpoints start with.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { envelope, httpError } from './envelope';
import type { Membership, User } from './seed';
import type { Session } from './state';

export function bearerToken(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer\s+(\S+)$/i.exec(h.trim()) : null;
  return m?.[1];
}

/**
 * The caller's session, or undefined after answering as the service answers a missing, unknown or
 * expired token. The refresh endpoint accepts an expired token, since that is what it is for.
 */
export function requireSession(
  req: FastifyRequest,
  reply: FastifyReply,
  opts: { allowExpired?: boolean } = {},
): Session | undefined {
  const state = req.server.dev;
  const token = bearerToken(req);
  const session = token ? state.sessions.get(token) : undefined;
  if (session && (!session.expired || opts.allowExpired)) return session;
  const message = session ? 'Token has expired.' : 'Unauthenticated.';
  reply.code(state.expiredAnswer === 'http' ? 401 : 200).send(envelope('401', message));
  return undefined;
}

export function requireMember(
  req: FastifyRequest,
  reply: FastifyReply,
  session: Session,
  orgId: number | undefined,
): Membership | undefined {
  const m = req.server.dev.data.memberships.find((x) => x.userId === session.userId && x.orgId === orgId);
  if (!m) httpError(reply, 403, 'You are not a member of this organization.');
  return m;
}

/** The organisation a request is about: its "OrgID" header when the user belongs to it, else the session's. */
export function requestOrgId(req: FastifyRequest, session: Session): number | null {
  const h = req.headers.orgid;
  const id = typeof h === 'string' && /^\d+$/.test(h.trim()) ? Number(h) : undefined;
  const member = req.server.dev.data.memberships.some((m) => m.userId === session.userId && m.orgId === id);
  return member && id !== undefined ? id : session.orgId;
}

/** The caller's session and account; a session whose account is gone counts as unknown. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): { session: Session; user: User } | undefined {
  const token = bearerToken(req);
  const session = token ? req.server.dev.sessions.get(token) : undefined;
  const user = session && req.server.dev.data.users.find((u) => u.id === session.userId);
  if (!user && session) req.server.dev.sessions.delete(session.token);
  const checked = requireSession(req, reply);
  return checked && user ? { session: checked, user } : undefined;
}
