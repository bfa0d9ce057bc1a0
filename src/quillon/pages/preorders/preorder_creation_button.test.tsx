/*
 * Renders the creation button with real settings over fake storage and a stubbed API, both placed
 * in the service registry from which the component takes them. Clicks go through the DOM, and the
 * labels found there show which options are open. Closing takes time, so the tests wait for
 * elements to go.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../../platform/key_value_store.fake';
import { FakeProtectedStorage } from '../../../platform/protected_storage.fake';
import { service } from '../../../ql_mobile_common';
import { AuthApi } from '../../api/auth';
import { Settings } from '../../services/settings';
import { PreorderCreationButton } from './preorder_creation_button';

let settings: Settings;
/**
 * Stands in for the server's answer by setting the flags directly: burial alone is on, and
 * accomplishment is offered whatever the flags say, which gives two labels.
 */
const requestAvailablePackages = vi.fn(() => {
  settings.burialSectionAvailable = true;
  settings.subburialSectionAvailable = false;
  settings.cremationSectionAvailable = false;
  settings.agentServiceSectionAvailable = false;
  return Promise.resolve();
});

beforeEach(async () => {
  settings = new Settings(new FakeKeyValueStore(), new FakeProtectedStorage({ pinCodeKey: '1' }));
  await settings.initStorage();
  service.register(Settings, settings);
  service.register(AuthApi, { requestAvailablePackages } as unknown as AuthApi);
  // The mock is shared by the whole file, so its calls are cleared to let each test count from
  // zero.
  requestAvailablePackages.mockClear();
});

/** The "+"; Ionic moves its label into its shadow button. */
const mainButton = () => document.querySelector('.creation-button__main') as Element;
const options = () =>
  [...document.querySelectorAll('.creation-button__label')].map((label) => label.textContent);

describe('the preorder creation button', () => {
  it('opens with the types the server names, and calls back with the one chosen', async () => {
    const chosen = vi.fn();
    render(<PreorderCreationButton onChosen={chosen} />);
    fireEvent.click(mainButton());
    await waitFor(() => {
      expect(options()).toEqual(['Захоронение', 'Благоустройство']);
    });
    expect(requestAvailablePackages).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('Благоустройство'));
    expect(chosen).toHaveBeenCalledWith('accomplishment');
    // This wait is also needed for the next click: while the dial is closing, the main button does
    // nothing.
    await waitFor(() => {
      expect(options()).toEqual([]);
    });
    fireEvent.click(mainButton());
    await waitFor(() => {
      expect(options()).toHaveLength(2);
    });
    // The second opening shows the same two options without another request.
    expect(requestAvailablePackages).toHaveBeenCalledTimes(1);
  });

  it('closes from the dimmed area without a choice', async () => {
    const chosen = vi.fn();
    render(<PreorderCreationButton onChosen={chosen} />);
    fireEvent.click(mainButton());
    fireEvent.click(await screen.findByTestId('creation-dim'));
    await waitFor(() => {
      expect(screen.queryByTestId('creation-dim')).toBeNull();
    });
    expect(chosen).not.toHaveBeenCalled();
  });
});
