import { MISSING, readPath, splitPath } from "./field_path";
import { KinvoDBException } from "./kinvo_db_exception";
import { isOperator, isQueryOperator, Op, type QueryOp } from "./op";
import { type Document, deepEquals, isMap, kindOf } from "./values";

export type Matcher = (document: Document) => boolean;

/**
 * Compiles a query into a test of one document. Every entry of a query map must hold (under `or`, one
 * must); `not` negates its whole query. A field path that a document lacks holds for no operator.
 * Misuse that shows only on a document (a regular expression against a number, an order on booleans)
 * throws while testing, so callers test every document before they change anything.
 */
export function compileQuery(query: unknown, op: QueryOp = Op.and): Matcher {
  if (!isMap(query)) throw new KinvoDBException(`the operand of ${op} must be a map`);
  const tests: Matcher[] = [];
  for (const key of Object.keys(query)) {
    const operand = query[key];
    if (isQueryOperator(key)) tests.push(compileQuery(operand, key));
    else if (isOperator(key))
      throw new KinvoDBException(`the update operator ${key} cannot be part of a query`);
    else tests.push(compileField(splitPath(key), operand, op));
  }
  if (op === Op.or) return (document) => tests.some((test) => test(document));
  if (op === Op.not) return (document) => !tests.every((test) => test(document));
  if (tests.length === 1) return tests[0];
  return (document) => tests.every((test) => test(document));
}

function compileField(parts: string[], operand: unknown, op: QueryOp): Matcher {
  const [single] = parts;
  const read =
    parts.length === 1
      ? (document: Document) => (Object.hasOwn(document, single) ? document[single] : MISSING)
      : (document: Document) => readPath(document, parts);
  switch (op) {
    case Op.and:
    case Op.or:
    case Op.not: {
      const equal = equalityTest(operand);
      return (document) => {
        const value = read(document);
        return value !== MISSING && equal(value);
      };
    }
    case Op.ne: {
      const equal = equalityTest(operand);
      return (document) => {
        const value = read(document);
        return value !== MISSING && !equal(value);
      };
    }
    case Op.inList:
    case Op.notInList: {
      if (!Array.isArray(operand)) return () => false;
      const wanted = op === Op.inList;
      return (document) => {
        const value = read(document);
        return value !== MISSING && operand.some((element) => deepEquals(element, value)) === wanted;
      };
    }
    default: {
      const holds = orderTest(operand, op);
      return (document) => {
        const value = read(document);
        return value !== MISSING && holds(value);
      };
    }
  }
}

function equalityTest(operand: unknown): (value: unknown) => boolean {
  if (operand instanceof RegExp) {
    return (value) => {
      if (typeof value !== "string") {
        throw new KinvoDBException(`a regular expression cannot test a value of kind ${kindOf(value)}`);
      }
      return operand.test(value);
    };
  }
  if (typeof operand !== "object" || operand === null) return (value) => value === operand;
  return (value) => deepEquals(value, operand);
}

/** gt, gte, lt, lte: strings by UTF-16 code units, numbers by value; values of another kind do not match. */
function orderTest(operand: unknown, op: QueryOp): (value: unknown) => boolean {
  const kind = kindOf(operand);
  if (kind === "regex") throw new KinvoDBException(`${op} cannot compare with a regular expression`);
  const ordered = kind === "number" || kind === "string";
  const compare = comparisons[op];
  return (value) => {
    if (kindOf(value) !== kind) return false;
    if (!ordered) throw new KinvoDBException(`${op} cannot order values of kind ${kind}`);
    return compare(value as number, operand as number);
  };
}

const comparisons: Record<string, (a: number, b: number) => boolean> = {
  [Op.gt]: (a, b) => a > b,
  [Op.gte]: (a, b) => a >= b,
  [Op.lt]: (a, b) => a < b,
  [Op.lte]: (a, b) => a <= b,
};
