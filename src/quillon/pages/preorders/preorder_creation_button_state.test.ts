/*
 * Tests the speed dial's state without a component, using plain flags, a mocked request and a fake
 * clock. Opening shows the options at once and asks the server only while availability is unknown;
 * choosing or closing starts a timer, and the dial counts as expanded until it fires. Time
 * therefore has to be advanced by hand before a closed dial can be seen or opened again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../ql_mobile_common';
import {
  DIAL_ANIMATION_MS,
  PreorderCreationButtonState,
  type PreorderCreationButtonDeps,
  type PreorderCreationKind,
} from './preorder_creation_button_state';

/** The four flags, none known until set, as the settings keep them. */
class Flags {
  burialSectionAvailable = false;
  subburialSectionAvailable = false;
  cremationSectionAvailable = false;
  agentServiceSectionAvailable = false;
  sectionsAvailabilityKnown = false;

  /**
   * Marks availability as known even for false, which keeps "nothing is available" apart from
   * "never asked".
   */
  setAll(value: boolean): void {
    this.burialSectionAvailable = value;
    this.subburialSectionAvailable = value;
    this.cremationSectionAvailable = value;
    this.agentServiceSectionAvailable = value;
    this.sectionsAvailabilityKnown = true;
  }
}

/**
 * Without a request of its own, a test gets one that resolves at once and leaves the flags
 * untouched.
 */
function dial(
  flags = new Flags(),
  request?: PreorderCreationButtonDeps['requestAvailablePackages'],
) {
  const chosen: PreorderCreationKind[] = [];
  const requestAvailablePackages = vi.fn(request ?? (() => Promise.resolve()));
  const state = new PreorderCreationButtonState({
    settings: flags,
    requestAvailablePackages,
    onChosen: (kind) => chosen.push(kind),
  });
  state.start();
  // A function rather than a list, because the options are filtered from the flags at each read
  // and the flags change during a test.
  const labels = () => state.options.map((option) => option.label);
  return { state, flags, chosen, requestAvailablePackages, labels };
}

describe('the preorder creation button', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers all five types in order when every flag is set, and asks the server nothing', () => {
    const flags = new Flags();
    flags.setAll(true);
    const { state, labels, requestAvailablePackages } = dial(flags);
    state.toggle();
    expect(state.view.expanded).toBe(true);
    expect(labels()).toEqual([
      'Кремация',
      'Захоронение',
      'Подзахоронение',
      'Агентские услуги',
      'Благоустройство',
    ]);
    expect(requestAvailablePackages).not.toHaveBeenCalled();
  });

  it('asks the server at the first opening only, showing the types it adds when it answers', async () => {
    // A placeholder until the request runs and puts the real resolver here, so the test can look
    // at the dial while the server is still silent.
    let answer: () => void = () => undefined;
    const flags = new Flags();
    const { state, labels, requestAvailablePackages } = dial(
      flags,
      () =>
        new Promise((resolve) => {
          answer = () => {
            // The flags are set before the promise resolves, so they are in place by the time
            // loading turns false.
            flags.cremationSectionAvailable = true;
            flags.sectionsAvailabilityKnown = true;
            resolve();
          };
        }),
    );
    state.toggle();
    // The request is not awaited by the opening: the dial is already expanded while loading, with
    // accomplishment as its only option.
    expect([state.view.expanded, state.view.loading]).toEqual([true, true]);
    expect(labels()).toEqual(['Благоустройство']);
    answer();
    await vi.waitFor(() => {
      expect(state.view.loading).toBe(false);
    });
    expect(labels()).toEqual(['Кремация', 'Благоустройство']);

    state.toggle();
    // Without letting the closing finish, the next toggle would be swallowed and the dial would
    // not open a second time.
    await vi.advanceTimersByTimeAsync(DIAL_ANIMATION_MS);
    state.toggle();
    expect(requestAvailablePackages).toHaveBeenCalledTimes(1);
  });

  it('asks nothing again when the server found no type available', () => {
    const flags = new Flags();
    flags.setAll(false);
    const { state, labels, requestAvailablePackages } = dial(flags);
    state.toggle();
    expect(labels()).toEqual(['Благоустройство']);
    expect(requestAvailablePackages).not.toHaveBeenCalled();
  });

  it('shows the failure of the request in its banner with a retry', async () => {
    const flags = new Flags();
    const failure = new AppException(
      'Не удалось получить список доступных пакетов. В списке показаны все возможные типы заказов.',
    );
    const { state, labels } = dial(flags, () => {
      // The flags are switched on before the rejection, so the failed request still leaves all
      // five types on offer beside the banner.
      flags.setAll(true);
      return Promise.reject(failure);
    });
    state.toggle();
    await vi.waitFor(() => {
      expect(state.view.errorMessage?.subtitle).toBe(failure.message);
    });
    expect(state.view.errorMessage?.onReload).toBeTruthy();
    expect(labels()).toHaveLength(5);
  });

  it('calls exactly one callback for an option and closes once the animation has run', async () => {
    const flags = new Flags();
    flags.setAll(true);
    const { state, chosen } = dial(flags);
    state.toggle();
    state.choose('burial');
    // Ignored, because the first choice has already put the dial into closing.
    state.choose('cremation');
    expect(chosen).toEqual(['burial']);
    expect([state.view.expanded, state.view.closing]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(DIAL_ANIMATION_MS);
    expect([state.view.expanded, state.view.closing]).toEqual([false, false]);
  });

  it('closes without a callback from the dimming, and stays closing on a second tap', async () => {
    const { state, chosen } = dial();
    state.toggle();
    state.close();
    // Halfway, at 150 of 300 ms, both calls must leave the timer alone. The second half then
    // completes the original 300 ms; a restarted timer would keep the dial expanded until 450 ms.
    await vi.advanceTimersByTimeAsync(DIAL_ANIMATION_MS / 2);
    state.toggle();
    state.close();
    await vi.advanceTimersByTimeAsync(DIAL_ANIMATION_MS / 2);
    expect([state.view.expanded, chosen]).toEqual([false, []]);
  });
});
