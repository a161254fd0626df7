export { CRUDController } from "./crud_controller";
export { KinvoDB, type KinvoDBOptions } from "./kinvo_db";
export { KinvoDBException } from "./kinvo_db_exception";
export { KinvoMeta } from "./kinvo_meta";
export { ObjectId } from "./object_id";
export { Op } from "./op";
export type { Changes, Document, Query } from "./values";
