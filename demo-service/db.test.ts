/*
 * Pins down what `inTransaction` promises: work is kept or undone as a whole, and a nested call
 * can fail alone. Each test uses its own in-memory database and reads the surviving rows back in
 * insertion order.
 */
import { type Db, inTransaction, openDatabase } from './db';

function notes(): Db {
  const db = openDatabase(':memory:');
  db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
  return db;
}
const add = (db: Db, text: string) => db.prepare('INSERT INTO notes (text) VALUES (?)').run(text);
const texts = (db: Db) =>
  (db.prepare('SELECT text FROM notes ORDER BY rowid').all() as { text: string }[]).map(
    (row) => row.text,
  );

describe('inTransaction', () => {
  it.each(['deferred', 'immediate'] as const)(
    '%s: keeps the writes of work that returns, and none of work that throws',
    (mode) => {
      const db = notes();
      expect(inTransaction(db, () => (add(db, 'a'), 'done'), mode)).toBe('done');
      // Matching on the error object checks that the caller's own message comes through the
      // rollback.
      const refused = new Error('Kelas sudah penuh.');
      expect(() =>
        inTransaction(
          db,
          () => {
            add(db, 'b');
            throw refused;
          },
          mode,
        ),
      ).toThrow(refused);
      expect(texts(db)).toEqual(['a']);
      // A transaction left open here would turn the next call into a savepoint that never commits
      // by itself.
      expect(db.isTransaction).toBe(false);
    },
  );

  it('inside another, a failed step undoes only its own writes', () => {
    const db = notes();
    inTransaction(db, () => {
      add(db, 'outer');
      // The inner error is caught inside the outer work; if it escaped, 'outer' would be rolled
      // back too.
      expect(() =>
        inTransaction(db, () => {
          add(db, 'inner');
          throw new Error('no');
        }),
      ).toThrow('no');
      // A second nested step shows that the failed savepoint was cleared away and its name can be
      // used again.
      inTransaction(db, () => add(db, 'second'));
    });
    expect(texts(db)).toEqual(['outer', 'second']);
  });
});
