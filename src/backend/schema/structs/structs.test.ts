/*
 * Checks two generated-style records, one for a child and one for a family, without a backend.
 * Values enter through the constructor, setters, list updaters, a map of texts or a map of saved
 * columns, and leave through getters, hasField, toString and serialize. Most cases turn on one
 * distinction: an unset field reads as its default, yet hasField tells it apart from a field set
 * to that same value.
 */
import { ELEVE_FIELDS, EleveStruct } from './eleve_struct';
import { FAMILLE_PERE_MERE_FIELDS, FamillePereMereStruct } from './famille_pere_mere_struct';

describe('child and family records', () => {
  test('field counts', () => {
    // Adding or removing a field in either struct means changing these numbers too.
    expect(ELEVE_FIELDS).toHaveLength(29);
    expect(FAMILLE_PERE_MERE_FIELDS).toHaveLength(27);
  });

  test('a new record gives defaults and serialises to {}', () => {
    const e = new EleveStruct();
    expect([e.nom, e.baptise, e.allergiesAlimentaires]).toEqual(['', false, []]);
    expect(e.toSerializableMap()).toEqual({});
    expect(e.serialize()).toBe('{}');
    // The cast only satisfies the compiler; the default list itself refuses the push at run time.
    // Lists are filled through an assignment or an updater.
    expect(() => (e.allergiesAlimentaires as string[]).push('x')).toThrow();
    expect(new FamillePereMereStruct().telephonePere).toEqual([]);
  });

  test('members come out in field order, all as texts', () => {
    const e = new EleveStruct();
    e.baptise = true;
    e.allergiesAlimentaires = ['arachide'];
    e.nom = 'Koné';
    // baptise was set first but comes out last, so assignment order has no effect. The list is
    // JSON text inside JSON, hence its escaped quotes.
    expect(e.serialize()).toBe('{"nom":"Koné","allergies_alimentaires":"[\\"arachide\\"]","baptise":"true"}');
    expect(e.toString()).toBe('EleveStruct({nom: Koné, allergies_alimentaires: [arachide], baptise: true})');
  });

  test('fromSerializableMap', () => {
    // Any text counts as set, but 'yes' is not read as true: the field is present and false.
    expect(EleveStruct.fromSerializableMap({ souscription_cantine: 'yes' }).hasField('souscriptionCantine')).toBe(true);
    expect(EleveStruct.fromSerializableMap({ souscription_cantine: 'yes' }).souscriptionCantine).toBe(false);
    expect(EleveStruct.fromSerializableMap({}).hasField('souscriptionCantine')).toBe(false);
    // null is skipped, the non-text 1 is dropped from its list, and both '[]' and '{}' leave a
    // list field unset.
    const r = EleveStruct.fromSerializableMap({
      nom: 'A',
      prenom: null,
      maladies_habituelles: '["x",1,"y"]',
      contacts_medecin: '[]',
      telephones_clinique_urgence: '{}',
    });
    expect(r.nom).toBe('A');
    expect(r.hasField('prenom')).toBe(false);
    expect(r.maladiesHabituelles).toEqual(['x', 'y']);
    expect(r.hasField('contactsMedecin')).toBe(false);
    expect(r.hasField('telephonesCliniqueUrgence')).toBe(false);
  });

  // Values must be texts even where the field is not: baptise takes "true", not true.
  test.each([{ nom: 3 }, { baptise: true }, { allergies_alimentaires: ['a'] }, { nom: {} }])(
    'fromSerializableMap of %p fails',
    (map) => {
      expect(() => EleveStruct.fromSerializableMap(map)).toThrow(TypeError);
    },
  );

  test('a list text that is not JSON leaves the field unset with a message', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Unlike a value of the wrong type, bad JSON does not throw, and nom_pere is still read.
    const r = FamillePereMereStruct.fromSerializableMap({ telephone_pere: 'not json', nom_pere: 'B' });
    expect(r.hasField('telephonePere')).toBe(false);
    expect(r.nomPere).toBe('B');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error deserializing parameter: /));
    log.mockRestore();
  });

  test('round trip keeps values; an empty list comes back unset', () => {
    // false and '' travel as texts and come back set, while [] comes back unset. equals still
    // holds, because unset and empty compare equal.
    const f = new FamillePereMereStruct({ matriculeFamille: 'F001', cccFamille: false, telephoneMere: [], nomMere: '' });
    f.updateTelephonePere((l) => l.push('0700', '0500'));
    const back = FamillePereMereStruct.fromSerializableMap(JSON.parse(f.serialize()));
    expect(back.telephonePere).toEqual(['0700', '0500']);
    expect(back.hasField('cccFamille')).toBe(true);
    expect(back.hasField('telephoneMere')).toBe(false);
    expect(back.hasField('nomMere')).toBe(true);
    expect(back.equals(f)).toBe(true);
  });

  test('list updaters create a changeable list when unset', () => {
    const f = new FamillePereMereStruct();
    // Calling the updater is enough to set the field, even when the callback changes nothing.
    f.updateTelephonePere(() => undefined);
    expect(f.hasField('telephonePere')).toBe(true);
    expect(f.telephonePere).toEqual([]);
    f.updateTelephonePere((l) => l.push('1'));
    expect(f.telephonePere).toEqual(['1']);
  });

  test('unset equals set to the default, with the same hash', () => {
    const a = new EleveStruct();
    const b = new EleveStruct({ classe: '', baptise: false, contactsMedecin: [] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new EleveStruct({ classe: 'CE1' }))).toBe(false);
    expect(a.equals(new FamillePereMereStruct())).toBe(false);
    // List order counts in equality.
    expect(new EleveStruct({ contactsMedecin: ['a', 'b'] }).equals(new EleveStruct({ contactsMedecin: ['b', 'a'] }))).toBe(false);
  });

  test('setting null unsets a field', () => {
    const e = new EleveStruct({ nom: 'x' });
    e.nom = null as unknown as string;
    expect(e.hasField('nom')).toBe(false);
  });
});

describe('setFromColumns: a saved column map into the record', () => {
  test('each column into the field of that key; lists as copies; null unsets', () => {
    const r = new FamillePereMereStruct({ nomPere: 'KONÉ', nomMere: 'DIALLO', emailPere: 'x@y.ci' });
    const telephone = ['0707'];
    // The function turns each column into a field key: nom becomes nom_pere. No column maps to
    // nom_mere, so nomMere keeps its value.
    r.setFromColumns({ nom: 'TRAORÉ', telephone, email: null }, (column) => `${column}_pere`);
    expect([r.nomPere, r.telephonePere, r.hasField('emailPere'), r.nomMere]).toEqual(['TRAORÉ', ['0707'], false, 'DIALLO']);
    telephone.push('0505');
    expect(r.telephonePere).toEqual(['0707']);
  });

  test('by the column name itself, lists left out on request', () => {
    const e = new EleveStruct({ allergiesAlimentaires: ['arachide'] });
    // Without a key function the column name is the key. With lists off, the empty list does not
    // wipe ['arachide'].
    e.setFromColumns({ date_naissance: '2015-03-02', baptise: true, allergies_alimentaires: [] }, undefined, { lists: false });
    expect([e.dateNaissance, e.baptise, e.allergiesAlimentaires]).toEqual(['2015-03-02', true, ['arachide']]);
  });

  test('a column without a field is refused', () => {
    expect(() => new EleveStruct().setFromColumns({ telephones_medecin: ['0101'] })).toThrow('EleveStruct has no field for the column "telephones_medecin"');
  });
});
