export { defaultFileSystem, setDefaultFileSystem } from "./default_file_system";
export { type FileSystem, FileSystemError, toBytes } from "./file_system";
export { encodeJson, isPlainObject, JsonEncodeError, type JsonEncodeHook } from "./json";
export { type FaultPlan, type FileOperation, MemoryFileSystem } from "./memory_file_system";
export { basename, dirname, joinPath, normalizePath } from "./path";
export { decodeUtf8Strict, MalformedUtf8Error, type SplitLines, splitLines } from "./text";
