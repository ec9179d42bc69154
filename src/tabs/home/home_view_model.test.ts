/*
 * Tests the home tab's view model mostly against its real repository, with requests answered by an
 * in-process sandbox, and replaces single repository calls where a test needs a refused, absent or
 * delayed reply. The module list drives a full load, so a test first puts its list into the shared
 * `modules` variable through `configure`, which rebuilds networking and configuration, and creates
 * the view model after that. Loads are then run directly, and the checks read the fields, the
 * layout state, the listener calls or the recorded requests. Many loaders return before their work
 * is done, which is why tests wait with `settle` or `eventually` before they check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@lib/net_client';
import { REMOTE_CONFIG_CHANNEL, type HostSide } from '@lib/host_channel';
import { StateInfo } from '@lib/component_base';
import { eventBus, InternalSetEvt } from '@src/common/event_bus';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { ReadFailure } from '@src/common/net/read_failure';
import { buildDefaultRemoteConfig, fallbackFetchReply, TarnuRemoteConfig } from '@src/common/remote_config';
import { LoginModel } from '@src/login';
import { configureModelContext } from '@src/model/model_support';
import { UserInnerPush } from '@src/model/account_model';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { HomeViewModel, readHomeModules } from './home_view_model';
import { homeRepository, type HomeRepository } from './home_repository';
import { eventually } from '@lib/utils/wait_test_kit';

const sandbox = createTestSandbox();
let host: HostSide;
/**
 * Typed as unknown so that a test can also serve a value that is not a list.
 */
let modules: unknown = [];

/**
 * An argument replaces the default preferences as a whole: `setUp({})` therefore stores no token,
 * while the area stays HK.
 */
async function setUp(prefs: Record<string, string> = { token: SEED_TOKEN }) {
  host = freshNetworking({ prefs: { 'user.areaISOCode': 'HK', ...prefs } }).store.host;
  TarnuRemoteConfig.resetForTesting();
  // The login model is shared between tests, and the view model's constructor copies the user from
  // it, so a user left by an earlier test has to go.
  LoginModel.get().loginEntity = null;
  // `modules` is read when the fetch runs, not when the handler is registered. The list is encoded
  // twice: once as the text of `defaultValue`, and again as part of the text in `data`.
  host.handle(REMOTE_CONFIG_CHANNEL, 'fetch', () => ({
    ...fallbackFetchReply(),
    data: JSON.stringify({
      parameters: { HomePageModules: { defaultValue: JSON.stringify(modules), valueType: 'JSON' } },
    }),
  }));
  // The configuration is loaded at start-up, before the home exists (its load announces the area).
  await TarnuRemoteConfig.setDefaults(buildDefaultRemoteConfig());
  await TarnuRemoteConfig.instance;
  // Lets the area announcement pass before a test creates its view model, whose constructor
  // subscribes to such events and would answer with a full load of its own.
  await settle();
}

/** The real repository, each call recorded with its arguments. */
function recordingRepo(calls: [string, unknown[]][], overrides: Partial<HomeRepository> = {}): HomeRepository {
  // Overrides come last and so win over the real functions. The wrapper below calls each function
  // without a receiver, so an override must not rely on `this`.
  const repo = { ...homeRepository, ...overrides } as Record<string, (...a: unknown[]) => unknown>;
  return Object.fromEntries(
    Object.entries(repo).map(([name, fn]) => [
      name,
      (...args: unknown[]) => {
        // Recorded before the call is made, so a request that fails or never completes is still
        // counted.
        calls.push([name, args]);
        return fn(...args);
      },
    ]),
  ) as unknown as HomeRepository;
}

const ok = <T>(data: T) => Promise.resolve(new BaseResponse<T>({ code: 200, data }));
/**
 * A reply that did arrive, with a code other than 200: the loaders count it as answered, yet do
 * not store its data.
 */
const refused = () => Promise.resolve(new BaseResponse<never>({ code: 500, msg: 'no' }));
/**
 * No reply at all, which the module loaders report as false; a first load whose requests all end
 * like this shows the error view.
 */
