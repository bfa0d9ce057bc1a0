/*
 * Checks the support block of the sign-in pages by tapping its two buttons against a fake
 * launcher. One test lets links open and compares them; the other refuses them and collects the
 * error events from the shared bus.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/url_launcher.fake';
import { eventBus, ExceptionEvent } from '../../ql_mobile_common';
import { Settings } from '../services/settings';
import { SupportFooter } from './support_footer';
import { settle } from '../../ql_mobile_common/testing/settle';

const digits = (Settings.supportPhone.number ?? '').replace(/\D/g, '');
/**
 * Spelled out in encoded form, so the expected link does not depend on the encoding call that the
 * component makes; the first test decodes it to prove the wording.
 */
const mail = `mailto:${Settings.supportEmail}?subject=%D0%9D%D0%BE%D0%B2%D1%8B%D0%B9%20%D0%BF%D0%BE%D0%BB%D1%8C%D0%B7%D0%BE%D0%B2%D0%B0%D1%82%D0%B5%D0%BB%D1%8C`;
describe('SupportFooter', () => {
  it('calls the support line and writes to support with the subject "Новый пользователь"', async () => {
    const launcher = new FakeUrlLauncher();
    render(<SupportFooter height={120} launcher={launcher} />);
    expect(screen.getByText('Не можете войти? Обратитесь в службу поддержки')).toBeTruthy();
    fireEvent.click(await screen.findByText('ПОЗВОНИТЬ'));
    fireEvent.click(await screen.findByText('НАПИСАТЬ'));
    await settle();
    // The order counts too: the call comes first, as tapped.
    expect(launcher.opened).toEqual([`tel:+${digits}`, mail]);
    expect(decodeURIComponent(mail)).toContain('?subject=Новый пользователь');
  });

  it('on a device that can open neither asks for the error dialog with its message', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = false;
    const events: ExceptionEvent[] = [];
    const subscription = eventBus.on(ExceptionEvent).subscribe((event) => events.push(event));
    render(<SupportFooter height={120} launcher={launcher} />);
    fireEvent.click(await screen.findByText('ПОЗВОНИТЬ'));
    fireEvent.click(await screen.findByText('НАПИСАТЬ'));
    await settle();
    await settle();
    // The bus outlives the test, so the listener must be removed.
    subscription.unsubscribe();
    // The mail button passes no message of its own, so its event carries the text with the link.
    expect(events.map((event) => [String(event.error), event.displayDialog])).toEqual([
      ['Невозможно выполнить звонок', true],
      [`Не удалось открыть ссылку ${mail}`, true],
    ]);
  });
});
