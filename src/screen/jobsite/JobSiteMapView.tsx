import { IonIcon } from '../../widget/IonIcon';
import { arrowBack, businessOutline, chevronDown, chevronUp, searchOutline } from 'ionicons/icons';
import type L from 'leaflet';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { BaseView } from '../../base/BaseView';
import { ViewState } from '../../base/ViewState';
import { errorLog } from '../../helper/log';
import { geolocation, type Position } from '../../platform/geolocation';
import { HomeProvider } from '../../provider/HomeProvider';
import { switchOrganizationFromMap } from '../../provider/home/organizations';
import { changeScreen, useBackHandler } from '../../service/navigation';
import { loadingProvider } from '../../widget/loadingProvider';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { MyScaffold } from '../../widget/MyScaffold';
import { isDarkMode } from '../../widget/useDarkMode';
import { useScreenContext } from '../../widget/useScreenContext';
import { DrawerButton } from '../main/DrawerButton';
import { useNewShowing } from '../main/useNewShowing';
import { createBaseMap } from '../map/baseMap';
import { JobSiteMapState } from './JobSiteMapState';
import { JobSiteReport } from './JobSiteReport';
import { OrganizationMenu } from './OrganizationMenu';
import { SiteList } from './SiteRow';
import { SiteLayers, sitePlace } from './siteLayers';
import { Veil } from './Veil';
import './jobsite.css';

const POSITION_ZOOM = 10;
const FILL = { width: '100%', height: '100%' } as const;

export interface JobSiteMapViewProps {
  /** Absent from the main page; −1 from the search: the screen opens on the report and closes from it. */
  jobSiteId?: number;
  /** Handed on to the search and the report it opens; the model's when not given. */
  roleId?: number | null;
  /** Whether the main page shows this section now: a new showing after a failed load asks again. */
  active?: boolean;
}

/** The job sites of the organisation on a map, their list in a sliding panel, and the day's entry and exit report. */
export function JobSiteMapView({ jobSiteId, roleId, active = true }: JobSiteMapViewProps) {
  const ctx = useScreenContext();
  const [state] = useState(() => new JobSiteMapState(jobSiteId, ctx));
  useSyncExternalStore(state.subscribe, state.getVersion);
  const [pageKey] = useState(() => ({}));
  const mapEl = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layers = useRef<SiteLayers | null>(null);
  const started = useRef(false);
  const mapShown = state.selectedJobSiteId === 0;

  // The map lives as long as the screen; the report only hides it.
  useEffect(() => {
    const el = mapEl.current;
    if (!el) return;
    const m = createBaseMap(el);
    map.current = m;
    layers.current = new SiteLayers(m);
    layers.current.draw(state.jobSiteList, isDarkMode());
    // Hidden behind the report or another section the map has no size; shown again, it takes its own.
    const resized = new ResizeObserver(() => {
      if (el.offsetWidth > 0) m.invalidateSize();
    });
    resized.observe(el);
    return () => {
      resized.disconnect();
      m.remove();
      map.current = null;
      layers.current = null;
    };
  }, [state]);

  useEffect(() => {
    let live = true;
    // No camera move while the report shows or the map has no size (another section is in view).
    const onMap = () => {
      const m = map.current;
      return m && state.selectedJobSiteId === 0 && m.getContainer().offsetWidth > 0 ? m : null;
    };
    state.hooks = {
      sitesChanged: (sites) => layers.current?.draw(sites, isDarkMode()),
      showFirstSite: (site) => {
        const place = sitePlace(site);
        if (place) onMap()?.panTo(place.at);
      },
      positionStep: () => {
        void geolocation()
          .getCurrentPosition()
          .catch((e: unknown): Position | null => {
            errorLog('JobSite', 'fetchLocation', e);
            return null;
          })
          .then((position) => {
            if (!live) return;
            layers.current?.draw(state.jobSiteList, isDarkMode());
            if (!position) return;
            layers.current?.showOwn(position);
            onMap()?.flyTo([position.latitude, position.longitude], POSITION_ZOOM, { animate: true, duration: 1 });
          });
      },
    };
    if (!started.current) {
      started.current = true;
      state.start();
    }
    return () => {
      live = false;
      state.hooks = null;
      // Checked once the commit is over: a development remount runs this on a screen that stays.
      queueMicrotask(() => {
        if (!ctx.mounted) state.dispose();
      });
    };
  }, [state, ctx]);

  useNewShowing(active, () => state.shownAgain());

  // The Back gesture does nothing while the report shows.
  useBackHandler(() => state.selectedJobSiteId !== 0);

  const openSearch = async () => {
    try {
      const { JobSiteSearch } = await import('./JobSiteSearch');
      const onOpen = () => changeScreen(ctx, <JobSiteMapView jobSiteId={-1} roleId={roleId} />);
      changeScreen(ctx, <JobSiteSearch jobSiteList={state.jobSiteList} roleId={roleId} onOpen={onOpen} />);
    } catch (e) {
      errorLog('JobSite', 'JobSiteSearch', e);
    }
  };

  return (
    <BaseView
      model={HomeProvider}
      ignoresTicks
      builder={(_screen, model) => {
        const busy = model.state === ViewState.Busy;
        return (
          <div className="qv-jobsite-root">
            <MapShown state={state} shown={mapShown} model={model} pageKey={pageKey} />
            <MyScaffold
              label="Jobsite"
              appBar={
                mapShown ? (
                  <BaseAppBar
                    title="Jobsite"
                    prefixIcon={<DrawerButton />}
                    isSuffixIcon={false}
                    suffixIcon={
                      <MaterialButtonClicker
                        className="qv-appbar-icon"
                        ariaLabel="Search"
                        onPressed={() => void openSearch()}
                        child={<IonIcon icon={searchOutline} aria-hidden="true" />}
                      />
                    }
                  />
                ) : (
                  <BaseAppBar
                    title="Jobsite"
                    prefixIcon={
                      <MaterialButtonClicker
                        className="qv-appbar-back qv-jobsite-back"
                        ariaLabel="Back"
                        onPressed={() => state.closeReport()}
                        child={<IonIcon icon={arrowBack} aria-hidden="true" />}
                      />
                    }
                  />
                )
              }
              body={
                <div className="qv-jobsite" slot="fixed">
                  <div className="qv-jobsite-mapview" hidden={!mapShown}>
                    <div className="qv-jobsite-mapbox">
                      {/* Sized inline: the map may be made before the page's styles have come. */}
                      <div ref={mapEl} className="qv-jobsite-map" style={FILL} role="region" aria-label="Map" />
                    </div>
                    {state.isLoading && <Veil label="Loading job sites" />}
                    <SitePanel state={state} busy={busy} map={map} />
                    {state.isMenuVisible && (
                      <OrganizationMenu
                        model={model}
                        currentOrganizationId={state.currentOrganizationId}
                        onClose={() => state.toggleMenu()}
                        onPick={(i) => {
                          state.toggleMenu();
                          // An accepted switch makes the main page start this section again.
                          void switchOrganizationFromMap(model, i);
                        }}
                      />
                    )}
                    {busy && loadingProvider(ctx, '', { transparent: true })}
                  </div>
                  {!mapShown && <JobSiteReport state={state} />}
                </div>
              }
            />
          </div>
        );
      }}
    />
  );
}