const none = () => Promise.resolve(undefined);
/**
 * Gives background work 30 ms to finish. Needed after loaders that return a resolved promise while
 * their request is still running.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/** A new configuration whose fetched "HomePageModules" is `list`. */
async function configure(list: unknown) {
  // Must be set before `setUp`, which loads the configuration from it. The `beforeEach` set-up has
  // already run with an empty list, so this is a second, complete one.
  modules = list;
  await setUp();
}

beforeAll(() => sandbox.listen());
beforeEach(() => {
  modules = [];
  // Returned so that the runner waits for the set-up before it starts the test.
  return setUp();
});
afterEach(() => {
  sandbox.reset();
  // The banner tests change the build environment for the whole module, so it is put back to 'dev'
  // for the tests that follow.
  configureModelContext({ buildEnv: () => 'dev' });
});
afterAll(() => sandbox.close());

describe('module list to requests', () => {
  it('asks each configured module once per entry, with its page sizes', async () => {
    await configure([
      { name: 'RewardsVisa' },
      { name: 'RewardsBanks' },
      { name: 'ChallengeTaskArea' },
      { name: 'BlogEntryArea' },
      { name: 'StudyResource' },
      { name: 'Unknown' },
    ]);
    const calls: [string, unknown[]][] = [];
    const vm = new HomeViewModel(recordingRepo(calls));
    await vm._doLoadData();
    // Gives the argument list of each call with that name, in call order.
    const of = (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a);
    // "RewardsVisa" and "RewardsBanks" share one loader, and requests are not merged, so two
    // entries give two equal calls for page 1 with 20 items.
    expect(of('fetchActivityBankList')).toEqual([
      [1, 20],
      [1, 20],
    ]);
    expect(of('queryChallengeTaskList')).toEqual([[1, 8]]);
    // The entry has no `blogPageSize`, so the default of 3 applies.
    expect(of('queryBlogList')).toEqual([[1, 3]]);
    expect(of('fetchStudyResource')).toHaveLength(1);
    // The records are asked for only when the list has a "RewardsRecords" entry, and this one has
    // none.
    expect(of('fetchRewardsRecordsList')).toHaveLength(0);
    expect(vm.contentLayoutData.stateInfo).toBe(StateInfo.CONTENT);
    expect(vm.activityBanks.length).toBeGreaterThan(0);
    expect(vm.challengeTasks.length).toBeGreaterThan(0);
    vm.dispose();
  });

  it.each<[string, unknown]>([
    ['not a list', { name: 'RewardsBanks' }],
    ['a text', 'RewardsBanks'],
  ])('a fetched module list that is %s gives the built-in list of the area', async (_name, value) => {
    await configure(value);
    // A value that is not an array is logged and the built-in list is read instead. An array, even
    // an empty one, would be used as it is.
    expect(readHomeModules(await TarnuRemoteConfig.instance).map((m) => m.name)).toEqual([
      'RewardsActivitiesBanner',
      'NewCustomerMission',
      'RewardsRecords',
      'RewardsVisa',
      'ChallengeTaskArea',
      'RewardsBanks',
      'RewardsBrands',
      'MoreActivitiesBanner',
      'StudyResource',
      'BlogEntryArea',
    ]);
  });

  it('loads the records outside the join, and reaches content before they arrive', async () => {
    await configure([{ name: 'RewardsRecords' }]);
    // Does nothing until the records request is made, which then puts the real release function
    // here.
    let release: () => void = () => undefined;
    const vm = new HomeViewModel({
      ...homeRepository,
      fetchRewardsRecordsList: () =>
        new Promise((r) => {
          release = () => void ok([]).then(r);
        }),
    });
    // Completes although the records request is still pending. The sole entry reports null, so no
    // request counts as asked and the load goes on to content.
    await vm._doLoadData();
    expect(vm.contentLayoutData.stateInfo).toBe(StateInfo.CONTENT);
    release();
    vm.dispose();
  });
});

