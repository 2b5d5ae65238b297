/**
 * Freezes a catalogue table into an object without a prototype, keeping the key order. A lookup by an
 * outside key can then only ever find a text: "constructor", "__proto__" and the like are simply absent.
 */
export function freezeTable<T extends Record<string, string>>(texts: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as T, texts));
}
