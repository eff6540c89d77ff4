// The JSON schemas of the service's contract, written once as plain objects: the service hands them to
// its validator, and `FromSchema` turns each into the TypeScript type of the values it accepts, so the
// app, the service and the tests share one shape instead of a schema beside a hand-written type.
// Only the keywords the contract uses are understood.

type Primitive<T> = T extends 'string'
  ? string
  : T extends 'integer' | 'number'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'null'
        ? null
        : never;

type Flat<T> = { [K in keyof T]: T[K] } & {};

type ObjectOf<P, R> = Flat<
  { -readonly [K in keyof P as K extends R ? K : never]: FromSchema<P[K]> } & {
    -readonly [K in keyof P as K extends R ? never : K]?: FromSchema<P[K]>;
  }
>;

/** The type of the values `S` accepts. */
export type FromSchema<S> = S extends { const: infer C }
  ? C
  : S extends { enum: readonly (infer E)[] }
    ? E
    : S extends { type: 'object'; properties: infer P; required: readonly (infer R)[] }
      ? ObjectOf<P, R>
      : S extends { type: 'object' }
        ? Record<string, unknown>
        : S extends { type: readonly (infer T)[] }
          ? Primitive<T>
          : S extends { type: infer T }
            ? Primitive<T>
            : unknown;

/** A string of at most `maxLength` characters. */
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** An object with exactly these properties, the `required` ones present; no others are accepted. */
export function strictObject<const P extends Record<string, object>, const R extends readonly (keyof P & string)[]>(
  properties: P,
  required: R,
) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

/** Any object: its fields are read one by one, not checked as a whole. */
export const anyObject = { type: 'object' } as const;
