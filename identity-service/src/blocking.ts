// Checking the four printed fields, and the blocking rule that stops anyone from guessing them:
// - every wrong check counts against the registration number sent (whether or not a member has it,
//   so that the answers do not tell which registrations exist);
// - the 5th wrong check within 24 hours blocks that registration for 24 hours, and that check already
//   answers "cod" 12;
// - while blocked, every check of that registration answers "cod" 12, the right data included;
// - a right check clears the wrong ones counted so far, and the end (or lifting) of a block starts
//   the count afresh.
import { comparableName } from './comparableName';
import type { Database, Member } from './database';
import { ApiError, ErrorCode } from './errors';
import { sameSecret } from './secrets';

const BLOCK_RULE = {
  maxFailures: 5,
  windowMs: 24 * 60 * 60 * 1000,
  blockMs: 24 * 60 * 60 * 1000,
} as const;

export type PrintedFields = { regantigo: string; nascimento: string; nome: string; cedula: string };

function blockedError(until: number): ApiError {
  return new ApiError(403, ErrorCode.blocked, `registration blocked until ${new Date(until).toISOString()}`);
}

/** Answers "cod" 12 while the registration is blocked. */
export function refuseWhileBlocked(db: Database, regantigo: string, now: number): void {
  const until = db.blockedUntil(regantigo, now);
  if (until !== null) throw blockedError(until);
}

export function checkPrintedFields(db: Database, fields: PrintedFields, now: number): Member {
  refuseWhileBlocked(db, fields.regantigo, now);

  const printed = db.printedFields(fields.regantigo);
  const given = JSON.stringify([fields.nascimento, comparableName(fields.nome), fields.cedula]);
  const expected = printed ? JSON.stringify([printed.nascimento, comparableName(printed.nome), printed.cedula]) : '';
  // Compared even when no member has the registration, and the record itself read only for a match,
  // so that a wrong check takes the same time either way.
  const member = sameSecret(given, expected) && printed ? db.memberByRegantigo(fields.regantigo) : null;
  if (member) {
    db.clearFailures(fields.regantigo);
    return member;
  }

  const failures = db.recordFailure(fields.regantigo, now, BLOCK_RULE.windowMs);
  if (failures >= BLOCK_RULE.maxFailures) {
    db.block(fields.regantigo, now + BLOCK_RULE.blockMs);
    throw blockedError(now + BLOCK_RULE.blockMs);
  }
  throw new ApiError(404, ErrorCode.noMember, 'no member matches these data');
}
