import { errorLog } from '../helper/log';
import { locator } from '../service/locator';

type ModelClass = abstract new (...a: never[]) => object;

function create(type: ModelClass, build: () => object): object {
  const model = build();
  const init = (model as { initializer?: unknown }).initializer;
  if (typeof init === 'function') {
    try {
      init.call(model);
    } catch (e) {
      // A model that cannot finish setting up is still the one instance; its own loads say what failed.
      errorLog('setLocator', type.name, e);
    }
  }
  return model;
}

/** Registers each model as a lazily created single instance; `build` makes one where `new type()` does not do. */
export function registerModels<T extends ModelClass>(types: readonly T[], build: (type: T) => object): void {
  for (const type of types) locator.registerLazySingleton(type, () => create(type, () => build(type)));
}
