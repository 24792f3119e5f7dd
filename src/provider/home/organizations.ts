import { ApiCall } from '../../api/ApiCall';
import { ApiConstant } from '../../api/ApiConstant';
import type { ApiResponseInterface, FormKey, HttpResponse } from '../../api/ApiResponseInterface';
import { changeOrganisation } from '../../api/changeOrganisation';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import { parseJson } from '../../model/json';
import type { OrganizationData } from '../../model/OrganizationData';
import { OrganizationModel } from '../../model/OrganizationModel';
import type { Project } from '../../model/Project';
import type { ProjectData } from '../../model/ProjectData';
import { ProjectListResponseModel } from '../../model/ProjectListResponseModel';
import { ProjectSection } from '../../model/ProjectSection';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { Req, SetStateFor } from './kinds';
import type { HomeModel } from './model';
import { clearStore } from './clearStore';
import { shortToast, snack } from './messages';
import { decodeReply, idNumber } from './replies';
import { readStoredTimes } from './projectTimes';
import { storedRunning, timerRuns } from './running';
import { hasTodo } from './todo';

type Ctx = ScreenContext | null | undefined;

const TRY_AGAIN = TextFile.tryAgainMsg;

/** The user's organisations: loaded once a run, from the service or, offline, from the local store. */
export async function getOrganization(m: HomeModel, ctx: Ctx): Promise<OrganizationData[] | null> {
  m.setBusy('getOrganization');
  try {
    if (!(await CommonUtils.isNetworAvailable())) return await organizationsOffline(m, ctx);
    if (m.organizationList.length) {
      m.sectionList = getProjectList(m, m.organizationList);
      return m.organizationList;
    }
    const prefs = await m.prefs();
    const url = ApiConstant.ORGANIZATION_URL + '?email=' + encodeURIComponent(prefs.getString(K.EMAIL) ?? '');
    const { id, listener } = m.receiverFor(Req.ORGANIZATIONS);
    const reply = await new ApiCall(listener).getApi(prefs, url, ctx).catch(() => null);
    if (!m.requests.isLatest(Req.ORGANIZATIONS, id)) return null;
    // Lost on the way or unreadable: the client has shown nothing, so the user is told here.
    if (!reply) return failed(ctx);
    if (reply.statusCode !== 200) return null;
    const { json, code } = decodeReply(reply);
    if (code === undefined) return failed(ctx);
    if (code !== '200') return null;
    const list = OrganizationModel.fromJson(json).response?.data;
    if (!list) return null;
    m.organizationList = list;
    if (!m.selectedOrgId && list.length === 1) void changeOrganization(m, list[0].id ?? '');
    m.sectionList = getProjectList(m, list);
    return list;
  } catch (e) {
    errorLog('HomeProvider', 'getOrganization', e);
    return failed(ctx);
  } finally {
    m.setIdle('getOrganization');
  }
}

function failed(ctx: Ctx): null {
  snack(ctx, TRY_AGAIN);
  return null;
}

async function organizationsOffline(m: HomeModel, ctx: Ctx): Promise<OrganizationData[] | null> {
  const stored = await _getOrganizationsOffline(m);
  if (stored) {
    m.organizationList = stored;
    return stored;
  }
  // An organisation switch empties the stored list but keeps the projects it loads after it: the
  // copy in the preferences must lead to them just as the stored list does.
  const fromPrefs = await takeStoredOrganizations(m, (await m.prefs()).getString(PrefKey.INSERT_ORGANIZATION), 'getOrganization');
  if (fromPrefs) return fromPrefs;
  if (m.timerService.isRunning) {
    m.showNotification('timer is stopped on project ' + (m.selectedProject?.name ?? ''), 'Quorvath');
    m.timerService.stop();
    snack(ctx, 'Please Connect to the Internet to get ');
  }
  return null;
}

