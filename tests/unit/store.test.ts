/*
 * Runs the app's local storage through a fake platform: the user, session and school profile
 * tables behind one shared database, and the key-value preferences beside them. A new fake process
 * starts before each test, so a test begins with nothing stored. Most tests write through one
 * store object and read back through its getters; where it matters whether a write happened at
 * all, they spy on the database's open or batch call instead. The database is created lazily, so
 * several tests depend on whether something has already opened it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../src/data/AppData';
import { DBProvider } from '../../src/data/DBProvider';
import { DbSchoolInfo } from '../../src/data/DbSchoolInfo';
import { TheSession } from '../../src/data/models/TheSession';
import { SessionDbProvider } from '../../src/data/SessionDbProvider';
import { localTimestamp } from '../../src/utils/local_timestamp';
import { startFakeProcess, type FakePlatform } from '../support/fake_platform';

/**
 * Replaced before each test. Tests reach through it to spy on opening the database and to look at
 * what the device has really persisted.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = startFakeProcess();
});

/**
 * The ids are strings here although their columns hold integers; the store converts them on the
 * way in, so a login_id of '502' is read back as the number 502.
 */
const user = { login_id: '501', mobile_no: '9876500001', active_session: 'token-1', login_record_id: '77' };

/**
 * A function rather than a constant, because insertSchoolInfo deletes keys from the map it is
 * given. A shared object would reach the next insert already stripped of them.
 */
const schoolInfo = (): Record<string, unknown> => ({
  affiliation_no: 'AFF-1',
  school_code: 'GV01',
  school_name: 'Green Valley Public School',
  school_short_name: 'GVPS',
  address: '12 Orchard Road',
  country_id: '101',
  state_id: '21',
  city_id: '706',
  contact_no: '01352345678',
  weblink: 'https://green-valley.example.org',
  facebook_link: 'https://www.facebook.com/gvps',
  email: 'office@green-valley.example.org',
  logo_path: null,
  board_logo_path: null,
  school_banner: '',
  print_fee_option: '1',
  show_concession: '0',
  date_format: 'd-m-Y',
  sr_format: 'SR/{n}',
  is_homework_moderated: '0',
  hindi_msg: '0',
  outer_msg: '0',
  print_gatepss: '0',
  app_version: '12',
});