describe('banner processing', () => {
  const banners = [
    { orderNo: 3, visible: 'hidden', image: 'h' },
    { orderNo: 1, type: 'member', image: 'm' },
    { image: 'no-order' },
    { orderNo: 2, image: 'b' },
  ];
  // Membership banners are a rewards-banner rule only; the activity banners keep them.
  it.each<[string, string, boolean, string[], string[]]>([
    ['dev keeps hidden; member switch on', 'dev', true, ['m', 'b', 'h', 'no-order'], ['m', 'b', 'h', 'no-order']],
    ['sit keeps hidden; member switch off', 'sit', false, ['b', 'h', 'no-order'], ['m', 'b', 'h', 'no-order']],
    ['uat drops hidden', 'uat', true, ['m', 'b', 'no-order'], ['m', 'b', 'no-order']],
    ['prd drops hidden and, switch off, members', 'prd', false, ['b', 'no-order'], ['m', 'b', 'no-order']],
  ])('%s', async (_name, env, memberOn, rewards, activities) => {
    configureModelContext({ buildEnv: () => env });
    // Both entries need a non-empty node, since the banner loader asks nothing without one. They
    // get the same banners, so any difference between the two results comes from the filters.
    await configure([
      { name: 'RewardsActivitiesBanner', cmsNodeUniqueStr: 'node' },
      { name: 'MoreActivitiesBanner', cmsNodeUniqueStr: 'node' },
    ]);
    const vm = new HomeViewModel({
      ...homeRepository,
      fetchCMSContent: () => ok(banners),
      // Just the value 1 opens the switch; 0 or a missing reply closes it.
      paySwitchStatus: () => ok({ vipSwitchStatus: memberOn ? 1 : 0 } as never),
    });
    // The switch answer of an earlier load is what the banner filter sees.
    await vm._queryIsOpenMemberSwitch();
    await vm._doLoadData();
    expect(vm.rewardsActivityBanners.map((b) => b.image)).toEqual(rewards);
    expect(vm.activityBanners.map((b) => b.image)).toEqual(activities);
    vm.dispose();
  });
});

describe('failed replies per loader', () => {
  // Title, repository overrides, the loader to run, the field to read afterwards, and the value
  // expected there.
  type Case = [
    string,
    Partial<HomeRepository>,
    (vm: HomeViewModel) => Promise<unknown>,
    (vm: HomeViewModel) => unknown,
    unknown,
  ];
  // Fills the fields before the load, so that "kept", "cleared" and "replaced by an empty list"
  // can be told apart.
  const seeded = (vm: HomeViewModel) => {
    vm.rewardsRecords = ['kept' as never];
    vm.blogList = ['kept' as never];
    vm.rewardsStatistics = 'kept' as never;
    vm.userStaticInfo = 'kept' as never;
    vm.challengeTaskTypes = ['kept' as never];
  };
  // The loaders differ on failure. Most leave their field alone, the balance becomes undefined on
  // any code but 200, and the task types are assigned before any code is checked, so a missing
  // reply gives an empty list. Balance and counters return at once, hence the added `settle`.
  it.each<Case>([
    [
      'records refused: kept',
      { fetchRewardsRecordsList: refused },
      (vm) => vm._loadRewardsRecordsList(),
      (vm) => vm.rewardsRecords,
      ['kept'],
    ],
    ['blog without reply: kept', { queryBlogList: none }, (vm) => vm.queryBlogList(), (vm) => vm.blogList, ['kept']],
    [
      'balance refused: cleared',
      { fetchRewardsStatistics: refused },
      (vm) => vm.loadRewardsBalance().then(settle),
      (vm) => vm.rewardsStatistics,
      undefined,
    ],
    [
      'task config without reply: taken as empty',
      { queryChallengeTaskConfig: none },
      (vm) => vm.queryChallengeTaskList(),
      (vm) => vm.challengeTaskTypes,
      [],
    ],
    [
      'counters refused: kept',
      { queryUserStaticInfo: refused },
      (vm) => vm.getUserStaticInfo().then(settle),
      (vm) => vm.userStaticInfo,
      'kept',
    ],
  ])('%s', async (_name, overrides, run, read, expected) => {
    const vm = new HomeViewModel({ ...homeRepository, ...overrides });
    seeded(vm);
    await run(vm);
    expect(read(vm)).toEqual(expected);
    vm.dispose();
  });

  it('without a token: balance and membership clear and notify, counters stay, messages unchanged', async () => {
    await setUp({});
    const calls: [string, unknown[]][] = [];
    const vm = new HomeViewModel(recordingRepo(calls));
    vm.rewardsStatistics = 'x' as never;
    vm.memberStatusInfo = 'x' as never;
    vm.userStaticInfo = 'kept' as never;
    vm.innerPushList = ['kept' as never];
    const notified = vi.fn();
    // Added after construction, because the constructor itself notifies and that call would spoil
    // the count.
    vm.addListener(notified);
    await vm.loadRewardsBalance();
    await vm.loadMemberStatusInfo();
    await vm.getUserStaticInfo();
    await vm._queryInnerPushInfo();
    await settle();
    expect([vm.rewardsStatistics, vm.memberStatusInfo, vm.userStaticInfo, vm.innerPushList]).toEqual([
      undefined,
      undefined,
      'kept',
      ['kept'],
    ]);
    // One call from the balance and one from the membership. The counters and messages loads
    // return at the token check, before they notify.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(calls.map(([n]) => n)).toEqual([]);
    vm.dispose();
  });
});

