/*
 * Resolves the user behind a request and refuses with an ApiError when the caller lacks the needed
 * rights, so a handler that gets a value back can use it without a null check.
 */
import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors';
import type { StoredUser } from './domain/types';
import { userForRequest } from './store';

export const SIGN_IN_REQUIRED = 'Zaloguj się, aby kontynuować.';
export const STAFF_ONLY = 'Ta operacja jest dostępna tylko dla redakcji.';

/** The signed-in user, or a 401 refusal. */
export function requireMember(req: FastifyRequest): StoredUser {
  const user = userForRequest(req);
  if (!user) throw new ApiError(401, 'unauthorized', SIGN_IN_REQUIRED);
  return user;
}

/** A signed-in staff member, or 401 / 403. */
export function requireStaff(req: FastifyRequest): StoredUser {
  // Sign-in is checked first, so an anonymous caller gets 401 and 403 is left for known members.
  const user = requireMember(req);
  if (!user.is_staff) throw new ApiError(403, 'forbidden', STAFF_ONLY);
  return user;
}
