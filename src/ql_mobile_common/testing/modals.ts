import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

const modal = (className: string) =>
  document.querySelector<HTMLIonModalElement>(`ion-modal.${className}`);

/**
 * The shown modal of the class. Ionic gives the dialog role to an element inside the modal's
 * shadow root, which role queries do not reach.
 */
export function findModal(className: string): Promise<HTMLIonModalElement> {
  return waitFor(() => {
    const shown = modal(className);
    expect(shown?.isOpen).toBe(true);
    return shown as HTMLIonModalElement;
  });
}

/** Resolves once the modal of the class is gone. */
export function modalGone(className: string): Promise<void> {
  return waitFor(() => {
    expect(modal(className)).toBeNull();
  });
}
