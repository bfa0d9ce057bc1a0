/*
 * Checks which addresses `webAddress` lets through: http and https ones, with a relative path
 * resolved against the base, while other schemes and empty input give null.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './web_address';

/**
 * Serves only relative input; an absolute URL keeps its own host.
 */
const API = 'https://api.example.ru/';

describe('webAddress', () => {
  it.each([
    ['/files/comments/origin/c1.pdf', 'https://api.example.ru/files/comments/origin/c1.pdf'],
    ['http://files.example.ru/a.pdf', 'http://files.example.ru/a.pdf'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:https://api.example.ru/5b0c1f0e-0000-4000-8000-000000000000', null],
    ['file:///etc/passwd', null],
    ['tel:+79001112233', null],
    ['intent://scan/#Intent;end', null],
    ['', null],
    [null, null],
  ])('opens %j at %j', (url, address) => {
    expect(webAddress(url, API)).toBe(address);
  });
});
