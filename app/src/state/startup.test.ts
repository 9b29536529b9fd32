/*
 * Runs `startApp` from launch to restored session over platform fakes and real box files in a
 * folder per test. The tests cover the order of the start-up steps, which failures are survived
 * and which end the launch, and whether stored records come back intact after the store is closed
 * and opened again. The fakes must be set up before the launch, because `startApp` consults them
 * as it goes.
 */
import { JobPreview, Salary } from '@/models/job-model';
import { SavedJob } from '@/models/saved-job-model';
import { basename } from 'node:path';

import { JobType, UserType } from '@/core/enums';
import { CompanyDetailsModel, CompanyPreview } from '@/models/business-model';
import { ChatMessageModel, ChatUserModel } from '@/models/chat-model';
import { LocationModel } from '@/models/location-model';
import { OutgoingMessage } from '@/models/outgoing-message';
import { MyPreferences } from '@/models/user-model';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes';
import { setStoreFileBackend } from '@/platform/store-files';
import { nodeFileBackend } from '@/store/node-file-backend';
import { sessionCredentials } from '@/services/session';
import { startApp, type Session } from './startup';
import { companyJson, locationJson, orderJson, profileJson, userJson } from './testing/documents';
import { storeFolderPerTest } from './testing/session';

/**
 * Its hooks are registered first, so the folder exists by the time the `beforeEach` below reads
 * `folder.dir`.
 */
const folder = storeFolderPerTest();
const goodConfig = 'API=http://127.0.0.1:9/api\nWSS_API=ws://127.0.0.1:9/chat\n';
let fakes: PlatformFakes;
let log: jest.SpyInstance;
let sessions: Session[];
/** Every file the store opens, in order. */
let opened: jest.SpyInstance;

beforeEach(() => {
  fakes = installPlatformFakes();
  fakes.appFolders.documents = folder.dir;
  fakes.configAsset.text = goodConfig;
  // The spy goes on a copy, so the shared `nodeFileBackend` keeps its own `open` and needs no
  // restoring. The spy still calls through, so real files are opened.
  const files = { ...nodeFileBackend };
  opened = jest.spyOn(files, 'open');
  setStoreFileBackend(files);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  sessions = [];
});

afterEach(async () => {
  await Promise.all(sessions.map((session) => session.store.close()));
  setStoreFileBackend(null);
  restorePlatform();
  log.mockRestore();
});

/**
 * A launch that throws is never added to the list, so `afterEach` closes only stores that a
 * finished launch returned.
 */
async function start(): Promise<Session> {
  const session = await startApp();
  sessions.push(session);
  return session;
}

/** The names of the boxes in the order their files were opened. */
function boxesOpened(): string[] {
  // Cuts the file name at its first dot, so `settings.box` becomes `settings`. A box opened twice
  // would appear twice.
  return opened.mock.calls.map(([path]: [string]) => basename(path).replace(/\..*$/, ''));
}

