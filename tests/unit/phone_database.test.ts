/*
 * Tests how the database behaves on a phone: encrypted from its first use, converted from a plain
 * file, made afresh when it cannot be opened, and what the splash shows afterwards. A Phone keeps
 * its plugin and device for the whole test, and each call of start begins a new process on it, so
 * a restart is a second start with the same phone. AppData and DBProvider then work with the
 * process started last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../src/data/AppData';
import { DBProvider } from '../../src/data/DBProvider';
import { CREATE_TABLES } from '../../src/data/schema';
import { nativeSqliteOpener } from '../../src/platform/sqlite/native_sqlite';
import { LoginScreen } from '../../src/views/screens';
import { SplashScreenState } from '../../src/views/splash/SplashScreenState';
import { useDemoSchool } from '../support/demo_school';
import { newDevice, startFakeProcess, type FakeDevice, type FakePlatform } from '../support/fake_platform';
import { FakeSqlitePlugin } from '../support/fake_sqlite_plugin';
import { FakeUi } from '../support/fake_ui';

const { server } = useDemoSchool();

/**
 * The plugin is expected to be asked to remove this path, and the same path with SQLite's endings
 * for its side files.
 */
const FILE_URL = 'file:///data/user/0/com.kestova.parent/databases/TestDBSQLite.db';
const user = { login_id: 501, mobile_no: '9876500001', active_session: 'token-501' };

interface Phone {
  plugin: FakeSqlitePlugin;
  device: FakeDevice;
}

/**
 * newPhone adds each phone here, so that the check after every test reaches the secrets of all
 * phones the test made.
 */
let phones: Phone[];
let platform: FakePlatform;

/** A phone whose database goes through the SQLite plugin's native side, with its files and protected store. */
function newPhone(): Phone {
  const plugin = new FakeSqlitePlugin();
  // Only the database opener of the device is replaced. What survives a restart lives in these two
  // objects: the preferences in the device, the database files and the secret in the plugin.
  const device = { ...newDevice(), openDatabase: { open: nativeSqliteOpener(plugin, plugin.removeFile), exists: async () => true } };
  const phone = { plugin, device };
  phones.push(phone);
  return phone;
}

/** Starts the app as a new process on the phone. */
function start(phone: Phone): Phone {
  platform = startFakeProcess({ platform: 'android', device: phone.device });
  return phone;
}

const debugLines = () => vi.mocked(console.debug).mock.calls.map((parts) => parts.join(' '));
/**
 * These readers need the console methods to be spies already; on a plain function there is no mock
 * to read and they would throw.
 */
const allLogged = () =>
  (['debug', 'log', 'info', 'warn', 'error'] as const).flatMap((level) => vi.mocked(console[level]).mock.calls.map((parts) => parts.join(' ')));
/**
 * Gives one text for each connection in the order they were made, such as "encrypted secret", so a
 * test can compare the whole history of openings.
 */
const openingModes = (phone: Phone) => phone.plugin.connectionsMade.map(({ encrypted, mode }) => `${encrypted ? 'encrypted' : 'plain'} ${mode}`);

async function tableNames(): Promise<unknown[]> {
  const rows = await (await DBProvider.db.database).query("SELECT name FROM sqlite_master WHERE type = 'table'");
  return rows.map((row) => row.name);
}

beforeEach(() => {
  phones = [];
});

afterEach(() => {
  // Whatever a test made the phone go through, its secret never reached the console.
  const secrets = phones.flatMap((phone) => phone.plugin.secretsGiven);
  const lines = allLogged();
  for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
});

