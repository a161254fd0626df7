export { Cooperator } from "./cooperator";
export {
  checkCodecEncodedSignature,
  closedDatabaseMessage,
  PardulaDatabase,
  staleTransactionMessage,
} from "./database";
export {
  ArgumentError,
  DatabaseException,
  errBadParam,
  errDatabaseNotFound,
  errInvalidCodec,
  StateError,
  UnsupportedError,
} from "./errors";
export {
  DatabaseFactoryIo,
  DatabaseMode,
  DatabaseOpenHelper,
  DatabaseOpenOptions,
  databaseFactoryIo,
} from "./factory";
export { AsyncLock } from "./lock";
export { getLogger, Logger, type LogLevel, type LogListener, type LogRecord } from "./logger";
export { DatabaseExportStat, Meta } from "./meta";
export {
  ImmutablePardulaRecord,
  isMapRecord,
  mainStoreName,
  mainStoreRef,
  makeImmutableRecord,
  type PardulaKey,
  PardulaRecord,
  PardulaRecordRef,
  PardulaStoreRef,
  type RowMap,
  TxnRecord,
} from "./record";
export { type DatabaseStorage, FsDatabaseStorage } from "./storage";
export { PardulaStore, PardulaTransaction, PardulaTransactionStore } from "./store";
export {
  backtickChrCode,
  cloneValue,
  Field,
  FieldValue,
  getFieldParts,
  getMapFieldValue,
  ImmutableList,
  ImmutableMap,
  immutableValue,
  isStorableValue,
  type JsonMap,
  type JsonValue,
  mergeValue,
  sanitizeValue,
  setMapFieldValue,
} from "./value";