describe('a fresh installation', () => {
  it('creates the four tables once, even for operations that arrive together', async () => {
    const open = vi.spyOn(platform.openDatabase, 'open');
    const appData = new AppData();
    // The three calls start before any of them has finished, so they must share one pending open.
    // If each opened for itself, the open count would be 3 and the tables could be created twice.
    const [token, sessions, fcm] = await Promise.all([
      appData.getSessionToken(),
      new SessionDbProvider().getAllSessions(),
      appData.getFcmToken(),
    ]);
    expect([token, sessions, fcm]).toEqual([undefined, undefined, '']);
    expect(open).toHaveBeenCalledTimes(1);
    const tables = await (await DBProvider.db.database).query("SELECT name FROM sqlite_master WHERE type = 'table'");
    // Comparing whole arrays checks the order of the names too, and fails if the schema gains a
    // fifth table.
    expect(tables.map((row) => row.name)).toEqual(['app_users', 'master_school_info', 'sessions', 'messages']);
  });

  it('gives no value for what is not stored, 0 for the login id and "" for the push token', async () => {
    const appData = new AppData();
    expect(await appData.getUserLoginId()).toBe(0);
    expect(await appData.areWeLoggedIn()).toBe(false);
    expect(await appData.getLoggedInUsersPhone()).toBeUndefined();
    // The getters are called detached from appData, so they have to work without a `this`. Turning
    // them into ordinary methods that use `this` would break this loop.
    for (const getter of [appData.getAccessKey, appData.getBucketUrl, appData.getSelectedStudent, appData.getNormalSchoolId]) {
      expect(await getter()).toBeUndefined();
    }
    expect(await appData.getSecretKey()).toBeUndefined();
    expect(await new DbSchoolInfo().getFacebookUrl()).toBeUndefined();
  });

  it('opens again after a failed first open', async () => {
    // The rejection applies to the first open alone; the spy then falls through to the real one.
    // The second read succeeds only if the failed promise was not kept as the shared database.
    vi.spyOn(platform.openDatabase, 'open').mockRejectedValueOnce(new Error('disk full'));
    await expect(new SessionDbProvider().getAllSessions()).rejects.toThrow('disk full');
    await expect(new SessionDbProvider().getAllSessions()).resolves.toBeUndefined();
  });

  it('tells that nobody is signed in without making a database, and keeps the school profile for its creation', async () => {
    const open = vi.spyOn(platform.openDatabase, 'open');
    const exists = vi.spyOn(platform.openDatabase, 'exists');
    const appData = new AppData();
    expect(await appData.areWeLoggedIn()).toBe(false);
    // With no database yet, the profile is held back rather than written, which is why open has
    // still not been called after this line.
    await new DbSchoolInfo().insertSchoolInfo(schoolInfo());
    expect([await appData.getSessionToken(), await appData.getUserLoginId()]).toEqual([undefined, 0]);
    expect(open).not.toHaveBeenCalled();
    // Four calls above depend on whether a database exists, yet the platform is asked once: the
    // answer is remembered.
    expect(exists).toHaveBeenCalledTimes(1);

    // Saving a user is what creates the database here. The profile held back earlier must be
    // written as part of that, since nothing inserts it again before the query below.
    await appData.saveUsersData(user);
    expect(open).toHaveBeenCalledTimes(1);
    const db = await DBProvider.db.database;
    expect(await db.query('SELECT school_name FROM master_school_info')).toEqual([{ school_name: 'Green Valley Public School' }]);
    expect(await appData.getSessionToken()).toBe('token-1');
  });

  it('opens the new database even when a write kept for it fails, which it logs', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = new DbSchoolInfo();
    await store.insertSchoolInfo(schoolInfo());
    // Both profiles are held back. When they are written, the second fails on its null
    // facebook_link; that failure is logged once, and the first profile stays readable instead of
    // the whole open being rejected.
    await store.insertSchoolInfo({ ...schoolInfo(), facebook_link: null });
    expect(await store.getFacebookUrl()).toBe('https://www.facebook.com/gvps');
    expect(debug).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^A write kept for the new database failed: .*NOT NULL/));
  });

  it('leaves an existing database as it was when it is opened again', async () => {
    await new AppData().saveUsersData(user);
    const device = platform.device;
    // A new process on the same device imitates restarting the app: what was held in memory is
    // gone, while the stored data remains. Creating the tables again at this point would lose the
    // token.
    startFakeProcess({ device });
    expect(await new AppData().getSessionToken()).toBe('token-1');
  });
});

describe('the signed-in user', () => {
  it('keeps exactly the last saved row, with integer columns stored as integers', async () => {
    const appData = new AppData();
    await appData.saveUsersData(user);
    // Saving replaces the row instead of adding one, so the count stays 1 even though the login id
    // differs.
    await appData.saveUsersData({ ...user, login_id: '502', active_session: 'token-2' });
    expect(await appData.getUserCount()).toBe(1);
    expect(await appData.getUserLoginId()).toBe(502);
    expect(await appData.getSessionToken()).toBe('token-2');
    expect(await appData.getLoggedInUsersPhone()).toBe('9876500001');
    expect(await appData.deleteAllUsers()).toBe(true);
    // The result tells whether a row was removed: true for the first call, false once the table is
    // already empty.
    expect(await appData.deleteAllUsers()).toBe(false);
    expect(await appData.areWeLoggedIn()).toBe(false);
  });

  it('writes only the table\'s own columns, binding every value', async () => {
    const appData = new AppData();
    // Column names cannot be bound as SQL parameters, so keys have to be matched against the
    // table's known columns. Both extra keys are dropped and the rest of the row is stored.
    await appData.saveUsersData({ ...user, status: 'success', "name'); DROP TABLE app_users; --": 'x' });
    expect(await appData.getSessionToken()).toBe('token-1');
    // A value, unlike a key, is kept whatever it contains: the text comes back unchanged because
    // it is bound and not pasted into the statement.
    await appData.saveUsersData({ ...user, active_session: "'); DELETE FROM app_users; --" });
    expect(await appData.getSessionToken()).toBe("'); DELETE FROM app_users; --");
  });

  it('keeps the earlier row when the new one breaks a constraint', async () => {
    const appData = new AppData();
    await appData.saveUsersData(user);
    // This row has no active_session or login_record_id. Removing the old row and inserting the
    // new one must succeed or fail together, or the failure would leave nobody signed in.
    await expect(appData.saveUsersData({ login_id: '9', mobile_no: '1' })).rejects.toThrow();
    expect(await appData.getSessionToken()).toBe('token-1');
  });
});

