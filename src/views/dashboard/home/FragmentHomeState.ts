import type { ComponentType } from 'react';
import { GConstants } from '../../../config/GConstants';
import { settings } from '../../../config/settings';
import { AppData } from '../../../data/AppData';
import { DbSchoolInfo } from '../../../data/DbSchoolInfo';
import { readObject, readRecords, readText, requireText, type JsonObject } from '../../../data/models/json';
import { storeSchoolInformation } from '../../../data/school_information';
import { debugPrint, describeError } from '../../../platform/debug_log';
import { NO_APP_FOR_INTENT, type HostScreen } from '../../../platform/host_app';
import { platformServices } from '../../../platform/services';
import { NewestWins } from '../../kit/newest_wins';
import { openAddress } from '../../kit/opener';
import type { ProgressChain } from '../../state_helper';
import { HomePageState, type FragmentHome } from '../FragmentHome';
import type { DashboardSeams } from '../FullAdmissionRootView';
import { selectedStudentOrChoice } from '../siblings';
import { DashItem, gridItems, type GridMode } from './DashItem';
import { routeOf } from './module_router';
import { countUnseenHomework } from './unseen_homework';

export interface Flyer {
  /** "video" for a YouTube video, anything else for a picture. */
  mediaType: string | undefined;
  /** The picture's address, or the video's YouTube id. */
  image: string;
}

const readFlyer = (record: JsonObject): Flyer => ({ mediaType: readText(record, 'media_type'), image: requireText(record, 'image') });
const readSlider = (record: JsonObject): string => requireText(record, 'file_url');

function textsOf(value: unknown): string[] {
  if (!Array.isArray(value)) throw new TypeError('"data" is not a list');
  return value.filter((text): text is string => typeof text === 'string');
}

/** "unread_messages": decimal text; absent or null is 0, anything else (a count too large to be held exactly too) fails the load. */
function unreadCountOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const count = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(count)) throw new TypeError('"unread_messages" is not a decimal number that can be held exactly');
  return count;
}

const logFailure = (what: string) => (error: unknown) => debugPrint(`${what} failed: ${describeError(error)}`);

/**
 * The home page while it is shown: the school's modules, the carousel and banner, the flash news,
 * the school information and the flyers, loaded as one chain behind one dialog and shown together;
 * the module grid and the router behind its tiles.
 */
export class FragmentHomeState extends HomePageState {
  modules: DashItem[] = [];
  sliders: string[] = [];
  banner = '';
  flashNews: string[] = [];
  flyers: Flyer[] = [];
  gridMode: GridMode = 'collapsed';
  /** The flash-news text on show. */
  tickerPage = 0;
  unseenHomeworkCount = 0;
  /** Whether the flyer dialog is open. */
  showingFlyers = false;
  /** Only the newest load's replies are kept. */
  private readonly loads = new NewestWins(this);

  constructor(
    home: FragmentHome,
    /** The dashboard around the page, which shows the unread count. */
    private readonly dashboard: DashboardSeams | undefined,
  ) {
    super(home);
  }

  reload(): void {
    void this._getActiveModules();
  }

  /** The five loads, each after the one before succeeded, behind one progress dialog; a newer load stops this one. */
  async _getActiveModules(): Promise<void> {
    const steps = [this.loadModules, this._getSliders, this._getFlashNews, this._getSchoolInfo, this._getFlyers];
    await this.behindProgress(
      async (chain) => {
        for (const step of steps) if (!(await step.call(this, chain))) return;
      },
      'home-load',
      { newest: this.loads.start() },
    );
  }

  /** The modules, through the caching client; an expired session ends the load without a message. */
  private async loadModules(chain: ProgressChain): Promise<boolean> {
    const reply = await chain.call({
      url: GConstants.getActiveModulesRoute(),
      fields: { school_id: await GConstants.schoolId() },
      cached: true,
      onAuthError: () => {},
    });
    if (!reply) return false;
    // In place of the tiles before, so that overlapping loads never list a module twice.
    this.modules = readRecords(reply.data, DashItem.fromJson);
    return true;
  }

  async _getSliders(chain: ProgressChain): Promise<boolean> {
    const reply = await chain.call({ url: GConstants.getDashSliderRoute() });
    if (!reply) return false;
    this.sliders = readRecords(reply.data, readSlider);
    this.banner = readText(reply, 'banner') ?? '';
    return true;
  }

  async _getFlashNews(chain: ProgressChain): Promise<boolean> {
    const reply = await chain.call({ url: GConstants.getFlashNewsRoute() });
    if (!reply) return false;
    this.flashNews = textsOf(reply.data);
    return true;
  }

  /** Stores the storage settings and the school's profile; a refusal ends the load without a message. */
  async _getSchoolInfo(chain: ProgressChain): Promise<boolean> {
    const reply = await chain.call({
      url: GConstants.getSchoolInfoRoute(),
      fields: { school_id: await GConstants.schoolId() },
      token: false,
      onRefused: () => {},
    });
    if (!reply) return false;
    await storeSchoolInformation(readObject(reply, 'data'));
    return true;
  }

