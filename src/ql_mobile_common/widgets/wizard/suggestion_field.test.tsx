import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  DadataApiKey,
  PropertyController,
  service,
  type RemoteCallProcessor,
} from '../../services';
import { SuggestionField } from './suggestion_field';

describe('SuggestionField', () => {
  it('queries every distinct value and takes a tapped suggestion', async () => {
    service.register(DadataApiKey, new DadataApiKey('0'.repeat(40)));
    const queries: string[] = [];
    const remote: RemoteCallProcessor<string> = (_url, _key, query) => {
      queries.push(query);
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
    fireEvent.click(await screen.findByText('Иванова', {}, { timeout: 2000 }));
    await waitFor(() => {
      expect(controller.value).toBe('Иванова');
    });
    expect(screen.getByLabelText<HTMLInputElement>('Фамилия').value).toBe('Иванова');
    await waitFor(
      () => {
        expect(queries).toEqual(['Ива', 'Иванова']);
      },
      { timeout: 2000 },
    );
    controller.input.add('Петров');
    await waitFor(() => {
      expect(screen.getByLabelText<HTMLInputElement>('Фамилия').value).toBe('Петров');
    });
  });
});
