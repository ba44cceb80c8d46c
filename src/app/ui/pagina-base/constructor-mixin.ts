/** Cualquier clase (también abstracta) sobre la que se aplica un mixin. */
// Los mixins de TypeScript exigen un constructor con un único resto de tipo any[].
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = abstract new (...args: any[]) => T;
