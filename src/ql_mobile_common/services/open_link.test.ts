/*
 * Tests which addresses `openLink` passes on to the system launcher and what its promise resolves
 * to.
 */
import { describe, expect, it, vi } from 'vitest';
import { openLink } from './open_link';

describe('openLink', () => {
  it.each([
    ['https://quillon.ru', true],
    ['http://quillon.ru', true],
    ['mailto:info@quillon.ru', true],
    ['tel:+74951234567', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['не адрес', false],
  ])('%s is handed to the system: %s', async (url, handed) => {
    // This launcher agrees to everything, so a false result has to come from `openLink` itself.
    const launcher = {
      canOpen: vi.fn(() => Promise.resolve(true)),
      open: vi.fn(() => Promise.resolve(true)),
      openDocument: vi.fn(() => Promise.resolve(true)),
    };
    await expect(openLink(url, launcher)).resolves.toBe(handed);
    // Counting the calls shows that a refused address never reaches `open`.
    expect(launcher.open).toHaveBeenCalledTimes(handed ? 1 : 0);
  });

  it('gives false without opening what the system cannot open', async () => {
    const launcher = {
      canOpen: vi.fn(() => Promise.resolve(false)),
      open: vi.fn(() => Promise.resolve(true)),
      openDocument: vi.fn(() => Promise.resolve(true)),
    };
    await expect(openLink('https://quillon.ru', launcher)).resolves.toBe(false);
    // `open` would have succeeded here, so the negative answer of `canOpen` alone must prevent the
    // call.
    expect(launcher.open).not.toHaveBeenCalled();
  });
});