/** The organisation list from the local store, or null; also starts reading the stored projects. */
export async function _getOrganizationsOffline(m: HomeModel): Promise<OrganizationData[] | null> {
  m.setBusy('_getOrganizationsOffline');
  const list = await takeStoredOrganizations(m, await m.dbHelper.queryAllRows(), '_getOrganizationsOffline');
  if (!list) m.setIdle('_getOrganizationsOffline');
  return list;
}

/** A stored organisation-list text taken as the loaded list; starts reading the stored projects. */
async function takeStoredOrganizations(m: HomeModel, text: string | null | undefined, op: string): Promise<OrganizationData[] | null> {
  let model: OrganizationModel | undefined;
  try {
    model = text == null ? undefined : OrganizationModel.fromJson(parseJson(text));
  } catch (e) {
    errorLog('HomeProvider', op, e);
  }
  const list = model?.response?.data;
  if (!model || !list) return null;
  m.organizationModel = model;
  m.organizationList = list;
  m.selectedOrgId = (await m.prefs()).getString(K.ORGANIZATION_ID);
  m.sectionList = getProjectList(m, list);
  void _getProjectsOffline(m, list);
  return list;
}

/** A model that keeps the lists in the local store. */
export type ListCache = Pick<HomeModel, 'dbHelper' | 'notifyListeners'>;

/** Keeps the organisation-list reply text in the local store. */
export async function _insertOrganization(m: ListCache, body: string): Promise<void> {
  const row = { code: body };
  if ((await m.dbHelper.queryAllRows()) === undefined) await m.dbHelper.insert(row);
  else await m.dbHelper.update(row);
  m.notifyListeners();
}

/** The organisation-list reply. Only a "200" without organisations means the user has none. */
export async function onOrganizationListReply(
  m: HomeModel,
  reply: HttpResponse,
  formKey: FormKey,
  ctx: Ctx,
  sharedPreferences: SharedPreferences | null | undefined,
): Promise<void> {
  const prefs = sharedPreferences ?? (await m.prefs());
  const { json, code } = decodeReply(reply);
  const list = OrganizationModel.fromJson(json).response?.data;
  if (code !== '200') return;
  m.organizationList = list ?? [];
  if (!list || list.length === 0) {
    await m.hooks.screens.joinOrganization(ctx);
    return;
  }
  await _insertOrganization(m, reply.body);
  void prefs.setString(PrefKey.INSERT_ORGANIZATION, reply.body);
  m.selectedOrgId = prefs.getString(K.ORGANIZATION_ID);
  if (m.selectedOrgId) void fetchProjectList(m, formKey, m.selectedOrgId);
}

interface OrgSnapshot {
  selectedOrgId: string | null;
  selectedOrgName: string | null;
  prefs: [key: string, kind: 'string' | 'int', value: string | number | null][];
  projectList: ProjectData[];
  displayedProjectList: ProjectData[];
  selectedProject: ProjectData | null;
  selectedProjectIndex: number | null;
  sectionList: ProjectSection[];
  totals: [string, string, string];
}

function snapshot(m: HomeModel, prefs: SharedPreferences): OrgSnapshot {
  return {
    selectedOrgId: m.selectedOrgId,
    selectedOrgName: m.selectedOrgName,
    prefs: [
      [K.ORGANIZATION_ID, 'string', prefs.getString(K.ORGANIZATION_ID)],
      [K.ORGANIZATION_NAME, 'string', prefs.getString(K.ORGANIZATION_NAME)],
      [K.DATEFORMATE, 'string', prefs.getString(K.DATEFORMATE)],
      [PrefKey.API_ORG_ID, 'int', prefs.getInt(PrefKey.API_ORG_ID)],
      [PrefKey.START_WEEK, 'int', prefs.getInt(PrefKey.START_WEEK)],
    ],
    projectList: m.projectList,
    displayedProjectList: m.displayedProjectList,
    selectedProject: m.selectedProject,
    selectedProjectIndex: m.selectedProjectIndex,
    sectionList: m.sectionList,
    totals: [m.totalHours, m.totalMinutes, m.totalSeconds],
  };
}

