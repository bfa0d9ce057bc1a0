/**
 * Resolves once the next Ionic alert is fully shown. An alert ignores taps on its buttons while
 * it is still being presented, so a test taps only after this.
 */
export function nextAlertPresented(): Promise<void> {
  return new Promise((resolve) => {
    document.addEventListener(
      'ionAlertDidPresent',
      () => {
        resolve();
      },
      { once: true },
    );
  });
}
