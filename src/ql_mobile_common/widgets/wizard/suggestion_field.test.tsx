/*
 * Checks the suggestion field end to end with fake timers and a stub in place of the remote
 * service. One value goes through the whole loop: typed text reaches the property, the property's
 * change becomes a query, a tapped row goes back into the property, and a value set from outside
 * shows in the input.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DadataApiKey,
  PropertyController,
  service,
  type RemoteCallProcessor,
} from '../../services';
import { SuggestionField } from './suggestion_field';

/** Skips the wait that the field keeps between the last keystroke and its query. */
const pastQueryWait = () => act(() => vi.advanceTimersByTimeAsync(700));

describe('SuggestionField', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('queries every distinct value and takes a tapped suggestion', async () => {
    // Time runs, so that Ionic's own steps go on, and is skipped past the query wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    service.register(DadataApiKey, new DadataApiKey('0'.repeat(40)));
    const queries: string[] = [];
    const remote: RemoteCallProcessor<string> = (_url, _key, query) => {
      queries.push(query);
      // "Ива" matches both surnames and "Иванова" just itself, so the row to tap exists after the
      // first query.
      return Promise.resolve(['Иванов', 'Иванова'].filter((n) => n.startsWith(query)));
    };
    const controller = new PropertyController<string>(null, false, { caption: 'Фамилия' });
    render(
      <IonApp>
        <SuggestionField
          propertyController={controller}
          valueFromText={(text) => (text === '' ? null : text)}
          remoteCallProcessor={remote}
          url="https://dadata.example/fio"
        />
      </IonApp>,
    );
    fireEvent.change(await screen.findByLabelText('Фамилия'), { target: { value: 'Ива' } });
    await pastQueryWait();
    fireEvent.click(await screen.findByText('Иванова'));
    await waitFor(() => {
      expect(controller.value).toBe('Иванова');
    });
    expect(screen.getByLabelText<HTMLInputElement>('Фамилия').value).toBe('Иванова');
    await pastQueryWait();
    // The tap changes the property, which makes the second query. The empty starting value is not
    // among the queries.
    expect(queries).toEqual(['Ива', 'Иванова']);
    // Set past the input; it differs from the last typed "Ива", so the field takes it over.
    controller.input.add('Петров');
    await waitFor(() => {
      expect(screen.getByLabelText<HTMLInputElement>('Фамилия').value).toBe('Петров');
    });
  });
});