describe('startApp', () => {
  it('runs the steps in their fixed order', async () => {
    // Without an available update `startImmediateUpdate` would not be called, and its step would
    // have no position to compare.
    fakes.inAppUpdate.available = true;
    // The keys stand in the expected order, so this object is both the set of spies and the
    // expectation they are checked against.
    const steps = {
      'hold the launch screen': jest.spyOn(fakes.launchScreen, 'hold'),
      'portrait only': jest.spyOn(fakes.screenOrientation, 'lockPortrait'),
      'notification channel': jest.spyOn(fakes.localNotifications, 'createChannel'),
      'notifications initialised': jest.spyOn(fakes.localNotifications, 'initialize'),
      'Firebase initialised': jest.spyOn(fakes.firebaseCore, 'initialize'),
      'update check': jest.spyOn(fakes.inAppUpdate, 'isUpdateAvailable'),
      'immediate update': jest.spyOn(fakes.inAppUpdate, 'startImmediateUpdate'),
      'configuration read': jest.spyOn(fakes.configAsset, 'readText'),
      'documents folder': jest.spyOn(fakes.appFolders, 'documentsDirectory'),
      'first box file': opened,
    };
    const session = await start();
    // Jest numbers calls across all mocks with one counter, which makes calls of different spies
    // comparable. Only the first call of each counts, so creating a second notification channel
    // does not matter.
    const firstCalls = Object.entries(steps).map(([step, spy]) => ({
      step,
      at: spy.mock.invocationCallOrder[0],
    }));
    // Must come before the order check: there a step that never ran sorts as 0, so a missing first
    // step would still land in first place and go unnoticed.
    expect(firstCalls.every(({ at }) => at !== undefined)).toBe(true);
    expect([...firstCalls].sort((a, b) => (a.at ?? 0) - (b.at ?? 0)).map(({ step }) => step)).toEqual(
      Object.keys(steps),
    );
    // The names are lower case because they come from the files: the box opened as `jobTypes`
    // shows up as `jobtypes`.
    expect(boxesOpened()).toEqual([
      'settings',
      'locations',
      'jobtypes',
      'chatmessages',
      'chatusers',
      'orders',
      'customersearches',
      'businesssearches',
      'professionalsearches',
      'chatoutbox',
      'savedjobs',
    ]);
    expect(fakes.firebaseCore.options?.projectId).toBeTruthy();
    expect(fakes.localNotifications.channels.map((channel) => channel.id)).toEqual([
      'chat_messages',
      'plan_reminders',
    ]);
    // `startApp` resolves with the launch screen still up; taking it down is left to later code.
    expect(fakes.launchScreen.held).toBe(true);
    expect(session.user.wssApi).toBe('ws://127.0.0.1:9/chat');
  });

  // Both failures happen inside the `try` of `checkForUpdate`: one when asking for an update, the
  // other when starting it.
  it.each([
    ['the update check fails', () => (fakes.inAppUpdate.failure = new Error('store unreachable'))],
    [
      'the update itself fails',
      () => {
        fakes.inAppUpdate.available = true;
        jest
          .spyOn(fakes.inAppUpdate, 'startImmediateUpdate')
          .mockRejectedValue(new Error('update cancelled'));
      },
    ],
  ])('goes on when %s, logging one line', async (_case, breakUpdate) => {
    breakUpdate();
    await expect(start()).resolves.toBeDefined();
    // Filtered by prefix, so lines logged by other steps do not disturb the count.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('checkForUpdate:'))).toHaveLength(1);
  });

  // The patterns tell the two keys apart: "has no WSS_API." does not match `/has no API\./`, so a
  // message about the wrong key fails the test.
  it.each([
    [
      'a .env without WSS_API',
      () => (fakes.configAsset.text = 'API=http://127.0.0.1:9/api\n'),
      /has no WSS_API\./,
    ],
    [
      'a .env without API',
      () => (fakes.configAsset.text = 'WSS_API=ws://127.0.0.1:9/chat\n'),
      /has no API\./,
    ],
    ['an empty .env', () => (fakes.configAsset.text = '\n'), /empty/],
    ['a missing .env', () => (fakes.configAsset.text = null), /missing/],
    [
      'failing notifications',
      () => (fakes.localNotifications.failure = new Error('no plug-in')),
      /no plug-in/,
    ],
    ['failing Firebase', () => (fakes.firebaseCore.failure = new Error('bad project')), /bad project/],
  ])('stops before building the root view for %s', async (_case, breakStep, reason) => {
    breakStep();
    await expect(startApp()).rejects.toThrow(reason);
  });

  // A key that is present with nothing after `=` is accepted and yields an empty string, unlike a
  // missing key, which ends the launch. `toMatchObject` compares only the field named in each row.
  it.each([
    ['WSS_API', 'API=http://127.0.0.1:9/api\nWSS_API=\n', { user: { wssApi: '' } }],
    ['API', 'API=\nWSS_API=ws://127.0.0.1:9/chat\n', { user: { jobService: { api: '' } } }],
  ])('accepts a present but empty %s unchanged', async (_key, text, expected) => {
    fakes.configAsset.text = text;
    await expect(start()).resolves.toMatchObject(expected);
  });

  it('opens boxes holding records of every stored type on the next start', async () => {
    const first = await start();
    const { user, auth } = first;
    // This one document fills several boxes: the account, its company, the order `o1` and the
    // application `j1`.
    await user.initializeUser(
      userJson({
        ...profileJson,
        company: companyJson,
        order: [orderJson('t1', 'o1')],
        applications: ['j1'],
      }),
    );
    await auth.login(UserType.owner);
    // Without an accepted session, `guardSession` would ask for a new sign-in at the next start
    // and `auth.userType` would come back undefined.
    await sessionCredentials.accept('u1', 'session-token');
    const pune = LocationModel.fromJson(locationJson('Pune'));
    const preview = CompanyPreview.fromJson({
      ...companyJson,
      createdBy: { _id: 'u1', name: 'Asha', email: 'a@example.com', countryCode: '+91', mobile: '1' },
    });
    // The writes from here on are not awaited; closing the store further down finishes them before
    // the second launch reads the files.
    void user.settingsBox.put(
      'preferences',
      new MyPreferences({ preferredLocations: [pune], preferredSalary: 1000, jobTypes: [JobType.fullTime] }),
    );
    void user.settingsBox.put('preview', preview);
    void user.settingsBox.put('details', CompanyDetailsModel.fromJson(preview, companyJson));
    void user.locationsBox.add(pune);
    void user.jobTypesBox.add(JobType.partTime);
    const message = {
      messageId: '65f0c0ffee0123456789abcd',
      content: 'Hello',
      sender: 'u2',
      recipient: 'u1',
      messageType: 'peer',
      createdAt: '2024-05-02T10:00:00.000',
    };
    void user.chatMessagesBox.add(ChatMessageModel.fromJson(message));
    void user.chatUsersBox.add(
      ChatUserModel.fromJson({
        _id: 'u2',
        name: 'Ravi',
        email: 'r@example.com',
        countryCode: '+91',
        mobile: '2',
      }),
    );
    void user.customerSearchesBox.add('cook');
    // Sender and recipient are swapped, since the outbox holds messages going out from `u1`. The
    // refusal text is stored along with the message.
    void user.chatOutboxBox.add(
      new OutgoingMessage(
        ChatMessageModel.fromJson({ ...message, sender: 'u1', recipient: 'u2' }),
        'queue-full',
      ),
    );
    // Mixes absent values (`avatar`, `logo`, the currency) with a fractional and a whole salary.
    // The comparison at the end would fail if an absent value came back as null or 12000.5 lost
    // its fraction.
    const job = new JobPreview({
      createdBy: 'u2',
      avatar: undefined,
      name: 'Ravi',
      mobile: '+912',
      email: 'r@example.com',
      id: 'j1',
      title: 'Cook',
      companyName: 'Ravi Foods',
      logo: undefined,
      jobLocation: pune,
      salary: new Salary({ currency: undefined, minSalary: 12000.5, maxSalary: 15000 }),
      vacancies: 2,
      tags: ['kitchen'],
      applied: false,
    });
    // The time stamp is far above 4,294,967,295, so a value cut to 32 bits would not compare equal
    // after the restart.
    void user.savedJobsBox.put('j1', new SavedJob({ job, removed: true, savedAt: 1_700_000_000_123 }));
    await first.store.close();
    // The first store is already closed, so it is dropped from the list that `afterEach` works
    // through.
    sessions = [];

    const next = await start();
    expect(next.auth.userType).toBe(UserType.owner);
    expect(next.user.user?.advanced?.currentLocation.city).toBe('Pune');
    expect(next.user.company?.companyAdvanced?.operatingHours[0]?.weekDay).toBe('Monday');
    expect(next.user.ordersBox.values[0]?.plan.title).toBe('Classic');
    // Checks the class, not just the fields: the registered adapters have to rebuild real model
    // instances, because plain objects would lack their methods.
    expect(next.user.settingsBox.get('preferences')).toBeInstanceOf(MyPreferences);
    expect(next.user.settingsBox.get('details')).toBeInstanceOf(CompanyDetailsModel);
    expect(next.user.chatMessagesBox.values[0]?.content).toBe('Hello');
    expect(next.user.chatUsersBox.values[0]?.name).toBe('Ravi');
    expect(next.user.jobTypes).toEqual([JobType.partTime]);
    expect(next.user.customerSearchesBox.values).toEqual(['cook']);
    expect(next.user.chatOutboxBox.values.map((entry) => [entry.message.recipient, entry.refusal])).toEqual([
      ['u2', 'queue-full'],
    ]);
    // The entry is still returned although `removed` is true, so the mark is stored with the job
    // instead of deleting it.
    expect(next.user.fetchSavedJobs).toEqual([
      new SavedJob({ job, removed: true, savedAt: 1_700_000_000_123 }),
    ]);
  });
});