function restore(m: HomeModel, prefs: SharedPreferences, s: OrgSnapshot): void {
  m.selectedOrgId = s.selectedOrgId;
  m.selectedOrgName = s.selectedOrgName;
  for (const [key, kind, value] of s.prefs) {
    if (value == null) void prefs.remove(key);
    else if (kind === 'int') void prefs.setInt(key, value as number);
    else void prefs.setString(key, value as string);
  }
  m.projectList = s.projectList;
  m.displayedProjectList = s.displayedProjectList;
  m.selectedProject = s.selectedProject;
  m.selectedProjectIndex = s.selectedProjectIndex;
  m.sectionList = s.sectionList;
  [m.totalHours, m.totalMinutes, m.totalSeconds] = s.totals;
}

function setInt(prefs: SharedPreferences, key: string, id: string | null | undefined): void {
  const n = idNumber(id);
  if (n !== undefined) void prefs.setInt(key, n);
}

/**
 * Switches the selected organisation: its preferences, a new service token, an emptied local store
 * (but for the intervals the service has not confirmed) and its projects. A refused switch puts the
 * previous organisation back and clears nothing.
 */
export async function changeOrganization(m: HomeModel, id: string): Promise<void> {
  await switchOrganization(m, id, false);
}

/**
 * The switch from the job-site map's menu, to the organisation at `index` of the list. A tap on the
 * organisation in use only brings the home screen back to its projects when they are that
 * organisation's. Otherwise a switch as above that also empties the sections until the new projects
 * have come. Resolves true once a switch was accepted.
 */
export async function switchOrganizationFromMap(m: HomeModel, index: number): Promise<boolean> {
  const org = m.organizationList[index];
  if (org?.id != null && org.id === m.selectedOrgId) {
    if (m.projectList.length > 0 && m.projectList[0].organization_id === org.id) m.awaitingProjectList = false;
    m.notifyListeners();
    return false;
  }
  return switchOrganization(m, org?.id ?? '', true);
}

async function switchOrganization(m: HomeModel, id: string, emptySections: boolean): Promise<boolean> {
  if (await timerRuns(m)) {
    shortToast(m.context, 'Please stop the timer first');
    return false;
  }
  if (!(await CommonUtils.isNetworAvailable())) {
    snack(m.context, 'Internet not available');
    return false;
  }
  const org = m.organizationList.filter((o) => o.id === id).pop();
  if (!org) {
    snack(m.context, TRY_AGAIN);
    return false;
  }
  // The picker the user opened closes once the new organisation's projects have come.
  if (m.pickerOpenedByUser) m.awaitingProjectList = true;
  const { id: switchId } = m.receiverFor(Req.SWITCH);
  // A project list still on its way belongs to the organisation being left.
  m.requests.begin(Req.PROJECTS);
  let prefs: SharedPreferences | undefined;
  let before: OrgSnapshot | undefined;
  try {
    prefs = await m.prefs();
    before = snapshot(m, prefs);
    m.resetOrg();
    if (emptySections) m.sectionList = [];
    setInt(prefs, PrefKey.API_ORG_ID, id);
    const name = org.name ?? '';
    void prefs.setString(K.ORGANIZATION_NAME, name);
    m.selectedOrgName = name;
    if (org.dateformat != null) void prefs.setString(K.DATEFORMATE, org.dateformat);
    const day = CommonUtils.getDay(org.start_week_on);
    // No weekday named: the previous organisation's first day does not carry over.
    if (day !== undefined) void prefs.setInt(PrefKey.START_WEEK, day);
    else void prefs.remove(PrefKey.START_WEEK);
    m.selectedOrgId = org.id ?? id;
    void prefs.setString(K.ORGANIZATION_ID, m.selectedOrgId);
    m.notifyListeners();
    void m.hooks.jobSites.jobListApi(m);

    m.setBusy('changeOrganization');
    // An expired session is renewed by the model, so that the next try can work; this one is not
    // repeated. The renewal is not waited for: the organisation left is back before its reloads go.
    const answer = await changeOrganisation(m.selectedOrgId, prefs, {
      latest: m.requests,
      kind: Req.SWITCH,
      id: switchId,
      renew: () => void m.renewSession(m.context),
    });
    if (!m.requests.isLatest(Req.SWITCH, switchId)) return false;
    if (answer.kind !== 'token') {
      restore(m, prefs, before);
      snack(m.context, TRY_AGAIN);
      m.setIdle('changeOrganization');
      m.notifyListeners();
      void m.hooks.jobSites.jobListApi(m);
      return false;
    }
    void prefs.setString(K.TOKEN, answer.token);
    setInt(prefs, PrefKey.API_ORG_ID, m.selectedOrgId);
    m.orgSwitches++;
    // A timer log still on its way, or whose rebuild is still to come, is of the organisation left.
    m.requests.begin(Req.TIMER_LOG);
    await clearStore(m);
    if (emptySections) m.searchProjectList = [];
    const projects = fetchProjectList(m, m.formKey, id);
    if (emptySections) {
      // The reply's projects are taken before the request resolves; a failed list leaves the sections empty.
      void projects.then(() => {
        if (!m.requests.isLatest(Req.SWITCH, switchId)) return;
        m.sectionList = getProjectList(m, m.organizationList);
        m.notifyListeners();
      });
    }
    m.notifyListeners();
    return true;
  } catch (e) {
    errorLog('OrgSelection', 'changeOrganization', e);
    if (prefs && before) restore(m, prefs, before);
    m.setIdle('changeOrganization');
    m.notifyListeners();
    return false;
  }
}

