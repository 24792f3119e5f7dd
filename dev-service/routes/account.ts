// Signing in and out, the account's password and e-mail, the token refresh and the version check.
import type { FastifyPluginAsync } from 'fastify';
import { requireSession, requireUser } from '../auth';
import { bodyObject, isEmail, nonEmpty } from '../body';
import { done, httpError, refused } from '../envelope';
import { VERSION_CHECK_TOKEN } from '../state';

const API = '/api/v1/';
/**
 * Applies where a password is set, at sign-up and at a password change; login does not check the
 * length.
 */
const MIN_PASSWORD = 6;

export const account: FastifyPluginAsync = async (app) => {
  // The state object is kept, but `state.data` is read anew in each request, so records replaced
  // by a reset are seen at once.
  const state = app.dev;
  // Ignores case and surrounding blanks in the given address, so a different spelling of a stored
  // one also counts as taken at sign-up.
  const userByEmail = (email: string) =>
    state.data.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());

  app.post(API + 'login', async (req) => {
    const body = bodyObject(req.body);
    const email = nonEmpty(body.email);
    const password = typeof body.password === 'string' ? body.password : undefined;
    if (!email || !password) return refused('422', 'The email and password fields are required.');
    const user = userByEmail(email);
    // An unknown address and a wrong password get the same answer.
    if (!user || user.password !== password) return refused('422', 'These credentials do not match our records.');
    if (!user.verified) return refused('422', 'Please verify your email address before you log in.');

    const orgIds = state.data.memberships.filter((m) => m.userId === user.id).map((m) => m.orgId);
    // The user's current organisation counts only while a membership backs it. With memberships in
    // 1 and 2 and a current organisation of 3, the session gets 1; without memberships it gets
    // null, which the reply gives as 0.
    const orgId = user.currentOrgId !== null && orgIds.includes(user.currentOrgId) ? user.currentOrgId : (orgIds[0] ?? null);
    const session = state.issueSession(user.id, orgId);
    return done('Login successfully', {
      id: user.id,
      name: user.name,
      email: user.email,
      token: session.token,
      sd_token: session.sdToken,
      org_id: orgId ?? 0,
      is_organiztion: orgIds.length > 0,
    });
  });

  app.post(API + 'signUp', async (req) => {
    const body = bodyObject(req.body);
    const name = nonEmpty(body.name);
    const email = nonEmpty(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!name) return refused('422', 'The name field is required.');
    if (!email || !isEmail(email)) return refused('422', 'The email must be a valid email address.');
    if (password.length < MIN_PASSWORD) return refused('422', `The password must be at least ${MIN_PASSWORD} characters.`);
    if (userByEmail(email)) return refused('422', 'The email has already been taken.');
    // The account starts unverified, so login refuses it until that changes. No session is issued
    // here.
    state.seed({ users: [{ name, email, password, verified: false }] });
    return done('Registered successfully, please verify your email address.', { token: '' });
  });

  app.post(API + 'forgotPassword', async (req) => {
    const email = nonEmpty(bodyObject(req.body).email);
    if (!email || !isEmail(email)) return refused('422', 'The email must be a valid email address.');
    if (!userByEmail(email)) return refused('422', "We can't find a user with that email address.");
    return done('We have e-mailed your password reset link!');
  });

  app.post(API + 'user/update/password', async (req, reply) => {
    // `requireUser` has already sent the refusal when it returns undefined. The empty object lets
    // the destructuring work in that case, and returning `reply` tells Fastify that the answer is
    // out.
    const { user } = requireUser(req, reply) ?? {};
    if (!user) return reply;
    const body = bodyObject(req.body);
    const next = typeof body.new_password === 'string' ? body.new_password : '';
    if (body.current_password !== user.password) return refused('422', 'Your current password is incorrect.');
    if (next.length < MIN_PASSWORD) return refused('422', `The new password must be at least ${MIN_PASSWORD} characters.`);
    if (body.confirm_password !== next) return refused('422', 'The confirm password and new password must match.');
    // `user` is the stored record itself, so the next login compares against the new password.
    user.password = next;
    return done('Password updated successfully.');
  });

  app.post(API + 'user/update/email', async (req, reply) => {
    const { user } = requireUser(req, reply) ?? {};
    if (!user) return reply;
    const body = bodyObject(req.body);
    const email = nonEmpty(body.email);
    if (body.password !== user.password) return refused('422', 'The password is incorrect.');
    if (!email || !isEmail(email)) return refused('422', 'The email must be a valid email address.');
    // The caller's own address is found as well, so changing to the present address is refused as
    // taken.
    if (userByEmail(email)) return refused('422', 'The email has already been taken.');
    // `email` itself stays as it was and the new address waits in `newEmail`, so login still goes
    // by the old one.
    user.emailStatus = 2;
    user.newEmail = email;
    return done('A confirmation link has been sent to your new email address.');
  });

  app.get(API + 'refreshToken', async (req, reply) => {
    const session = requireSession(req, reply, { allowExpired: true });
    if (!session) return reply;
    // The new session keeps the user and organisation of the old one. Its `sdToken` is overwritten
    // with the old value, so the client replaces only its bearer token.
    const fresh = state.issueSession(session.userId, session.orgId);
    fresh.sdToken = session.sdToken;
    // The token goes beside the code and message, not under `data`, unlike at login.
    return done('Token refreshed.', undefined, { token: fresh.token });
  });

  app.get(API + 'logout', async (req, reply) => {
    // Without `allowExpired`, an expired token gets the usual refusal here and its session is not
    // deleted.
    const session = requireSession(req, reply);
    if (!session) return reply;
    state.sessions.delete(session.token);
    return done('Logout successfully');
  });

  // Access depends on the token in the path, so this works before anyone has signed in.
  app.post<{ Params: { token: string } }>(API + 'check_version/:token', async (req, reply) => {
    if (req.params.token !== VERSION_CHECK_TOKEN) return httpError(reply, 403, 'Invalid access token.');
    const body = bodyObject(req.body);
    if (!nonEmpty(body.app_version) || !nonEmpty(body.os)) {
      return refused('422', 'The app_version and os fields are required.');
    }
    // The version sent must be present but is not compared with anything: the answer comes from
    // the upgrade switches as they stand at this request.
    return done('App version checked.', {
      force_upgrade: state.upgrade.force,
      app_title: state.upgrade.title,
      app_description: state.upgrade.description,
    });
  });
};
