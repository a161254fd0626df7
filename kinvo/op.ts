/**
 * The query and update operators. Each operator is the string key it stands for, so a query is written
 * `{ [Op.gt]: { n: 5 } }`, keeps its key order, and reads back from the log unchanged.
 */
export const Op = {
  and: "Op.and",
  or: "Op.or",
  not: "Op.not",
  lt: "Op.lt",
  gt: "Op.gt",
  lte: "Op.lte",
  gte: "Op.gte",
  ne: "Op.ne",
  inList: "Op.inList",
  notInList: "Op.notInList",
  set: "Op.set",
  unset: "Op.unset",
  max: "Op.max",
  min: "Op.min",
  increment: "Op.increment",
  multiply: "Op.multiply",
  rename: "Op.rename",
} as const;

export type Op = (typeof Op)[keyof typeof Op];
export type QueryOp = (typeof Op)[
  | "and"
  | "or"
  | "not"
  | "lt"
  | "gt"
  | "lte"
  | "gte"
  | "ne"
  | "inList"
  | "notInList"];
export type UpdateOp = Exclude<Op, QueryOp>;

/** All 17 operators by their text form, in declared order. */
export const operatorTable: ReadonlyMap<string, Op> = new Map(Object.values(Op).map((op) => [op, op]));

const queryOperators: ReadonlySet<string> = new Set<QueryOp>([
  Op.and,
  Op.or,
  Op.not,
  Op.lt,
  Op.gt,
  Op.lte,
  Op.gte,
  Op.ne,
  Op.inList,
  Op.notInList,
]);

export function isOperator(key: string): key is Op {
  return operatorTable.has(key);
}

export function isQueryOperator(key: string): key is QueryOp {
  return queryOperators.has(key);
}