/** Online, requests the organisation's projects (the reply comes to `onSuccess`); offline, reads the stored ones. */
export async function fetchProjectList(m: HomeModel, formKey: FormKey, id: string): Promise<HttpResponse | null> {
  const { id: rid, listener: latest } = m.receiverFor(Req.PROJECTS);
  let delivered = false;
  // The user waits for this list: a reply the model cannot read is told, not dropped quietly.
  const listener: ApiResponseInterface = {
    ...latest,
    onSuccess: async (reply, ...rest) => {
      delivered = true;
      await latest.onSuccess(reply, ...rest);
      if (m.requests.isLatest(Req.PROJECTS, rid) && !readableProjectList(reply)) snack(m.context, TRY_AGAIN);
    },
  };
  if (!(await CommonUtils.isNetworAvailable())) {
    if (m.requests.isLatest(Req.PROJECTS, rid)) void _getProjectsOffline(m, m.organizationList);
    return null;
  }
  try {
    const prefs = await m.prefs();
    const body = JSON.stringify({ organization_id: id, unarchived: 0 });
    const reply = await new ApiCall(listener).postApi(ApiConstant.PROJECT_LIST, m.context, formKey, body, {
      sharedPreferences: prefs,
    });
    // A reply that reaches no row (another HTTP status, "10012", an expired session whose refresh
    // may expire too): the switch that may have asked must not stay busy.
    if (!delivered) m.setIdle('fetchProjectList');
    return reply;
  } catch {
    m.setIdle('fetchProjectList');
    if (m.requests.isLatest(Req.PROJECTS, rid)) snack(m.context, TRY_AGAIN);
    return null;
  }
}

function readableProjectList(reply: HttpResponse): boolean {
  try {
    ProjectListResponseModel.fromJson(parseJson(reply.body));
    return true;
  } catch {
    return false;
  }
}

/** The project-list reply; one that is not a "200" changes nothing. */
export async function onProjectListReply(m: HomeModel, reply: HttpResponse, ctx: Ctx): Promise<void> {
  const { json, code } = decodeReply(reply);
  const data = ProjectListResponseModel.fromJson(json).response?.data ?? [];
  if (code !== '200') return;
  m.projectList = data;
  m.searchProjectList = [...data];
  if (data.length === 0) {
    m.projectListMessage = 'Project was not found!';
    if (m.selectedOrgId) snack(ctx, "you don't have any project on selected organization");
  } else {
    m.listArrived();
    m.notifyListeners();
    m.projectListMessage = null;
  }
  await _insertProjects(m, reply.body);
  void m.hooks.jobSites.checkJobSiteStatus(m, m.jobSites, m.projectList);
  void m.fetchTimerData(ctx);
}

