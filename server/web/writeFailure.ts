/**
 * What a failed write of the server's data tells the client: a full disk
 * is 507 (Insufficient Storage), a data folder it may not write and any
 * other failure 500, each with a reason, so the client keeps what it sent
 * and can try again later.
 */

export interface WriteFailure {
  status: 507 | 500;
  message: string;
}

const FULL = new Set(['ENOSPC', 'EDQUOT', 'EFBIG', 'SQLITE_FULL']);
const NOT_WRITABLE = new Set(['EACCES', 'EPERM', 'EROFS', 'SQLITE_READONLY', 'SQLITE_CANTOPEN', 'SQLITE_PERM']);

export function errorCode(err: unknown): string | undefined {
  if (typeof err !== 'object' || err === null || !('code' in err)) return undefined;
  return typeof err.code === 'string' ? err.code : undefined;
}

/** The code's class: SQLite's extended codes ("SQLITE_READONLY_DBMOVED") count as their primary. */
function primary(code: string): string {
  const match = /^SQLITE_[A-Z]+/.exec(code);
  return match === null ? code : match[0];
}

export function writeFailure(err: unknown): WriteFailure {
  const code = errorCode(err);
  const kind = code === undefined ? undefined : primary(code);
  if (kind !== undefined && FULL.has(kind)) return { status: 507, message: 'the server\'s disk is full: nothing was stored' };
  if (kind !== undefined && NOT_WRITABLE.has(kind)) return { status: 500, message: 'the server may not write its data folder: nothing was stored' };
  return { status: 500, message: `the server could not store it${code === undefined ? '' : ` (${code})`}: nothing was stored` };
}

/** Whether the error is one of writing data (the disk, the folder, the database file) rather than a fault of the code. */
export function isWriteError(err: unknown): boolean {
  const code = errorCode(err);
  return code !== undefined && (/^E[A-Z]+$/.test(code) || code.startsWith('SQLITE_'));
}
