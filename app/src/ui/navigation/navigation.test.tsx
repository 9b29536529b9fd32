/*
 * Checks navigation at two levels. The route table tests call `stackForLocation` directly with
 * plain strings, so they render nothing and cover only how a location becomes a stack of names and
 * params. The router tests render the app for a role, drive the shared `router` inside `act`, and
 * read back the stack, the screen or the promise a push returned. Rendered apps are kept in one
 * module variable, which the hook after each test closes and clears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserType } from '@/core/enums';
import { JobPreview } from '@/models/job-model';
import { themeChangeMs } from '../theme/theme-change';
import { memberOf, renderApp, settle, stackNames, type AppFixture } from '../testing/app-session';
import { stackForLocation } from './locations';
import type { RouteName } from './routes';
import { router } from './router';
import { routes } from './routes';

let app: AppFixture | undefined;

/**
 * Keeps the fixture in `app` so the hook can close it even when the test fails midway. Without a
 * role the app starts signed out.
 */
async function open(userType?: UserType): Promise<AppFixture> {
  app = await renderApp({ userType });
  return app;
}

// The route table tests open no app, hence the optional call. Clearing the variable keeps a later
// test from closing the same fixture twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Waits, inside act, until the frame has shown the change of theme. */
const themeChanged = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, themeChangeMs + 50)));

/**
 * The name at the stack's current index, or undefined while the container has no state. Use
 * `stackNames` where the pages below matter too.
 */
const topRoute = () => {
  const state = router.navigation.getRootState();
  return state?.routes[state.index]?.name;
};

describe('route table', () => {
  // A location for every route that a location can reach (extras never come from a location).
  const locations: [string, RouteName[], Record<string, string>][] = [
    ['/login', ['login'], {}],
    ['/access-code-login', ['access-code-login'], {}],
    ['/', ['home'], {}],
    ['/chat-list', ['home', 'chat-list'], {}],
    [
      '/chat-list/chat-screen?recipient=u1&name=Asha%20K&email=a%40x.in&mobile=%2B919876543210',
      ['home', 'chat-list', 'chat-screen'],
      { recipient: 'u1', name: 'Asha K', email: 'a@x.in', mobile: '+919876543210' },
    ],
    ['/create-plan', ['home', 'create-plan'], {}],
    ['/my-orders', ['home', 'my-orders'], {}],
    [
      '/data-viewer?title=Refund+policy&body=Text',
      ['home', 'data-viewer'],
      { title: 'Refund policy', body: 'Text' },
    ],
    ['/gallery', ['home', 'gallery'], {}],
    ['/user-notifications', ['home', 'user-notifications'], {}],
    ['/type-to-search/owner', ['home', 'type-to-search'], { userType: 'owner' }],
    ['/job-details?id=j1', ['home', 'job-details'], { id: 'j1' }],
    ['/business-details?id=b1', ['home', 'business-details'], { id: 'b1' }],
    ['/business-page', ['home', '/business-page'], {}],
    ['/business-page/business-basic-form', ['home', '/business-page', '/business-basic-form'], {}],
    ['/business-page/business-advanced-form', ['home', '/business-page', '/business-advanced-form'], {}],
    ['/business-page/posted-jobs/u7', ['home', '/business-page', 'posted-jobs'], { createdBy: 'u7' }],
    [
      '/business-page/applicants/j1/Shop%20assistant',
      ['home', '/business-page', 'applicants'],
      { jobId: 'j1', title: 'Shop assistant' },
    ],
    ['/business-page/post-job', ['home', '/business-page', '/post-job'], {}],
    ['/jobs/j9', ['home', 'job-link'], { jobId: 'j9' }],
    ['/businesses/b9', ['home', 'business-link'], { businessId: 'b9' }],
  ];

  // Also fixes the decoding: a plus sign becomes a space before percent decoding, so
  // `Refund+policy` gives "Refund policy" while `%2B91...` keeps its plus.
  it.each(locations)('%s resolves under its ancestors', (location, names, params) => {
    const stack = stackForLocation(routes, location);
    expect(stack.map((e) => e.name)).toEqual(names);
    expect(stack[stack.length - 1]?.params).toEqual(params);
  });

  // A route counts as covered when it is the last name of some row, so a new route needs its own
  // row above. One that requires an extra must be added to the expected list here instead, as no
  // location can reach it.
  it('covers every route that takes no extra it requires', () => {
    const reachable = new Set(locations.map(([, names]) => names[names.length - 1]));
    const needExtra = routes.filter((r) => r.extra === 'required').map((r) => r.name);
    expect(needExtra.sort()).toEqual(['/image-viewer']);
    for (const route of routes) if (route.extra !== 'required') expect(reachable).toContain(route.name);
  });

  // In order: an unknown path, a missing `id`, a missing `mobile`, one path segment too few, and a
  // cut-off UTF-8 sequence that `decodeURIComponent` rejects, so the path does not match.
  it.each([
    ['/no-such-page'],
    ['/job-details'],
    ['/chat-list/chat-screen?recipient=u1&name=A&email=e'],
    ['/business-page/applicants/j1'],
    ['/type-to-search/%E0%A4'],
  ])('%s shows the error page', (location) => {
    expect(stackForLocation(routes, location).map((e) => e.name)).toEqual(['error']);
  });
});

