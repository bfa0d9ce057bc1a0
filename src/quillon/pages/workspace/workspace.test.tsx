/*
 * Renders the whole workspace page inside an Ionic router and checks what the agent meets: the
 * order of the tabs, the one page shown, the screens logged and the reaction to a chat message.
 * Before each test the services the page looks up are registered anew, with fakes for analytics,
 * push messaging and the chat client, so they must be in place before rendering. The tests then
 * click tab labels or fire events on the shared bus, and read the result from the DOM and from the
 * recorded calls.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectIdSet } from '../../../data_model';
import { eventBus, service, SlackMessageEvent } from '../../../ql_mobile_common';
import { SlackClient } from '../../../quillon_api_client';
import { SlackAnswer } from '../../../quillon_data_models';
import { FakeAnalytics } from '../../../platform/analytics.fake';
import { FakePushMessaging } from '../../../platform/push_messaging.fake';
import { changedPreorders } from '../../services/app_services';
import { DeviceInfo } from '../../services/device_info';
import { platformServices } from '../../services/platform_services';
import { RouteAnalyticsObserver } from '../../services/route_analytics_observer';
import { OverlaySnackBarHost } from './overlay_snack_bar';
import { registerEmptyNews } from '../announcements/empty_news.fake';
import { registerProfileServices } from '../profile/profile_services.fake';
import { Workspace } from './workspace_page';
import { registerEmptyServicesMap } from '../../services/services_service.fake';

/**
 * Both are replaced before each test, so recorded events and calls never carry over from one test
 * to the next.
 */
let analytics: FakeAnalytics;
let fetchMessages: ReturnType<typeof vi.fn>;

/**
 * The snack bar host stands beside the router outlet so that a notice would have somewhere to
 * appear; without it, a check that no notice is shown would prove little.
 */
function renderWorkspace() {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/workspace']}>
        <IonRouterOutlet>
          <Route path="/workspace" element={<Workspace />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
      <OverlaySnackBarHost />
    </IonApp>,
  );
}

/** Waits for the workspace's content, which loads with the page. */
const workspaceShown = () => screen.findByText('Профиль', { selector: 'ion-label' });
/**
 * Limiting the match to ion-label keeps the same words in another element, such as a page title,
 * from being picked.
 */
const tab = (label: string) => screen.getByText(label, { selector: 'ion-label' });
/**
 * Hidden tab pages stay in the DOM with the hidden attribute, so the shown one is found by its
 * absence.
 */
const shownPages = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.workspace__page:not([hidden])'));
/** The one tab page shown. */
const shownPage = () => {
  const [page] = shownPages();
  if (!page) throw new Error('no tab page is shown');
  return page;
};

// Each tab's page is a lazy chunk; the first visit to one imports it.
describe('Workspace', { timeout: 15000 }, () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  beforeEach(async () => {
    await registerProfileServices();
  });
  beforeEach(async () => {
    analytics = new FakeAnalytics();
    service.register(
      RouteAnalyticsObserver,
      new RouteAnalyticsObserver(analytics, undefined, new DeviceInfo()),
    );
    service.register(platformServices.pushMessaging, new FakePushMessaging());
    service.register(changedPreorders, new ObjectIdSet());
    service.register(platformServices.analytics, analytics);
    // The chat gets a successful answer without messages, and the spy keeps the arguments of each
    // request.
    fetchMessages = vi.fn(() => Promise.resolve(new SlackAnswer({ success: true })));
    service.register(SlackClient, { fetchMessages } as unknown as SlackClient);
    await registerEmptyNews();
    registerEmptyServicesMap();
  });

  it('opens on "Услуги" with five tabs, logging "Services" once', async () => {
    renderWorkspace();
    await workspaceShown();
    const labels = Array.from(document.querySelectorAll('ion-tab-bar ion-label')).map(
      (label) => label.textContent,
    );
    expect(labels).toEqual(['Заказы', 'Новости', 'Услуги', 'Чат', 'Профиль']);
    // The five wrappers exist from the first render, even for tabs whose page is not built yet;
    // being built only decides whether a wrapper has content.
    expect(document.querySelectorAll('.workspace__page')).toHaveLength(5);
    expect(shownPages()).toHaveLength(1);
    expect(await within(shownPage()).findByTestId('services-map')).toBeTruthy();
    expect(analytics.events.map((event) => event.name)).toEqual(['Services']);
  });

  it('keeps each tab page mounted: switching away and back shows the same page', async () => {
    renderWorkspace();
    await workspaceShown();
    // Held from before the switch, to be compared with what is shown after coming back.
    const services = shownPages()[0];
    fireEvent.click(tab('Чат'));
    expect(
      await within(shownPage()).findByText('Чат с менеджером', { selector: 'ion-title' }),
    ).toBeTruthy();
    fireEvent.click(tab('Услуги'));
    expect(shownPages()).toEqual([services]);
    // Coming back to a tab is logged again, because each real switch counts as a new screen view.
    expect(analytics.events.map((event) => event.name)).toEqual(['Services', 'Chat', 'Services']);
  });

  it('the chat tab takes note of a chat message at once: no badge, no notice, the newest page read', async () => {
    // Time runs, so that Ionic's own steps go on, and is skipped past the chat's wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Rendering comes after the fake timers are installed, so that the timers the page sets can be
    // skipped forward.
    renderWorkspace();
    await workspaceShown();
    // The hidden tabs are built once the map has its places.
    await screen.findByPlaceholderText('Напишите Ваше сообщение...', {}, { timeout: 10_000 });
    // The event is fired only once the chat page is mounted, though its tab is hidden, since an
    // unmounted page could not hear it. The 1100 ms step passes the one second after which an
    // unprocessed message would raise the badge and the notice; act lets React apply the updates
    // on the way.
    await act(async () => {
      eventBus.fire(new SlackMessageEvent());
      await vi.advanceTimersByTimeAsync(1100);
    });
    expect(fetchMessages).toHaveBeenLastCalledWith({ cursor: null, limit: 10 });
    // The notice card carries the role "status", so finding none means no notice is on screen.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByTestId('badge')).toBeNull();
  });
});
