import type { Db } from '../database';
import type { PhotoType } from '../image_type';

export interface ProfilePhoto {
  content_type: PhotoType;
  image: Buffer;
}

/** Profile photos by file name; one per customer, going with the account. */
export function profilePhotosTable(db: Db) {
  const removeQuery = db.prepare('DELETE FROM profile_photos WHERE customer_id = ?');
  const insertQuery = db.prepare(
    'INSERT INTO profile_photos (file_name, customer_id, content_type, image, stored_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byNameQuery = db.prepare('SELECT content_type, image FROM profile_photos WHERE file_name = ?');
  return {
    /** Puts the photo in place of the customer's earlier one; call it inside the write's transaction. */
    replace(customerId: number, fileName: string, type: PhotoType, image: Buffer, at: Date): void {
      removeQuery.run(customerId);
      insertQuery.run(fileName, customerId, type, image, at.toISOString());
    },
    byName: (fileName: string) => byNameQuery.get(fileName) as ProfilePhoto | undefined,
  };
}
