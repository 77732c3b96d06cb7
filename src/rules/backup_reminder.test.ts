/*
 * Checks the reminder rule against one fixed noon passed in as `now`, so the 30-day boundary is
 * tested to the millisecond whatever the real clock says.
 */
import { describe, expect, it } from 'vitest';
import { backupReminderDue } from './backup_reminder';

const now = new Date('2026-03-31T12:00:00Z');
/**
 * A positive `ms` moves the moment later and so makes it younger: `daysAgo(30)` is exactly
 * 2,592,000,000 ms old and meets the `>=` threshold, while `daysAgo(30, 1)` is 2,591,999,999 ms
 * old and misses it.
 */
const daysAgo = (d: number, ms = 0): Date => new Date(now.getTime() - d * 86_400_000 + ms);

describe('backupReminderDue', () => {
  it.each([
    ['last backup 30 days ago, storage evictable', { persisted: false, lastBackupAt: daysAgo(30), accountSince: daysAgo(90) }, true],
    ['a moment short of 30 days', { persisted: false, lastBackupAt: daysAgo(30, 1), accountSince: daysAgo(90) }, false],
    ['a recent backup outweighs an old account', { persisted: false, lastBackupAt: daysAgo(2), accountSince: daysAgo(90) }, false],
    ['never backed up, account 30 days old', { persisted: false, lastBackupAt: null, accountSince: daysAgo(30) }, true],
    ['never backed up, account a week old', { persisted: false, lastBackupAt: null, accountSince: daysAgo(7) }, false],
    ['persistent storage never reminds', { persisted: true, lastBackupAt: null, accountSince: daysAgo(400) }, false],
    ['nothing known about the account', { persisted: false, lastBackupAt: null, accountSince: null }, false],
  ])('%s', (_label, facts, due) => {
    expect(backupReminderDue({ ...facts, now })).toBe(due);
  });
});
