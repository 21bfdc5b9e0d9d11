// The coach's storage: client profiles, the app settings row (coach mode, the active client), and
// each owner's workout counts.
import type { SqlExecutor, SqliteDatabase } from '../../platform/sqlite/types';
import { AppSettings } from '../../models/app_settings';
import { Profile } from '../../models/profile';
import { formatDateTime, parseDateTime } from '../../utils/date_time';
import { expectChanged } from './database_errors';
import { countOf, ownerWhere, readRow, readRows } from './database_rows';

const DAY_MS = 86_400_000;

/** Workout statistics of one owner. */
export interface ProfileStats {
  workout_count: number;
  /** The newest workout's `date` text exactly as stored; null without workouts. */
  last_workout_date: string | null;
  /** Whole 24-hour periods from that date to now, the fraction dropped toward zero. */
  days_since_last_workout: number | null;
}

async function readSettings(db: SqlExecutor): Promise<AppSettings> {
  const rows = await db.query('app_settings', { limit: 1 });
  if (rows.length > 0) return readRow('app_settings', rows[0], (row) => AppSettings.fromMap(row));
  const defaults = AppSettings.defaultSettings();
  await db.insert('app_settings', defaults.toMap());
  return defaults;
}

function writeSettings(db: SqlExecutor, settings: AppSettings): Promise<number> {
  return db.update('app_settings', settings.toMap(), { where: 'id = ?', whereArgs: [1] });
}

/** The client operations on the open main database. */
export class DatabaseServiceCoachMethods {
  constructor(readonly db: SqliteDatabase) {}

  /** Clients by name (character-code order); archived ones only when asked for. */
  async getAllProfiles({ includeArchived = false }: { includeArchived?: boolean } = {}): Promise<Profile[]> {
    const rows = await this.db.query('profiles', {
      ...(includeArchived ? {} : { where: 'archived = ?', whereArgs: [0] }),
      orderBy: 'name ASC',
    });
    return readRows('profiles', rows, (row) => Profile.fromMap(row));
  }

  async getProfile(id: string): Promise<Profile | null> {
    const rows = await this.db.query('profiles', { where: 'id = ?', whereArgs: [id], limit: 1 });
    return rows.length > 0 ? readRow('profiles', rows[0], (row) => Profile.fromMap(row)) : null;
  }

  async createProfile(profile: Profile): Promise<void> {
    await this.db.insert('profiles', profile.toMap(), { conflictAlgorithm: 'replace' });
  }

  async updateProfile(profile: Profile): Promise<void> {
    const changed = await this.db.update('profiles', profile.toMap(), {
      where: 'id = ?',
      whereArgs: [profile.id],
    });
    expectChanged(changed, 'client');
  }

  async archiveProfile(id: string): Promise<void> {
    const changed = await this.db.update(
      'profiles',
      { archived: 1, archived_at: formatDateTime(new Date()) },
      { where: 'id = ?', whereArgs: [id] },
    );
    expectChanged(changed, 'client');
  }

  /** Removes the client with its workouts and programs, all or nothing. */
  async deleteProfile(id: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.delete('workouts', { where: 'profile_id = ?', whereArgs: [id] });
      await tx.delete('programs', { where: 'profile_id = ?', whereArgs: [id] });
      // Rolls the whole delete back: nothing is reported deleted that was not there.
      expectChanged(await tx.delete('profiles', { where: 'id = ?', whereArgs: [id] }), 'client');
    });
  }

  /** The settings row; a missing row is written with the defaults first. */
  getSettings(): Promise<AppSettings> {
    return readSettings(this.db);
  }

  async updateSettings(settings: AppSettings): Promise<void> {
    await writeSettings(this.db, settings);
  }

  // The read and the write share one transaction, so a concurrent settings change is never lost.
  async setActiveProfile(profileId: string | null): Promise<void> {
    await this.db.transaction(async (tx) => {
      const settings = await readSettings(tx);
      await writeSettings(tx, settings.copyWith({ activeProfileId: profileId ?? null }));
    });
  }

  async setCoachMode(): Promise<void> {
    await this.db.transaction(async (tx) => {
      const settings = await readSettings(tx);
      await writeSettings(tx, settings.copyWith({ isCoachMode: true }));
    });
  }

  async getWorkoutCountByProfile(profileId?: string | null): Promise<number> {
    const rows =
      profileId == null
        ? await this.db.rawQuery('SELECT COUNT(*) as count FROM workouts WHERE profile_id IS NULL')
        : await this.db.rawQuery('SELECT COUNT(*) as count FROM workouts WHERE profile_id = ?', [profileId]);
    return countOf(rows);
  }

  async getProfileStats(profileId?: string | null): Promise<ProfileStats> {
    const workoutCount = await this.getWorkoutCountByProfile(profileId);
    const rows = await this.db.query('workouts', {
      ...ownerWhere(profileId),
      orderBy: 'date DESC',
      limit: 1,
    });
    if (rows.length === 0) {
      return { workout_count: workoutCount, last_workout_date: null, days_since_last_workout: null };
    }
    const lastDate = readRow('workouts', rows[0], (row) => {
      const text = row.date;
      if (typeof text !== 'string') throw new Error('Invalid workout: "date" must be a text');
      return { text, date: parseDateTime(text) };
    });
    // + 0 turns a -0 (a date less than a day ahead) into 0.
    const days = Math.trunc((Date.now() - lastDate.date.getTime()) / DAY_MS) + 0;
    return { workout_count: workoutCount, last_workout_date: lastDate.text, days_since_last_workout: days };
  }
}
