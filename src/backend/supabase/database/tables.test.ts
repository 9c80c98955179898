/*
 * Checks the classes built from TABLE_DEFINITIONS without a backend: that they are exported under
 * the naming rule, that Table and Row lead to each other, and how getters treat missing values. It
 * also sends rows through the navigation parameter text and back. Classes are looked up by
 * computed name, so a definition without its exports makes the first test fail.
 */
import { ParamType, deserializeParam, serializeParam } from '@/pendra_kit/nav/serialization_util';
import * as db from './database';
import { classBaseName, getterName, ROW_CLASSES } from './define';
import { TABLE_DEFINITIONS } from './tables/definitions';

const names = Object.keys(TABLE_DEFINITIONS);
const exported = db as unknown as Record<string, unknown>;

describe('table and row classes', () => {
  test('there are 65, each exported under the naming rule with its table name', () => {
    expect(names).toHaveLength(65);
    expect(ROW_CLASSES.size).toBe(65);
    for (const name of names) {
      const base = classBaseName(name);
      const Table = exported[`${base}Table`] as new () => db.SupabaseTable<db.SupabaseDataRow>;
      const Row = exported[`${base}Row`] as new (d: db.RowData) => db.SupabaseDataRow;
      expect(new Table().tableName).toBe(name);
      // x is not a declared column; a row accepts any map, since columns matter only when a getter
      // reads them.
      const row = new Row({ x: 1 });
      expect(row.tableName).toBe(name);
      expect(row.table).toBeInstanceOf(Table);
      expect(new Table().createRow({})).toBeInstanceOf(Row);
      expect(Row.name).toBe(`${base}Row`);
    }
  });

  test('naming rule', () => {
    expect(classBaseName('pointage_generale')).toBe('PointageGenerale');
    expect(classBaseName('kom_radedez_rapportpreceptoratparents')).toBe('KomRadedezRapportpreceptoratparents');
    // Capitals inside a name are kept; an underscore is dropped and the letter after it raised.
    expect(classBaseName('typesActivite')).toBe('TypesActivite');
    expect(getterName('total_a_faire')).toBe('totalAFaire');
    expect(getterName('id')).toBe('id');
    expect(new db.TypesActiviteTable().tableName).toBe('typesActivite');
    expect(new db.ActivitesTable().tableName).toBe('activites');
    expect(new db.RadedezTable().tableName).toBe('radedez');
  });

  test.each([
    ['activites', 'id'],
    ['activites', 'nom'],
    ['infos', 'id'],
    ['requetes', 'id'],
    ['taches', 'id'],
    ['sites', 'id'],
    ['sites', 'nom'],
    ['fichiers', 'date_creation'],
    ['infos', 'date_creation'],
    ['requetes', 'date_creation'],
  ])('required getter %s.%s fails on null', (table, column) => {
    const Row = exported[`${classBaseName(table)}Row`] as new (d: db.RowData) => Record<string, unknown>;
    // Building the row with a null succeeds; it is reading the getter that throws.
    expect(() => new Row({ [column]: null })[getterName(column)]).toThrow(TypeError);
  });

  test('other getters give null, list getters an empty list', () => {
    // Columns absent from the map read the same as null ones.
    const row = new db.TachesRow({ id: 1 });
    expect(row.titre).toBeNull();
    expect(row.dateEcheance).toBeNull();
    expect(row.priorite).toBeNull();
    expect(new db.SuiviprogrammationpreceptoratRow({}).contactPrecepteur).toEqual([]);
  });

  test('a row of any class is rebuilt from its text form', () => {
    const row = new db.StatsparticipationsactivitesparentsRow({ a: 1, b: 'x' });
    const text = serializeParam(row, ParamType.SupabaseDataRow)!;
    expect(text).toBe('{"a":1,"b":"x"}');
    const back = deserializeParam<db.SupabaseDataRow>(text, ParamType.SupabaseDataRow, false, db.StatsparticipationsactivitesparentsRow);
    expect(back).toBeInstanceOf(db.StatsparticipationsactivitesparentsRow);
    expect(back!.equals(row)).toBe(true);
    // Each list item is itself a JSON text, so rows in a list are encoded twice. The text names no
    // table: the class passed in decides what is built, here PubRow from another table's text.
    const list = deserializeParam<db.SupabaseDataRow[]>(JSON.stringify([text, text]), ParamType.SupabaseDataRow, true, db.PubRow);
    expect(list!.map((r) => r.tableName)).toEqual(['pub', 'pub']);
    class NotARow {
      static tableName = 'pub';
    }
    // A static tableName is not enough to be accepted as a row class; the result is null, not an
    // error.
    expect(deserializeParam(text, ParamType.SupabaseDataRow, false, NotARow as never)).toBeNull();
  });
});
