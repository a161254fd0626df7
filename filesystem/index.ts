export { defaultFileSystem, setDefaultFileSystem } from "./default_file_system";
export { FileLines, lineChunkBytes } from "./file_lines";
export { type FileSystem, FileSystemError, toBytes } from "./file_system";
export {
  encodeJson,
  holdsItself,
  isPlainObject,
  JsonEncodeError,
  type JsonEncodeHook,
  maxJsonDepth,
  maxLineDepth,
  TooDeep,
  tooDeepReason,
} from "./json";
export { type FaultPlan, type FileOperation, MemoryFileSystem } from "./memory_file_system";
export { absolutePath, basename, dirname, joinPath, normalizePath } from "./path";
export {
  decodeUtf8Strict,
  MalformedUtf8Error,
  type SplitLines,
  splitLines,
  withoutByteOrderMark,
} from "./text";
