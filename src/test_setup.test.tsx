import { IonCheckbox, IonInput } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// Guards the component-test setup: without the browser build of Ionic's React wrapper, Ionic
// events never reach React handlers and props are dropped while tests still pass.
describe('component test setup', () => {
  it('delivers Ionic change events to React handlers', async () => {
    const onChange = vi.fn();
    render(<IonCheckbox onIonChange={onChange}>Согласен</IonCheckbox>);
    const box = await screen.findByText('Согласен');
    fireEvent.click(box.closest('ion-checkbox') ?? box);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('keeps Ionic props on the element', () => {
    const { container } = render(<IonInput label="Телефон" inputmode="tel" />);
    const input = container.querySelector('ion-input') as
      (HTMLElement & { inputmode?: string }) | null;
    expect(input?.inputmode).toBe('tel');
  });
});
