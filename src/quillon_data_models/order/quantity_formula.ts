/**
 * The quantity formula of a priced position: an optional leading word "ceil", "floor" or "round"
 * and an arithmetic expression over numbers and the item's text attributes, such as
 * "ceil(length/2)". jsep only parses; this file evaluates the tree itself and knows nothing but
 * numbers, variable names, unary minus and + - * / %: names are looked up in a `Map` of the
 * item's own variables, never as properties of an object, so nothing in a formula reaches a
 * function, a property or a prototype.
 */
import jsep from 'jsep';

type Rounding = (value: number) => number;

const roundings: readonly (readonly [string, Rounding])[] = [
  ['ceil', Math.ceil],
  ['floor', Math.floor],
  // Halves go away from zero: round(4.5) is 5, round(-4.5) is -5.
  ['round', (value) => Math.sign(value) * Math.round(Math.abs(value))],
];

const operations: ReadonlyMap<string, (a: number, b: number) => number> = new Map([
  ['+', (a, b) => a + b],
  ['-', (a, b) => a - b],
  ['*', (a, b) => a * b],
  ['/', (a, b) => a / b],
  ['%', (a, b) => a % b],
]);

/** Raised for a formula that does not parse or cannot be evaluated. */
class FormulaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormulaError';
  }
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A variable's value from an attribute text: the number it spells (blanks around allowed), else 0. */
export function formulaNumber(text: string): number {
  const trimmed = text.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * The formula's value with these variables. With a leading word the result is rounded and must
 * exist; without one a formula whose value is an unknown name gives null.
 */
export function evaluateQuantityFormula(
  formula: string,
  variables: ReadonlyMap<string, number>,
): number | null {
  const [word, round] = roundings.find(([w]) => formula.startsWith(w)) ?? ['', null];
  const result = evaluate(jsep(formula.slice(word.length)), variables);
  if (result === null) {
    if (round) throw new FormulaError(`The formula ${formula} has no value`);
    return null;
  }
  if (!Number.isFinite(result)) throw new FormulaError(`The formula ${formula} is not finite`);
  // `+ 0` turns a negative zero into 0.
  return (round ? round(result) : result) + 0;
}

function evaluate(node: jsep.Expression, variables: ReadonlyMap<string, number>): number | null {
  switch (node.type) {
    case 'Literal': {
      const { value } = node as jsep.Literal;
      if (typeof value === 'number') return value;
      break;
    }
    case 'Identifier':
      return variables.get((node as jsep.Identifier).name) ?? null;
    case 'UnaryExpression': {
      const unary = node as jsep.UnaryExpression;
      if (unary.operator === '-') return -operand(unary.argument, variables);
      break;
    }
    case 'BinaryExpression': {
      const binary = node as jsep.BinaryExpression;
      const operation = operations.get(binary.operator);
      if (operation) {
        return operation(operand(binary.left, variables), operand(binary.right, variables));
      }
      break;
    }
  }
  throw new FormulaError(`Unsupported formula part: ${node.type}`);
}

/** An operand of arithmetic, which must have a value. */
function operand(node: jsep.Expression, variables: ReadonlyMap<string, number>): number {
  const value = evaluate(node, variables);
  if (value === null) throw new FormulaError('Arithmetic on a name without a value');
  return value;
}
