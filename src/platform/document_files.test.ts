import { describe, expect, it } from 'vitest';
import { safeFileName } from './document_files';

describe('safeFileName', () => {
  it.each([
    ['Условия вознаграждения.pdf', 'Условия вознаграждения.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\secret.txt', '_secret.txt'],
    ['a:b*c?.pdf', 'a_b_c_.pdf'],
    ['line\nbreak\u0000.pdf', 'line_break_.pdf'],
    ['  .hidden  ', 'hidden'],
    ['', 'file'],
    ['...', 'file'],
    [`${'я'.repeat(200)}.pdf`, `${'я'.repeat(116)}.pdf`],
  ])('%j is written as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