describe('academic sessions', () => {
  type SessionRows = Array<Record<string, unknown>>;
  // Makes one row for each flag, with string values. For example, sessionRows(0, 1) gives id '10'
  // named '2020-21' with default '0', and id '11' named '2021-22' with default '1'.
  const sessionRows = (...defaults: number[]): SessionRows =>
    defaults.map((isDefault, index) => ({ session_id: String(10 + index), session_name: `20${20 + index}-${21 + index}`, default_session: String(isDefault) }));

  it('marks the default session active, in list order, as integers', async () => {
    const store = new SessionDbProvider();
    const rows = sessionRows(0, 1);
    await store.insertSession(rows);
    // insertSession adds active_session to the caller's own row objects, copied from
    // default_session. Callers that reuse their rows will see the extra key.
    expect(rows.map((row) => (row as Record<string, unknown>).active_session)).toEqual(['0', '1']);
    expect(await store.getAllSessions()).toEqual([new TheSession(10, '2020-21'), new TheSession(11, '2021-22')]);
    expect(await store.getActiveSession()).toEqual(new TheSession(11, '2021-22'));
  });

  // With two defaults both rows are marked active, and the reader settles on the first in the
  // list, id 10. With none, it gives undefined rather than falling back to some session.
  it.each([
    ['no default', [0, 0], undefined],
    ['two defaults', [1, 1], 10],
  ])('with %s the active session is %s', async (_case, defaults, activeId) => {
    const store = new SessionDbProvider();
    await store.insertSession(sessionRows(...defaults));
    expect((await store.getActiveSession())?.sessionId).toBe(activeId);
  });

  it('an empty list empties the table; a session map without its default keeps the old sessions', async () => {
    const store = new SessionDbProvider();
    await store.insertSession(sessionRows(1));
    // The row has no default_session, so the insert is rejected and the earlier session is still
    // there: the old rows are not lost to a failed replacement.
    await expect(store.insertSession([{ session_id: '5', session_name: 'x' }])).rejects.toThrow();
    expect(await store.getAllSessions()).toHaveLength(1);
    await store.insertSession([]);
    // An empty table is reported as undefined, not as an empty array; callers have to handle that.
    expect(await store.getAllSessions()).toBeUndefined();
  });

  it('moves the active mark, and clears it for an unknown id', async () => {
    const store = new SessionDbProvider();
    await store.insertSession(sessionRows(1, 0));
    await store.setActiveSession(11);
    expect((await store.getActiveSession())?.sessionId).toBe(11);
    // No row has id 99. The mark is still taken off session 11, so afterwards no session is
    // active.
    await store.setActiveSession(99);
    expect(await store.getActiveSession()).toBeUndefined();
  });

  // An unchanged list must cost no write, while a difference in content, default, order or length
  // must cause exactly one. In 'another default' the flags 1, 0 become 0, 1.
  it.each([
    ['the same sessions again, as the server sends them', false, (rows: SessionRows) => rows],
    ['a session renamed', true, (rows: SessionRows) => [{ ...rows[0], session_name: 'renamed' }, rows[1]]],
    ['another default', true, (rows: SessionRows): SessionRows => rows.map((row, index) => ({ ...row, default_session: String(index) }))],
    ['the same sessions in another order', true, (rows: SessionRows) => [rows[1], rows[0]]],
    ['one session fewer', true, (rows: SessionRows) => rows.slice(1)],
  ])('%s: the table is written again: %s', async (_case, written, change) => {
    const store = new SessionDbProvider();
    await store.insertSession(sessionRows(1, 0));
    // The spy is set after the first insert, so it counts the second one alone.
    const batch = vi.spyOn(await DBProvider.db.database, 'batch');
    // Built anew because the first insert added active_session to its own rows, which the server's
    // rows do not carry.
    const rows = change(sessionRows(1, 0));
    await store.insertSession(rows);
    expect(batch).toHaveBeenCalledTimes(written ? 1 : 0);
    const expected = rows.map((row) => new TheSession(Number(row.session_id), String(row.session_name)));
    expect(await store.getAllSessions()).toEqual(expected.length > 0 ? expected : undefined);
  });

  it('writes the sessions again once the parent chose another active one', async () => {
    const store = new SessionDbProvider();
    await store.insertSession(sessionRows(1, 0));
    await store.setActiveSession(11);
    // The list equals the first one, but the stored active mark has moved to 11. The comparison
    // has to include that mark; otherwise the write would be skipped and 11 would stay active
    // instead of 10.
    await store.insertSession(sessionRows(1, 0));
    expect((await store.getActiveSession())?.sessionId).toBe(10);
  });

  it('fails to read a row whose id is not an integer', () => {
    expect(() => TheSession.fromJson({ session_id: 'x', session_name: 'a', default_session: 1, active_session: 0 })).toThrow(TypeError);
  });
});