/** Keeps the project-list reply text in the local store. */
export async function _insertProjects(m: Pick<ListCache, 'dbHelper'>, body: string): Promise<void> {
  const row = { data: body };
  if ((await m.dbHelper.selectProjectList()) === undefined) await m.dbHelper.insertProjectList(row);
  else await m.dbHelper.updateProjectList(row);
}

/** The projects from the local store; a running interval found there is restored. */
export async function _getProjectsOffline(m: HomeModel, organizations: OrganizationData[] | null): Promise<void> {
  m.setBusy('_getProjectsOffline');
  try {
    const texts = await m.dbHelper.selectOrganizationProjectList();
    if (!texts) return;
    m.searchProjectList = [];
    for (const text of texts) {
      try {
        const data = ProjectListResponseModel.fromJson(parseJson(text)).response?.data ?? [];
        m.projectList = data;
        m.listArrived();
        m.searchProjectList.push(...data);
      } catch (e) {
        errorLog('HomeProvider', '_getProjectsOffline', e);
      }
    }
    if (!m.timerStarted && (!m.timerService.isRunning || m.internal.provisional)) {
      const { row } = await storedRunning(m);
      if (row) {
        m.startTime = row.startTime ?? '';
        void m.checkIfTimerRunAlreadyExist(row);
        if (m.searchProjectList.length && organizations?.length) void checkIfSelected(m, row);
      }
    }
  } finally {
    m.setIdle('_getProjectsOffline');
    m.notifyListeners();
  }
}

/** One section per organisation, headed by its name. */
export function getProjectList(m: HomeModel, organizations: OrganizationData[] | null | undefined): ProjectSection[] {
  return (organizations ?? []).map((o, i) => new ProjectSection(getListOfItems(m, i), o.name ?? ''));
}

/** The projects of the organisation at `index` of the organisation list. */
export function getListOfItems(m: HomeModel, index: number): ProjectData[] {
  const org = m.organizationList[index];
  return org ? m.searchProjectList.filter((p) => p.organization_id === org.id) : [];
}

/** Selects the project of a running interval and puts today's stored times into the listed projects. */
export async function checkIfSelected(m: HomeModel, row: Project): Promise<boolean> {
  if (m.sectionList.length === 0 || m.projectList.length === 0) {
    shortToast(m.context, 'Section list is empty');
    return false;
  }
  m.listArrived();
  m.projectList.forEach((p, i) => {
    if (p.id !== row.projectId) return;
    m.selectedProjectId = p.id ?? null;
    m.selectedProjtemp = p.id ?? null;
    m.selectedProjectIndex = i;
    m.selectedProject = p;
    if (hasTodo(row.todo_id)) void m.timerUpdateTimeScreenForTdo();
    else void m.timerUpdateTimeScreen();
  });
  await readStoredTimes(m, m.displayedProjectList.map((p) => p.id ?? ''));
  await new Promise((r) => setTimeout(r, 2000));
  return true;
}

/** Puts today's stored times into the projects and the day's total into the project timer. */
export async function updateProjectListData(m: HomeModel, projects: ProjectData[]): Promise<void> {
  if (m.sectionList.length === 0) {
    shortToast(m.context, 'Section list is empty');
    return;
  }
  m.listArrived();
  await readStoredTimes(m, projects.map((p) => p.id ?? ''));
  if (hasTodo(m.selectedToDoId)) {
    await m.timerUpdateTimeScreenForTdo();
  } else if (!m.timerService.isRunning) {
    // A running timer's display follows its own clock; resetting it would restart the session.
    const total = await m.dbHelper.getTimerDetail('0', '0');
    await m.timerService.resetTotalTimer(total);
  }
  m.stateController.next(SetStateFor.ChangeState);
  m.notifyListeners();
}