describe('in-app messages', () => {
  it('gives a message the logo of the partner whose code is its type', async () => {
    const push = (id: number, type: number) => Object.assign(new UserInnerPush(), { id, type, logo: 'own' });
    const vm = new HomeViewModel({
      ...homeRepository,
      // Two partners share code 31 and the first match wins, so message 1 gets 'partner-31'.
      // Message 2 has type 7, which no partner has, and keeps its own logo.
      queryBrandRewardThirdParties: () =>
        ok([
          { code: 31, logo: 'partner-31' },
          { code: 31, logo: 'second' },
        ] as never),
      queryInnerPush: () => ok([push(1, 31), push(2, 7)]),
    });
    await vm._queryInnerPushInfo();
    expect(vm.innerPushList.map((m) => [m.id, m.logo])).toEqual([
      [1, 'partner-31'],
      [2, 'own'],
    ]);
    const before = vm.innerPushList;
    vm.removeInnerPushInfoWhere(1);
    // Sections that select the list compare it with the previous one, so a removal has to produce
    // a new array rather than change the old one.
    expect(vm.innerPushList).not.toBe(before);
    expect(vm.innerPushList.map((m) => m.id)).toEqual([2]);
    vm.dispose();
  });

  it('keeps the shown list when a load fails, and an empty answer empties it', async () => {
    const push = (id: number) => Object.assign(new UserInnerPush(), { id, type: 0 });
    // Read at the time of each request, so assigning it between loads changes the next answer:
    // first a refusal, then no reply, then a successful empty list.
    let reply: unknown = { code: 500, msg: 'busy', data: null };
    const vm = new HomeViewModel({
      ...homeRepository,
      queryBrandRewardThirdParties: () => ok([] as never),
      queryInnerPush: () => Promise.resolve(reply as never),
    });
    vm.innerPushList = [push(1)];
    await vm._queryInnerPushInfo();
    reply = undefined;
    await vm._queryInnerPushInfo();
    expect(vm.innerPushList.map((m) => m.id)).toEqual([1]);
    reply = { code: 200, msg: '', data: [] };
    await vm._queryInnerPushInfo();
    expect(vm.innerPushList).toEqual([]);
    vm.dispose();
  });

  it('keeps the shown list while a load runs, and of overlapping loads stores the last one started', async () => {
    const push = (id: number) => Object.assign(new UserInnerPush(), { id, type: 0 });
    // Holds one resolver per request in the order the requests were made, so the test decides
    // which load is answered first.
    const answers: ((list: UserInnerPush[]) => void)[] = [];
    const vm = new HomeViewModel({
      ...homeRepository,
      queryBrandRewardThirdParties: () => ok([] as never),
      queryInnerPush: () =>
        new Promise((resolve) => answers.push((list) => resolve({ code: 200, msg: '', data: list } as never))),
    });
    vm.innerPushList = [push(1)];
    const seen: number[][] = [];
    vm.addListener(() => seen.push(vm.innerPushList.map((m) => m.id ?? 0)));
    const first = vm._queryInnerPushInfo();
    // The first load must have reached its messages request before the second starts. Otherwise
    // the second would raise the load number while the first still waits for the partners, and the
    // first would stop without asking.
    await eventually(() => expect(answers).toHaveLength(1));
    const second = vm._queryInnerPushInfo();
    await eventually(() => expect(answers).toHaveLength(2));
    // Used for its notification: the listener records the list as it stands while both loads are
    // pending, which gives the entry [1].
    vm.setHidden(true);
    answers[1]?.([push(3)]);
    // The older load gets its empty answer last. Had it been stored, a third entry, [], would
    // follow [3].
    answers[0]?.([]);
    await Promise.all([first, second]);
    expect(seen).toEqual([[1], [3]]);
    vm.dispose();
  });

  // Two loads of one figure overlap; the older answer comes last and must not overwrite the newer.
  it.each<[string, keyof HomeRepository, (vm: HomeViewModel) => Promise<void>, (vm: HomeViewModel) => unknown]>([
    ['balance', 'fetchRewardsStatistics', (vm) => vm.loadRewardsBalance(), (vm) => vm.rewardsStatistics],
    ['counters', 'queryUserStaticInfo', (vm) => vm.getUserStaticInfo(), (vm) => vm.userStaticInfo],
    ['membership', 'queryMemberStatus', (vm) => vm.loadMemberStatusInfo(), (vm) => vm.memberStatusInfo],
  ])('of overlapping %s loads stores the last one started', async (_name, call, load, read) => {
    const answers: ((data: string) => void)[] = [];
    const vm = new HomeViewModel({
      ...homeRepository,
      // The computed key replaces just the request under test; the others stay real.
      [call]: () => new Promise((resolve) => answers.push((data) => resolve({ code: 200, msg: '', data } as never))),
    });
    // Collected rather than awaited, since the membership load completes only after its answer,
    // which is given further down.
    const loads = [load(vm)];
    await eventually(() => expect(answers).toHaveLength(1));
    loads.push(load(vm));
    await eventually(() => expect(answers).toHaveLength(2));
    answers[1]?.('newer');
    answers[0]?.('older');
    await Promise.all(loads);
    // The balance and counters loads have already returned by now, so `Promise.all` does not cover
    // the storing of their answers.
    await settle();
    expect(read(vm)).toBe('newer');
    vm.dispose();
  });
});

