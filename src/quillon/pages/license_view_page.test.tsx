/*
 * Tests the licence page against a stubbed global fetch whose answer each test releases by hand,
 * so that the spinner can be seen before the text or the error replaces it.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LicenseViewPage } from './license_view_page';

/**
 * Stubs fetch with a promise that stays pending until the returned function is called. That
 * function must run after the page is rendered: `answer` is assigned only once the page's effect
 * has called fetch.
 */
function serve(body: string, init: ResponseInit) {
  let answer!: (response: Response) => void;
  vi.stubGlobal(
    'fetch',
    vi.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    ),
  );
  return () => {
    answer(new Response(body, init));
  };
}

const page = () =>
  render(
    <IonApp>
      <LicenseViewPage title="Roboto font license" assetPath="assets/roboto_license.txt" />
    </IonApp>,
  );

describe('LicenseViewPage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows a spinner until the text is loaded, then the text', async () => {
    const answer = serve('SIL OPEN FONT LICENSE', { headers: { 'content-type': 'text/plain' } });
    page();
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    answer();
    expect(await screen.findByText('SIL OPEN FONT LICENSE')).toBeTruthy();
    expect(document.querySelector('ion-spinner')).toBeNull();
    expect(fetch).toHaveBeenCalledWith('/assets/roboto_license.txt');
  });

  // The two cases fail on different checks. A Response built from a string is text/plain by
  // default, so the first is refused by its status alone; the second has the default status 200
  // and is refused by its content type.
  it.each([
    ['a missing asset', '', { status: 404 }],
    [
      'the app page given for an unknown address',
      '<!doctype html>',
      { headers: { 'content-type': 'text/html' } },
    ],
  ])('shows the loading error for %s', async (_, body, init) => {
    const answer = serve(body, init);
    page();
    answer();
    expect(
      await screen.findByText('Ошибка: Error: Unable to load asset: "assets/roboto_license.txt".'),
    ).toBeTruthy();
  });
});
