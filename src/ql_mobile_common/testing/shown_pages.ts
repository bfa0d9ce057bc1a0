/** The test ids of the router's pages that are shown, not kept hidden under a pushed one. */
export const shownPages = (): (string | undefined)[] =>
  Array.from(document.querySelectorAll<HTMLElement>('ion-router-outlet > [data-testid]'))
    .filter((page) => !page.classList.contains('ion-page-hidden'))
    .map((page) => page.dataset.testid);
