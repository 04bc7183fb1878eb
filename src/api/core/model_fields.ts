/** The data members of a model class, as its constructor takes them (methods and listed getters left out). */
export type ModelFields<T, Derived extends keyof T = never> = {
  readonly [K in keyof T as K extends Derived ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
