import { buildModel, locator } from '../service/locator';

type ModelClass = abstract new (...a: never[]) => object;

/** Registers each model as a lazily created single instance; `build` makes one where `new type()` does not do. */
export function registerModels<T extends ModelClass>(types: readonly T[], build: (type: T) => object): void {
  for (const type of types) locator.registerLazySingleton(type, () => buildModel(type, () => build(type)));
}