/** Each time the map comes into view: the model's context and key, the map's size, and the sites again. */
function MapShown(props: { state: JobSiteMapState; shown: boolean; model: HomeProvider; pageKey: object }) {
  const { state, shown, model, pageKey } = props;
  const ctx = state.ctx;
  useEffect(() => {
    if (!shown) return;
    model.setContext(ctx);
    model.setFormKey(pageKey);
    void state.getLobSite();
  }, [shown, state, model, pageKey, ctx]);
  return null;
}

/** The panel over the lower map: the first site (or the organisation pill) closed, all sites open. */
function SitePanel({ state, busy, map }: { state: JobSiteMapState; busy: boolean; map: { current: L.Map | null } }) {
  const open = state.isPanelOpen;
  const sites = state.jobSiteList;
  const toggle = () => {
    state.setPanelOpen(!open);
    const m = map.current;
    if (!m || sites.length === 0 || m.getContainer().offsetWidth === 0) return;
    // The sites stay in sight above the opened list.
    const third = m.getSize().y / 3;
    m.panBy([0, open ? -third : third]);
  };
  const body = useRef<HTMLDivElement>(null);
  let content: ReactNode = null;
  if (!state.isLoading) {
    if (sites.length === 0) {
      const message =
        state.statusMessage ||
        (state.currentOrganizationId == null
          ? "don't have any job site, change organization"
          : 'no job site available on selected Organization');
      content = (
        <MaterialButtonClicker
          className="qv-jobsite-pill"
          onPressed={busy ? undefined : () => state.toggleMenu()}
          child={
            <>
              <IonIcon icon={businessOutline} aria-hidden="true" />
              <span>{message}</span>
            </>
          }
        />
      );
    } else {
      content = (
        <SiteList className="qv-jobsite-list" sites={open ? sites : sites.slice(0, 1)} scroller={body} onTap={(site) => state.openReport(site)} />
      );
    }
  }
  return (
    <section className={'qv-jobsite-panel' + (open ? ' qv-jobsite-panel-open' : '')} aria-label="Job site list">
      <MaterialButtonClicker
        className="qv-jobsite-handle"
        ariaLabel={open ? 'Close the job site list' : 'Open the job site list'}
        onPressed={toggle}
        child={<IonIcon icon={open ? chevronDown : chevronUp} aria-hidden="true" />}
      />
      <div className="qv-jobsite-panel-body" ref={body}>
        {content}
      </div>
    </section>
  );
}

