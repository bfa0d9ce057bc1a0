/*
 * Runs `launchUrl` and `callSupport` against a fake launcher that records the addresses it was
 * told to open. Success is read from that record, refusal from the false result, an empty record
 * and the `ExceptionEvent` on the shared bus. Each test makes its own launcher, so no record
 * carries over.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/url_launcher.fake';
import { eventBus, ExceptionEvent } from '../../ql_mobile_common';
import { callSupport, launchUrl } from './launch_url';
import { Settings } from './settings';

describe('launchUrl', () => {
  it.each([
    'https://quillon.example/docs',
    'http://quillon.example',
    'tel:+78000000000',
    'mailto:a@b.ru',
  ])('opens %s', async (url) => {
    const launcher = new FakeUrlLauncher();
    expect(await launchUrl(url, { launcher })).toBe(true);
    expect(launcher.opened).toEqual([url]);
  });

  it.each([
    ['a script', 'javascript:alert(document.cookie)', true],
    ['a local file', 'file:///data/data/app/secrets.xml', true],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', true],
    ['an address the platform cannot open', 'https://quillon.example', false],
  ])('refuses %s with an error dialog and gives false', async (_case, url, platformCanOpen) => {
    const launcher = new FakeUrlLauncher();
    // A true value here leaves the refusal to the scheme check alone; the https row sets false to
    // reach the platform's own refusal.
    launcher.openable = platformCanOpen;
    // Must come before the call: the subscription starts here, and the event is fired while
    // `launchUrl` runs.
    const event = firstValueFrom(eventBus.on(ExceptionEvent));
    expect(await launchUrl(url, { launcher })).toBe(false);
    const { error, displayDialog, stackTrace } = await event;
    expect([String(error), displayDialog, stackTrace]).toEqual([
      `Не удалось открыть ссылку ${url}`,
      true,
      null,
    ]);
    expect(launcher.opened).toEqual([]);
  });

  it('calls the support line by its digits, with its own message when it cannot', async () => {
    const launcher = new FakeUrlLauncher();
    await callSupport(launcher);
    expect(launcher.opened).toEqual([`tel:+${Settings.supportPhone.number ?? ''}`]);
    expect(launcher.opened[0]).toMatch(/^tel:\+7\d{10}$/);

    // The "tel:" scheme is allowed, so this answer of the platform is what makes the second call
    // fail.
    launcher.openable = false;
    const event = firstValueFrom(eventBus.on(ExceptionEvent));
    expect(await callSupport(launcher)).toBe(false);
    expect(String((await event).error)).toBe('Невозможно выполнить звонок');
  });
});
