import { act } from '@testing-library/react';

/** Does what an Ionic control does when the user picks a value: fires its change event. */
export function fireIonChange(selector: string, value: string): void {
  act(() => {
    document
      .querySelector(selector)
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}