describe('school profile', () => {
  it('drops the five non-profile keys from the caller\'s map and keeps one row', async () => {
    const store = new DbSchoolInfo();
    const info = schoolInfo();
    await store.insertSchoolInfo(info);
    // The map starts with 24 keys and the store deletes five from this very object, leaving 19.
    expect(Object.keys(info)).toHaveLength(19);
    await store.insertSchoolInfo({ ...schoolInfo(), contact_no: '0999', an_unknown_key: 'left out' });
    expect(await store.getPhone()).toBe('0999');
    expect(await store.getEmail()).toBe('office@green-valley.example.org');
    expect(await store.getWebUrl()).toBe('https://green-valley.example.org');
    expect(await store.getFacebookUrl()).toBe('https://www.facebook.com/gvps');
    const rows = await (await DBProvider.db.database).query('SELECT country_id, contact_no FROM master_school_info');
    // One row proves that the second profile replaced the first. The id comes back as the number
    // 101 although '101' was given.
    expect(rows).toEqual([{ country_id: 101, contact_no: '0999' }]);
  });

  // Values are compared in the form in which they are stored, so '1' and 1 in a boolean column
  // count as equal and cause no write, while '0' does.
  it.each([
    ['the same profile again', false, {}],
    ['another phone number', true, { contact_no: '0999' }],
    ['a column now empty', true, { school_short_name: null }],
    ['a boolean column as the number it holds', false, { print_fee_option: 1 }],
    ['a boolean column now false', true, { print_fee_option: '0' }],
  ])('%s: the row is written again: %s', async (_case, written, change) => {
    const store = new DbSchoolInfo();
    await store.insertSchoolInfo(schoolInfo());
    const batch = vi.spyOn(await DBProvider.db.database, 'batch');
    await store.insertSchoolInfo({ ...schoolInfo(), ...change });
    expect(batch).toHaveBeenCalledTimes(written ? 1 : 0);
  });

  it('writes a profile that leaves a stored column out, which is then empty', async () => {
    const store = new DbSchoolInfo();
    await store.insertSchoolInfo(schoolInfo());
    const { email: _left, ...withoutEmail } = schoolInfo();
    // The new profile replaces the row as a whole. A column it leaves out becomes empty and does
    // not keep its earlier value.
    await store.insertSchoolInfo(withoutEmail);
    expect(await store.getEmail()).toBeUndefined();
  });

  it('keeps the old row when the new one lacks a required column', async () => {
    // Creates the database first, so the inserts go straight to the table and a failure reaches
    // the caller. Without this line they would be held back and the failure merely logged.
    await DBProvider.db.database;
    const store = new DbSchoolInfo();
    await store.insertSchoolInfo(schoolInfo());
    await expect(store.insertSchoolInfo({ ...schoolInfo(), facebook_link: null })).rejects.toThrow();
    expect(await store.getFacebookUrl()).toBe('https://www.facebook.com/gvps');
  });
});

