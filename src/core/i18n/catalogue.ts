import type { id } from './id';

/** Every leaf of the Indonesian catalogue as a text: the shape the English one must fill whole. */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

export type Catalogue = Texts<typeof id>;