describe('router', () => {
  it('sends a signed-out user to the login page from any location', async () => {
    await open();
    expect(screen.getByTestId('route-login')).toBeTruthy();
    // Even the unknown address leads to the login page, not the error page, while nobody is signed
    // in.
    for (const location of ['/', '/access-code-login', '/my-orders', '/nowhere']) {
      act(() => router.go(location));
      expect(stackNames()).toEqual(['login']);
    }
    act(() => void router.push('user-notifications'));
    expect(stackNames()).toEqual(['login']);
  });

  it('shows a visitor the shared job and business links over the login page, and nothing under them', async () => {
    await open();
    // A path must match segment for segment: `/jobs` has one too few and `/jobs/j9/more` one too
    // many, so both leave the visitor on the login page alone.
    const cases: [string, string[]][] = [
      ['/jobs/j9', ['login', 'job-link']],
      ['/businesses/b9', ['login', 'business-link']],
      ['/jobs', ['login']],
      ['/jobs/j9/more', ['login']],
    ];
    for (const [location, names] of cases) {
      act(() => router.go(location));
      expect(stackNames()).toEqual(names);
    }
  });

  it('shows the home page of the role after sign-in without any navigation', async () => {
    const { auth, user } = await open();
    await act(async () => {
      // Set before the login, so the member is already in place when the role changes.
      user.user = memberOf(UserType.owner);
      await auth.login(UserType.owner);
    });
    await settle();
    expect(screen.getByTestId('route-home')).toBeTruthy();
    expect(screen.getByTestId('tab-jobs')).toBeTruthy();
  });

  it('refuses "job-details" without its id and opens it with one, with or without the entry', async () => {
    await open(UserType.customer);
    // The cast drops the typed parameters, so that incomplete calls compile; `bind` keeps `this`
    // on the router.
    const push = router.push.bind(router) as (name: RouteName, params?: object) => Promise<unknown>;
    // Missing arguments throw at the call itself rather than rejecting the promise, hence the
    // wrapping function.
    expect(() => push('job-details', { extra: Object.create(JobPreview.prototype) })).toThrow(
      'Route "job-details" needs id',
    );
    expect(() => push('applicants', { jobId: 'j1' })).toThrow('needs title');
    // An object with the right prototype but no constructor run, so it carries no field values.
    const job = Object.create(JobPreview.prototype) as JobPreview;
    act(() => void router.push('job-details', { id: 'j1', extra: job }));
    expect(topRoute()).toBe('job-details');
  });

  it('never shows a sign-in page to a signed-in person, whatever the address', async () => {
    await open(UserType.customer);
    for (const location of ['/login', '/access-code-login']) {
      act(() => router.go(location));
      expect(topRoute()).toBe('home');
    }
  });

  it('shows the error page for an unknown location and goes home from it', async () => {
    await open(UserType.customer);
    act(() => router.go('/no/such/page'));
    expect(screen.getByText('No page found!')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to home'));
    await settle();
    expect(stackNames()).toEqual(['home']);
    expect(screen.getByTestId('route-home')).toBeTruthy();
  });

  it('hands a pushed page the result it pops with, and nothing when it leaves otherwise', async () => {
    await open(UserType.customer);
    let chosen: Promise<string | undefined> | undefined;
    // The braces keep the promise from being returned to `act`, which would wait for it, and it
    // settles only once the page leaves.
    act(() => {
      chosen = router.push('type-to-search', { userType: 'customer' });
    });
    expect(topRoute()).toBe('type-to-search');
    act(() => router.pop('plumber'));
    await expect(chosen).resolves.toBe('plumber');
    expect(topRoute()).toBe('home');

    let left: Promise<unknown> | undefined;
    act(() => {
      left = router.push('my-orders');
    });
    // Leaves `my-orders` without a pop; its promise must still settle, with undefined, or the
    // caller would wait forever.
    act(() => router.go('/'));
    await settle();
    await expect(left).resolves.toBeUndefined();
  });

  it('goes to a named route with its ancestors below it', async () => {
    await open(UserType.owner);
    act(() => router.goNamed('/post-job'));
    await settle();
    expect(stackNames()).toEqual(['home', '/business-page', '/post-job']);
    // Back leads to the parent page, although the person came straight from home.
    act(() => router.pop());
    expect(stackNames()).toEqual(['home', '/business-page']);
  });

  it('starts again at home whenever the theme is toggled', async () => {
    const { user, auth } = await open(UserType.customer);
    fireEvent.press(screen.getByTestId('toggle-theme'));
    await themeChanged();
    expect(user.fetchThemeMode).toBe(true);
    expect(screen.getByTestId('moon-outlined')).toBeTruthy();

    // Builds a deeper stack with a push still waiting, so the second toggle has something to
    // discard.
    act(() => router.goNamed('/business-page'));
    let pending: Promise<unknown> | undefined;
    act(() => {
      pending = router.push('my-orders');
    });
    await act(() => user.toggleThemeMode());
    await themeChanged();
    // The role is unchanged, so the return to home comes from the theme change and not from a
    // sign-out.
    expect(auth.userType).toBe(UserType.customer);
    expect(stackNames()).toEqual(['home']);
    expect(screen.getByTestId('moon-solid')).toBeTruthy();
    await expect(pending).resolves.toBeUndefined();
  });
});
