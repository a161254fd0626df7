import { kinvoJobs } from "./job_queue";
import type { KinvoDB } from "./kinvo_db";
import type { ObjectId } from "./object_id";
import type { Changes, Document, Query } from "./values";

/** The document operations; each runs as a job of the one queue that all Kinvo databases share. */
export class CRUDController {
  protected db!: KinvoDB;

  setDB(db: KinvoDB): void {
    this.db = db;
  }

  /** The stored documents that match, in storage order: the maps themselves, not copies. */
  find(query: Query): Promise<Document[]> {
    return kinvoJobs().add(() => this.db._find(query));
  }

  /** Adds "_id" (a new id's hex text) to the caller's map and stores that map itself. */
  insert(document: Document): Promise<ObjectId> {
    return kinvoJobs().add(() => this.db._insert(document));
  }

  /** The number of documents removed. */
  remove(query: Query): Promise<number> {
    return kinvoJobs().add(() => this.db._remove(query));
  }

  /** The number of documents updated; with `replace` each keeps only its "_id" before the changes. */
  update(query: Query, changes: Changes, replace = false): Promise<number> {
    return kinvoJobs().add(() => this.db._update(query, changes, replace));
  }
}
