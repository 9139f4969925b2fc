/**
 * The base of a record built by name, `new X({ id, name, … })`, which keeps each field as given:
 * by position, two fields of one type could trade places and still compile. The record's own
 * class adds its decoder, getters and methods.
 */
export function recordOf<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}