describe('state and events', () => {
  it('setHidden with the same value twice notifies once and stops the carousel', () => {
    const vm = new HomeViewModel();
    const notified = vi.fn();
    vm.addListener(notified);
    vm.setHidden(true);
    // The value is unchanged, so this call returns before it touches the carousel or notifies.
    vm.setHidden(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(vm.bannerCarouselController.isPlaying).toBe(false);
    vm.setHidden(false);
    expect(vm.bannerCarouselController.isPlaying).toBe(true);
    vm.dispose();
  });

  it('a first load with no reply at all shows the error view; retry reaches content', async () => {
    // Entries that ask nothing (records load outside the join, unknown names) do not count as replies.
    await configure([
      { name: 'RewardsRecords' },
      { name: 'StudyResource' },
      { name: 'BlogEntryArea' },
      { name: 'Unknown' },
    ]);
    sandbox.controls.offline = true;
    const vm = new HomeViewModel();
    // Two of the four entries count as asked, and both got no reply. The records and the unknown
    // name report null and are left out of that decision.
    await vm._doLoadData();
    expect(vm.contentLayoutData.stateInfo).toBe(StateInfo.ERROR);
    sandbox.controls.offline = false;
    await vm._doLoadData();
    expect(vm.contentLayoutData.stateInfo).toBe(StateInfo.CONTENT);
    // Once content shows, a failing load leaves it.
    sandbox.controls.offline = true;
    await vm._doLoadData();
    expect(vm.contentLayoutData.stateInfo).toBe(StateInfo.CONTENT);
    vm.dispose();
  });

  // A null fault stands for being offline. In all three cases the loaders must see no reply: a
  // reply with a refusal code would count as an answer and lead to content.
  it.each([
    ['no connection', null, 'noReply'],
    ['server errors', 'http500', 'serverError'],
    ['unreadable replies', 'nonJson', 'unreadable'],
  ] as const)('a first load that got only %s tells its error view why', async (_n, fault, kind) => {
    await configure([{ name: 'StudyResource' }, { name: 'BlogEntryArea' }]);
    if (fault) sandbox.controls.faults.set('*', fault);
    else sandbox.controls.offline = true;
    const vm = new HomeViewModel();
    await vm._doLoadData();
    sandbox.controls.offline = false;
    sandbox.controls.faults.clear();
    expect(vm.contentLayoutData.stateInfo).toBe(StateInfo.ERROR);
    // The error view carries the first read failure reported while the module requests ran.
    expect(vm.contentLayoutData.emitter.data.data).toEqual(new ReadFailure(kind));
    vm.dispose();
  });

  it('a loader that throws shows the error view instead of loading for ever', async () => {
    await configure([{ name: 'StudyResource' }]);
    // One rejected loader rejects the whole join. The load catches this and still completes, so
    // awaiting it does not throw.
    const vm = new HomeViewModel({ ...homeRepository, fetchStudyResource: () => Promise.reject(new Error('bad')) });
    await vm._doLoadData();
    expect(vm.contentLayoutData.stateInfo).toBe(StateInfo.ERROR);
    vm.dispose();
  });

  it('an area change reloads everything; a currency change only the records', async () => {
    await configure([{ name: 'StudyResource' }]);
    const calls: [string, unknown[]][] = [];
    const vm = new HomeViewModel(recordingRepo(calls));
    // An event with just a currency reloads the records, whatever the module list holds. An event
    // with an area takes precedence and starts a full load.
    eventBus.fire(new InternalSetEvt(undefined, 'USD', 200));
    await eventually(() => expect(calls.map(([n]) => n)).toEqual(['fetchRewardsRecordsList']));
    // Leaves time for further requests to show up, so that the repeated check proves the records
    // were the sole one.
    await settle();
    expect(calls.map(([n]) => n)).toEqual(['fetchRewardsRecordsList']);
    // Empties the array in place, because the recording repository keeps pushing to this same
    // array.
    calls.length = 0;
    eventBus.fire(new InternalSetEvt('SG', undefined, 200));
    // Wait for the whole reload (its last request included), not a fixed time, so that nothing
    // of it can arrive after the dispose below.
    await eventually(() =>
      expect(calls.map(([n]) => n)).toEqual(expect.arrayContaining(['fetchStudyResource', 'queryMemberStatus'])),
    );
    await settle();
    vm.dispose();
    calls.length = 0;
    // The view model is disposed and its subscription ended, so this area change must cause no
    // request.
    eventBus.fire(new InternalSetEvt('HK', undefined, 200));
    await settle();
    expect(calls).toEqual([]);
  });

  it('notifies nobody after dispose', async () => {
    await configure([{ name: 'StudyResource' }]);
    const vm = new HomeViewModel();
    const notified = vi.fn();
    vm.addListener(notified);
    const load = vm._doLoadData();
    // Disposed while the load is running. The load is not cancelled: its requests finish and the
    // fields may still be set, but the notification and the change to content are skipped.
    vm.dispose();
    await load;
    await settle();
    expect(notified).not.toHaveBeenCalled();
  });
});