describe("the phone's database", () => {
  it('is encrypted under a secret of 256 random bits made on first use and reused after a restart', async () => {
    const phone = start(newPhone());
    await new AppData().saveUsersData(user);
    const [secret] = phone.plugin.secretsGiven;
    // One hexadecimal digit holds 4 bits, so 64 digits make the 256 bits.
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(phone.plugin.files.get('TestDB')?.key).toBe(secret);
    expect(DBProvider.db.startedEmpty).toBe(true);

    start(phone);
    expect(await new AppData().getSessionToken()).toBe('token-501');
    // The list still has one entry after the restart, so the app gave the plugin no second secret
    // and the file was opened with the stored one.
    expect(phone.plugin.secretsGiven).toEqual([secret]);
    expect(openingModes(phone)).toEqual(['encrypted secret', 'encrypted secret']);
    expect(DBProvider.db.startedEmpty).toBe(false);
    // The plugin keeps the one copy: none among the preferences.
    expect([...phone.device.preferences.values.values()]).not.toContain(secret);

    start(newPhone());
    await new AppData().getSessionToken();
    // Another phone must get another secret, which rules out one that is fixed in the code.
    expect(phones[1].plugin.secretsGiven[0]).not.toBe(secret);
  });

  it('of an earlier installation, plain, is encrypted once on the first start after the update, the parent staying signed in', async () => {
    const phone = newPhone();
    // With undefined as its key the file is written plain. The tables come first in the list
    // because the row needs app_users to exist.
    await phone.plugin.writeFile('TestDB', undefined, [...CREATE_TABLES, "INSERT INTO app_users VALUES (501, '9876500001', 'token-501', 77)"]);
    start(phone);
    expect(await new AppData().getSessionToken()).toBe('token-501');
    expect(phone.plugin.files.get('TestDB')?.key).toBe(phone.plugin.secretsGiven[0]);

    start(phone);
    expect(await new AppData().areWeLoggedIn()).toBe(true);
    // The mode "encryption" appears for the first start alone, and the second start opens with
    // "secret" like any other. The conversion is therefore not repeated.
    expect(openingModes(phone)).toEqual(['encrypted encryption', 'encrypted secret']);
    expect(DBProvider.db.startedEmpty).toBe(false);
  });

  // Each case spoils either the secret or the file between two processes. The ways differ, but the
  // app must recover from them in the same manner.
  it.each([
    ['its secret is lost', (phone: Phone) => phone.plugin.loseSecret()],
    ['the file is damaged', (phone: Phone) => (phone.plugin.files.get('TestDB')!.damaged = true)],
    ['the file is encrypted under another secret (restored from another phone)', (phone: Phone) => (phone.plugin.files.get('TestDB')!.key = 'x'.repeat(64))],
  ])('that cannot be opened because %s is deleted and made afresh: nobody is signed in', async (_, damage) => {
    const phone = start(newPhone());
    await new AppData().saveUsersData(user);
    damage(phone);

    start(phone);
    expect(await new AppData().areWeLoggedIn()).toBe(false);
    expect(await tableNames()).toEqual(['app_users', 'master_school_info', 'sessions', 'messages']);
    // The side files go together with the database, since SQLite could otherwise apply a journal
    // left from the old file to the new one.
    expect(phone.plugin.removedFiles).toEqual([FILE_URL, `${FILE_URL}-journal`, `${FILE_URL}-wal`, `${FILE_URL}-shm`]);
    // The last secret given is the one that counts, because making the database afresh may add
    // another to the list.
    expect(phone.plugin.files.get('TestDB')?.key).toBe(phone.plugin.secretsGiven.at(-1));
    expect(DBProvider.db.startedEmpty).toBe(true);
    expect(debugLines()).toContainEqual(expect.stringMatching(/^The database cannot be opened and is made afresh: Error: /));

    // The parent signs in again, and stays signed in.
    await new AppData().saveUsersData(user);
    start(phone);
    expect(await new AppData().getSessionToken()).toBe('token-501');
  });

  it('is never opened without its encryption when the protected store fails', async () => {
    const phone = newPhone();
    await phone.plugin.writeFile('TestDB', undefined, CREATE_TABLES);
    phone.plugin.storeError = new Error('Keystore unavailable');
    start(phone);
    await expect(new AppData().getSessionToken()).rejects.toThrow('Keystore unavailable');
    // The error reaches the caller before any connection is made. A failing store must not lead to
    // a plain opening, and the file is not given a key either.
    expect(phone.plugin.connectionsMade).toEqual([]);
    expect(phone.plugin.files.get('TestDB')?.key).toBeUndefined();

    // There is no restart here. The failed opening must not be remembered, so the next call in the
    // same process tries again and this time encrypts the file.
    phone.plugin.storeError = undefined;
    await expect(new AppData().getSessionToken()).resolves.toBeUndefined();
    expect(phone.plugin.files.get('TestDB')?.key).toBe(phone.plugin.secretsGiven[0]);
  });
});

describe('the splash on a phone', () => {
  async function firstScreen() {
    const ui = new FakeUi();
    ui.show(new SplashScreenState());
    // The splash may need longer than the one second that vi.waitFor allows by default.
    await vi.waitFor(() => expect(ui.navigator.replacements).toHaveLength(1), { timeout: 4000 });
    return ui.navigator.replacements[0];
  }

  it("opens the sign-in after the database was made afresh, and forgets the account's impersonation and student", async () => {
    const phone = start(newPhone());
    const appData = new AppData();
    await appData.setNormalSchoolRootUrlAndId(server().address('green-valley'), '1001');
    await appData.saveUsersData(user);
    await appData.setImpersonatedSchoolId('2002');
    await appData.setKestovaEmpId('E17');
    await appData.setSelectedStudent(9001);
    // Everything is saved before the secret is lost, so the next start finds the preferences as
    // they were but cannot open the database.
    phone.plugin.loseSecret();

    start(phone);
    expect((await firstScreen()).type).toBe(LoginScreen);
    const after = new AppData();
    expect([await after.getImpersonatedSchool(), await after.getKestovaEmpId(), await after.getSelectedStudent()]).toEqual([undefined, undefined, undefined]);
    // The school is kept, unlike the values tied to the account: only the latter are cleared when
    // the database starts empty.
    expect(await after.getNormalSchoolId()).toBe('1001');
  });

  it('opens the sign-in when the database cannot be opened at all', async () => {
    const phone = newPhone();
    // The error stays set for the whole test, so no attempt can open the database. The splash has
    // to log this and go on to the sign-in without asking the platform to close the app.
    phone.plugin.storeError = new Error('Keystore unavailable');
    start(phone);
    expect((await firstScreen()).type).toBe(LoginScreen);
    expect(debugLines()).toContainEqual('The database cannot be read: Error: Keystore unavailable');
    expect(platform.closeRequests).toBe(0);
  });
});
