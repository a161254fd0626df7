import { Equatable } from "./equatable";

/** Base of the content models. */
export abstract class BaseModel extends Equatable {}