  /** The flyers, the unread count for the dashboard and the homework markers; then the page shows it all. */
  async _getFlyers(chain: ProgressChain): Promise<boolean> {
    const lastMessageId = await new AppData().getLastMessageId();
    const reply = await chain.call({
      url: GConstants.getFlyersRoute(),
      fields: { last_msg_id: lastMessageId === undefined ? 'null' : String(lastMessageId) },
      student: 'kestova_id',
      order: ['kestova_id', 'last_msg_id', 'active_session'],
    });
    if (!reply) return false;
    this.flyers = readRecords(reply.data, readFlyer);
    const unreadCount = unreadCountOf(reply.unread_messages);
    if (this.dashboard) {
      this.dashboard.unreadCount = unreadCount;
      this.dashboard.rebuild();
    }
    void this._setUnseenHomework(reply.homework);
    chain.close();
    this.setState(() => {
      if (this.flyers.length === 0 || !this.home.showFlyers) return;
      this.home.showFlyers = false;
      this.showingFlyers = true;
    });
    return true;
  }

  async _setUnseenHomework(homework: unknown): Promise<void> {
    try {
      const count = await countUnseenHomework(homework);
      this.setState(() => (this.unseenHomeworkCount = count));
    } catch (error) {
      logFailure('Unseen homework')(error);
    }
  }

  /** Reports the homework items shown as seen; nothing is shown, whatever the outcome. */
  async _setHomeworkSeen(ids: Set<number>): Promise<void> {
    await this.call({
      url: GConstants.getHomeworkSeenRoute(),
      fields: { homework_id: JSON.stringify([...ids]) },
      student: 'kestova_id',
      order: ['homework_id', 'kestova_id', 'active_session'],
      quiet: true,
      silent: true,
    });
  }

  /** Pull-to-refresh: the tiles go at once, the temporary files (the cached replies with them) are deleted, and the page loads again. */
  async _handleRefresh(): Promise<void> {
    this.setState(() => (this.modules = []));
    try {
      await platformServices().tempFiles.clear();
    } catch (error) {
      logFailure('Emptying the temporary files')(error);
      return;
    }
    this.home.refresh();
  }

  closeFlyers(): void {
    this.setState(() => (this.showingFlyers = false));
  }

  /** The tiles in display order. */
  getGridItems(): DashItem[] {
    return gridItems(this.modules, this.gridMode);
  }

  /** A tap on a tile: More and Less switch the grid, any other opens its module. */
  tapTile(item: DashItem): void {
    if (!item.isCollapseExpandButton) {
      void this.openModuleMappedPage(item.moduleName);
      return;
    }
    this.setState(() => (this.gridMode = this.gridMode === 'collapsed' ? 'expanded' : 'collapsed'));
  }

  /** Opens what the module key names; a key outside the table opens nothing. */
  async openModuleMappedPage(moduleKey: string): Promise<void> {
    const route = routeOf(moduleKey, platformServices().platform);
    switch (route?.kind) {
      case 'screen':
        this.navigateToModule(route.screen);
        if (moduleKey === 'homework') this.setState(() => (this.unseenHomeworkCount = 0));
        return;
      case 'address': {
        const schoolInfo = new DbSchoolInfo();
        const address = route.address === 'facebook' ? schoolInfo.getFacebookUrl() : schoolInfo.getWebUrl();
        void openAddress(await address.catch(() => undefined));
        return;
      }
      case 'hostScreen':
        return this.openHostScreen(route.screen).catch(logFailure('Host screen'));
      case 'partnerApp':
        return this.openStudyModule().catch(logFailure('Partner app'));
    }
  }

  /** Pushes the screen; when it closes with a set of homework ids, they are reported as seen. */
  navigateToModule(screen: ComponentType): void {
    void this.open(screen).then((shown) => {
      if (shown instanceof Set) void this._setHomeworkSeen(shown);
    });
  }

  /**
   * Opens the host's native screen for the school that every request names (the one a super user
   * acts for, too) and its root. The student is the one every request names: with none chosen, the
   * parent chooses again, and nothing opens when they choose none.
   */
  private async openHostScreen(screen: HostScreen): Promise<void> {
    const appData = new AppData();
    const schoolId = await GConstants.schoolId();
    const kestovaid = await selectedStudentOrChoice(this);
    if (kestovaid === undefined) return;
    const sessionToken = await appData.getSessionToken();
    const studentName = screen === 'startLiveClassActivity' ? { studentName: await appData.getSelectedStudentName() } : {};
    const baseUrl = GConstants.SCHOOL_ROOT;
    void platformServices()
      .hostApp.openScreen({ screen, arguments: { kestovaid, sessionToken, schoolId, ...studentName, baseUrl } })
      .catch(logFailure('Host screen'));
  }

  /**
   * Starts the partner learning application on Android, or opens its store page when none is
   * installed; the student as for the host screens.
   */
  async openStudyModule(): Promise<void> {
    const { platform, hostApp } = platformServices();
    if (platform !== 'android') return;
    const appData = new AppData();
    const mobile = (await appData.getLoggedInUsersPhone()) ?? '';
    const student = await selectedStudentOrChoice(this);
    if (student === undefined) return;
    const schoolId = await GConstants.schoolId();
    try {
      await hostApp.startPartnerApp({
        action: `${settings.partnerAppId}.dynamic_login`,
        extras: { mobile, kestova_id: String(student), school_id: schoolId },
      });
    } catch (error) {
      if ((error as { code?: unknown }).code !== NO_APP_FOR_INTENT) throw error;
      await openAddress(settings.storeUrl + settings.partnerAppId);
    }
  }
}
