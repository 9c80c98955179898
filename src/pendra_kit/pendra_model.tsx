// Screen and component models: plain mutable objects held by their view.
//
// Ownership:
//  - a page creates its model (usePageModel) and disposes it when it goes;
//  - a component placed on its own creates its model (useModel) and calls
//    maybeDispose when it goes, which disposes it;
//  - a component placed by its parent with wrapWithModel finds the model its
//    parent's model made; maybeDispose then does nothing and the parent's
//    model disposes it (rows through PendraDynamicModels).
import React, { createContext, useContext, useEffect, useState } from 'react';

/** What a model sees of the view tree: the models provided above it. */
export interface ModelContext {
  readonly model: PendraModel;
  readonly parent: ModelContext | null;
}

const ModelChain = createContext<ModelContext | null>(null);

export type ModelType<T extends PendraModel> = abstract new (...args: any[]) => T;

export abstract class PendraModel {
  initStateDone = false;
  disposeWithState = true;
  updateOnChange = false;
  rebuildCallback: () => void = () => {};

  /** Creates child models, keyed collections and initial values. */
  abstract initState(context: ModelContext | null): void;
  /** Releases what the model owns. */
  abstract dispose(): void;

  _init(context: ModelContext | null): void {
    if (!this.initStateDone) {
      this.initState(context);
      this.initStateDone = true;
    }
  }

  setOnUpdate(callback: () => void, updateOnChange = false): this {
    this.rebuildCallback = callback;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** What wrapWithModel does: the parent's callback, and the parent disposes. */
  placeByParent(callback: () => void, updateOnChange = false): this {
    this.setOnUpdate(callback, updateOnChange);
    this.disposeWithState = false;
    return this;
  }

  /** Passes an update to the parent only when placed with updateOnChange. */
  onUpdate(): void {
    if (this.updateOnChange) this.rebuildCallback();
  }

  /** Runs the change, then always asks the parent to rebuild. */
  updatePage(change: () => void = () => {}): void {
    change();
    this.rebuildCallback();
  }

  maybeDispose(): void {
    if (this.disposeWithState) this.dispose();
  }
}

/** Nearest provided model of the type, without subscribing to anything. */
export function findProvidedModel<T extends PendraModel>(type: ModelType<T>, context: ModelContext | null): T | undefined {
  for (let c = context; c; c = c.parent) {
    if (c.model instanceof type) return c.model as T;
  }
  return undefined;
}

/** The provided model of the type, else a new one from the builder; initialised once. */
export function createModel<T extends PendraModel>(type: ModelType<T>, context: ModelContext | null, builder: () => T): T {
  const model = findProvidedModel(type, context) ?? builder();
  model._init(context);
  return model;
}

/**
 * The model of a component, created once for the view's life: the one its
 * parent placed with wrapWithModel, or a new one. Released with maybeDispose.
 */
export function useModel<T extends PendraModel>(type: ModelType<T>, builder: () => T): T {
  return useOwnedModel(type, builder, false);
}

/** The model of a page: always its own, disposed directly when the page goes. */
export function usePageModel<T extends PendraModel>(type: ModelType<T>, builder: () => T): T {
  return useOwnedModel(type, builder, true);
}

function useOwnedModel<T extends PendraModel>(type: ModelType<T>, builder: () => T, page: boolean): T {
  const context = useContext(ModelChain);
  // Created once, on the view's first render, and kept for its whole life.
  const [model] = useState(() => (page ? createModel(type, null, builder) : createModel(type, context, builder)));
  useEffect(
    () => () => {
      if (page) model.dispose();
      else model.maybeDispose();
    },
    [model, page],
  );
  return model;
}

/** The model context of the calling view, for a model's initState. */
export function useModelContext(): ModelContext | null {
  return useContext(ModelChain);
}

export interface WrapWithModelProps<T extends PendraModel> {
  model: T;
  /** Usually the owner's rebuild through safeSetState. */
  updateCallback: () => void;
  updateOnChange?: boolean;
  children: React.ReactNode;
}

/** Places a child under the model its parent's model made. */
export function WrapWithModel<T extends PendraModel>({ model, updateCallback, updateOnChange = false, children }: WrapWithModelProps<T>) {
  const parent = useContext(ModelChain);
  model.placeByParent(updateCallback, updateOnChange);
  const value = React.useMemo<ModelContext>(() => ({ model, parent }), [model, parent]);
  return <ModelChain.Provider value={value}>{children}</ModelChain.Provider>;
}

/** Function form of WrapWithModel. */
export function wrapWithModel<T extends PendraModel>(options: {
  model: T;
  child: React.ReactNode;
  updateCallback: () => void;
  updateOnChange?: boolean;
  key?: React.Key;
}): React.ReactElement {
  const { model, child, updateCallback, updateOnChange, key } = options;
  return (
    <WrapWithModel key={key} model={model} updateCallback={updateCallback} updateOnChange={updateOnChange}>
      {child}
    </WrapWithModel>
  );
}

/** How the collection runs its pruning step after the current frame. */
export type FrameScheduler = (task: () => void) => void;
let scheduleAfterFrame: FrameScheduler = (task) => {
  setTimeout(task, 0);
};

/** Replaces the after-frame scheduler (tests). Returns the previous one. */
export function setFrameScheduler(scheduler: FrameScheduler): FrameScheduler {
  const previous = scheduleAfterFrame;
  scheduleAfterFrame = scheduler;
  return previous;
}

/**
 * One model per list-row key. Keys asked for while the owner renders are
 * remembered; after that frame the models of keys not asked for are dropped.
 */
export class PendraDynamicModels<T extends PendraModel> {
  readonly modelsByKey = new Map<string, T>();
  keysSeenThisFrame: Set<string> | null = null;

  constructor(readonly modelBuilder: () => T) {}

  getModel(key: string, _index?: number): T {
    this.registerKey(key);
    let model = this.modelsByKey.get(key);
    if (!model) {
      model = this.modelBuilder();
      this.modelsByKey.set(key, model);
    }
    return model;
  }

  dispose(): void {
    for (const model of this.modelsByKey.values()) model.dispose();
  }

  private registerKey(key: string): void {
    if (this.keysSeenThisFrame === null) {
      this.keysSeenThisFrame = new Set([key]);
      scheduleAfterFrame(() => this.prune());
    } else {
      this.keysSeenThisFrame.add(key);
    }
  }

  private prune(): void {
    const seen = this.keysSeenThisFrame ?? new Set<string>();
    for (const key of [...this.modelsByKey.keys()]) {
      if (!seen.has(key)) {
        const model = this.modelsByKey.get(key)!;
        this.modelsByKey.delete(key);
        model.maybeDispose();
      }
    }
    this.keysSeenThisFrame = null;
  }
}
