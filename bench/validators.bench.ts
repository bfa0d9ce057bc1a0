/**
 * The name and e-mail validators on 200-character texts built to make backtracking patterns
 * slow, against `String.prototype.includes` over the same texts. Prints the mean time of one call
 * and the ratio (goal: each call well under 10 ms).
 */
import { bench, describe } from 'vitest';
import {
  isValidEmail,
  isValidName,
  isValidNameOrInitial,
} from '../src/ql_mobile_common/services/forms/validators';

const texts = [
  'И' + 'в'.repeat(198) + '1',
  'И' + ' Ив'.repeat(66) + '!',
  'a'.repeat(199) + '!',
  'a.'.repeat(100),
  'a@' + 'aa.'.repeat(66) + '1',
];
const validators = [isValidName, isValidNameOrInitial, isValidEmail];
const rounds = 200;

function meanMs(run: () => void): number {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

describe('validators on adversarial texts', () => {
  bench(
    'validators against includes',
    () => {
      const validate = meanMs(() => {
        for (const text of texts) for (const validator of validators) validator(text);
      });
      const baseline = meanMs(() => {
        for (const text of texts) for (let v = 0; v < validators.length; v++) text.includes('@');
      });
      const perCall = validate / (texts.length * validators.length);
      console.log(
        `validators: ${perCall.toFixed(4)} ms a call (goal < 10 ms), ratio to includes ${(validate / baseline).toFixed(1)}×`,
      );
    },
    { iterations: 1 },
  );
});