describe('preferences', () => {
  it('sees a value at once, before it is persisted, and forgets a text set to no value', async () => {
    const appData = new AppData();
    // Deliberately not awaited: the setter must update the value in memory before it first waits,
    // or the read on the next line would miss it.
    void appData.setImpersonatedSchoolId('1001');
    expect(await appData.getImpersonatedSchool()).toBe('1001');
    await appData.setImpersonatedSchoolId(undefined);
    expect(await appData.getImpersonatedSchool()).toBeUndefined();
    // Persisting happens after the setter has resolved, so the device is polled. Setting undefined
    // must remove the key, not store an empty text.
    await vi.waitFor(() => expect(platform.device.preferences.values.has('impersonated_school')).toBe(false));
  });

  it('stores the school ID and address under their own keys', async () => {
    // The address comes first and the ID second, the reverse of the order in the method's name for
    // a reader who expects the ID first.
    await new AppData().setNormalSchoolRootUrlAndId('https://abc.example/', '1001');
    await vi.waitFor(() =>
      expect(Object.fromEntries(platform.device.preferences.values)).toEqual({
        normal_login_school_id: '1001',
        normal_login_school_url: 'https://abc.example/',
      }),
    );
  });

  it('keeps integers and reads them back as numbers', async () => {
    const appData = new AppData();
    await appData.setSelectedStudent(7001);
    await appData.setLastMessageId(42);
    expect([await appData.getSelectedStudent(), await appData.getLastMessageId()]).toEqual([7001, 42]);
  });

  it('writes both homework markers, a local timestamp when no value is given', async () => {
    const appData = new AppData();
    await appData.setHomeworkSeen('2026-12-01 10:00:00');
    expect(await appData.getHomeworkSeen('todays')).toBe('2026-12-01 10:00:00');
    // One call sets both markers, so the same time is read back under either name.
    expect(await appData.getHomeworkSeen('yesterday')).toBe('2026-12-01 10:00:00');
    await appData.setHomeworkSeen();
    expect(await appData.getHomeworkSeen('anything')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Months count from 0 in Date, so 0 is January. The parts are read in local time, which makes
    // the result the same in any time zone, and 6 milliseconds are padded to 006.
    expect(localTimestamp(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006');
  });

  it('keeps the storage secret in the protected store only, and clears everything', async () => {
    const appData = new AppData();
    await appData.setSecretKey('s3-secret');
    await appData.setFcmToken('device-token');
    expect(await appData.getSecretKey()).toBe('s3-secret');
    // The ordinary preferences must not hold the secret under any key, so all values are searched.
    expect([...platform.device.preferences.values.values()]).not.toContain('s3-secret');
    // Has to clear both stores: the secret is kept apart from the preferences whose size is
    // checked below.
    await appData.clearSharedPrefs();
    expect(await appData.getSecretKey()).toBeUndefined();
    expect(await appData.getFcmToken()).toBe('');
    expect(platform.device.preferences.values.size).toBe(0);
  });
});
