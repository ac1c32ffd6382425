/**
 * The base of a model whose fields are declared once, as the type of its constructor's argument:
 * `class Plan extends Model<PlanFields>() { … }` carries every field of `PlanFields`, read-only.
 */
export function Model<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
