/** Base of the plain records kept as text (the child and family records). */
export abstract class BaseStruct {
  /** The record as a map from its keys to texts, entries in field order. */
  abstract toSerializableMap(): Record<string, string>;

  /** The JSON text of toSerializableMap(): one object, no white space, non-ASCII as itself. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}
