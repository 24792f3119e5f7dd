import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseModel } from '../base/BaseModel';
import type { ModelType } from '../base/BaseView';
import { locator } from '../service/locator';
import { APP_MODELS } from './setLocator';

/** The app-wide models offered by type. They are the locator's instances: one of each per run. */
export type AppModels = ReadonlyMap<unknown, BaseModel>;

/** Builds every app-wide model now, in their order (start-up does it, before the first screen). */
export function createAppModels(): AppModels {
  const models = new Map<unknown, BaseModel>();
  for (const type of APP_MODELS) models.set(type, locator.get(type as ModelType<BaseModel>));
  return models;
}

const AppModelsContext = createContext<AppModels | null>(null);

export function AppModelsProvider({ models, children }: { models: AppModels; children?: ReactNode }) {
  return <AppModelsContext.Provider value={models}>{children}</AppModelsContext.Provider>;
}

const noSubscribe = () => () => {};
const zero = () => 0;

/**
 * An app-wide model looked up by type. With `listen` the component redraws when the model notifies;
 * without, it only reads it.
 */
export function useAppModel<T extends BaseModel>(type: ModelType<T>, opts: { listen?: boolean } = {}): T {
  const models = useContext(AppModelsContext);
  const model = (models?.get(type) as T | undefined) ?? locator.get(type);
  useSyncExternalStore(opts.listen ? model.subscribe : noSubscribe, opts.listen ? model.getVersion : zero);
  return model;
}
