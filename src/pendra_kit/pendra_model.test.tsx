/*
 * Tests how models are created, found through a provider, initialised, updated and disposed, using
 * a model that counts its own initState and dispose calls. The component tests capture the model
 * from inside a render and compare its counts after unmounting. The tests of keyed models replace
 * the frame scheduler with a queue that they empty by hand, so the end of a frame comes exactly
 * when a test asks for it; the last one uses the default scheduler with a real render.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  createModel,
  PendraDynamicModels,
  PendraModel,
  setFrameScheduler,
  useModel,
  usePageModel,
  WrapWithModel,
  type FrameScheduler,
} from './pendra_model';

class CounterModel extends PendraModel {
  inits = 0;
  disposed = 0;
  value = 0;
  initState(): void {
    this.inits += 1;
  }
  dispose(): void {
    this.disposed += 1;
  }
}

/**
 * Reports its model on every render, so a test's callback may receive the same model several
 * times.
 */
function Child({ onModel }: { onModel: (m: CounterModel) => void }) {
  const model = useModel(CounterModel, () => new CounterModel());
  onModel(model);
  return <Text>child {model.value}</Text>;
}

describe('PendraModel', () => {
  test('onUpdate passes on only with updateOnChange; updatePage always does', () => {
    const m = new CounterModel();
    const cb = jest.fn();
    m.setOnUpdate(cb);
    m.onUpdate();
    expect(cb).not.toHaveBeenCalled();
    // The change is applied and the page is notified once, although updateOnChange was not set.
    m.updatePage(() => {
      m.value = 3;
    });
    expect(m.value).toBe(3);
    expect(cb).toHaveBeenCalledTimes(1);
    m.setOnUpdate(cb, true).onUpdate();
    expect(cb).toHaveBeenCalledTimes(2);
  });

  test('createModel without a provider builds and initialises once', () => {
    const m = createModel(CounterModel, null, () => new CounterModel());
    // createModel has already initialised the model, so this second call must leave the count at
    // 1.
    m._init(null);
    expect(m.inits).toBe(1);
  });

  test('a component model of its own is disposed when the view goes', async () => {
    let seen: CounterModel | undefined;
    const { unmount } = await render(<Child onModel={(m) => (seen = m)} />);
    await unmount();
    expect(seen!.disposed).toBe(1);
  });

  test('a page model is disposed directly, even if placed under a provider', async () => {
    let seen: CounterModel | undefined;
    const record = (m: CounterModel) => (seen = m);
    function Page() {
      // The provider above holds a model of the same class, yet the page must get its own, which
      // is also why the page's unmount disposes it.
      record(usePageModel(CounterModel, () => new CounterModel()));
      return null;
    }
    const parentModel = new CounterModel();
    const { unmount } = await render(
      <WrapWithModel model={parentModel} updateCallback={() => {}}>
        <Page />
      </WrapWithModel>,
    );
    expect(seen).not.toBe(parentModel);
    await unmount();
    expect(seen!.disposed).toBe(1);
  });

  test('a model placed with wrapWithModel: found by the child, initialised once across remounts, not disposed by it', async () => {
    const provided = new CounterModel();
    const seen: CounterModel[] = [];
    // Toggling show unmounts and remounts the child while the provider and its model stay in
    // place.
    const tree = (show: boolean) => (
      <WrapWithModel model={provided} updateCallback={() => {}}>
        {show ? <Child onModel={(m) => seen.push(m)} /> : null}
      </WrapWithModel>
    );
    const { rerender, unmount } = await render(tree(true));
    await rerender(tree(false));
    await rerender(tree(true));
    await unmount();
    // Renders push the model repeatedly, so the list is reduced to a set before the comparison.
    expect(new Set(seen)).toEqual(new Set([provided]));
    expect(provided.inits).toBe(1);
    // The child was unmounted twice, once by the rerender without it and once with the whole tree,
    // and neither may dispose a model it was only handed.
    expect(provided.disposed).toBe(0);
    expect(provided.disposeWithState).toBe(false);
  });

  test('updatePage of a placed model calls the parent callback', async () => {
    const provided = new CounterModel();
    const parentRebuild = jest.fn();
    let seen: CounterModel | undefined;
    await render(
      <WrapWithModel model={provided} updateCallback={parentRebuild}>
        <Child onModel={(m) => (seen = m)} />
      </WrapWithModel>,
    );
    seen!.onUpdate();
    expect(parentRebuild).not.toHaveBeenCalled();
    seen!.updatePage();
    expect(parentRebuild).toHaveBeenCalledTimes(1);
  });
});

describe('PendraDynamicModels', () => {
  let tasks: (() => void)[];
  let previous: FrameScheduler;
  beforeEach(() => {
    tasks = [];
    // The scheduler is shared by the whole module, so the previous one is kept and put back after
    // each test; otherwise later tests would queue into this array.
    previous = setFrameScheduler((t) => tasks.push(t));
  });
  afterEach(() => {
    setFrameScheduler(previous);
  });
  // The queue is swapped before the tasks run, so anything scheduled by a task waits for the next
  // frame instead of joining this one.
  const endFrame = () => {
    const run = tasks;
    tasks = [];
    run.forEach((t) => t());
  };

  function placed(): CounterModel {
    // Rows are always placed with wrapWithModel.
    return new CounterModel().placeByParent(() => {});
  }

  test('same key in one frame gives the same model; one pruning step per frame', () => {
    const models = new PendraDynamicModels(placed);
    const a = models.getModel('1', 0);
    expect(models.getModel('1', 0)).toBe(a);
    models.getModel('2', 1);
    // Three lookups over two keys queued a single task.
    expect(tasks).toHaveLength(1);
    endFrame();
    expect(models.keysSeenThisFrame).toBeNull();
  });

  test('a row not built in a frame that builds others is dropped without dispose and rebuilt fresh', () => {
    const models = new PendraDynamicModels(placed);
    const a = models.getModel('a');
    const b = models.getModel('b');
    endFrame();
    // The second frame asks only for 'a', so the pruning at its end drops 'b'.
    expect(models.getModel('a')).toBe(a);
    endFrame();
    expect([...models.modelsByKey.keys()]).toEqual(['a']);
    expect(b.disposed).toBe(0);
    expect(models.getModel('b')).not.toBe(b);
  });

  test('a frame without rows schedules nothing and keeps every model', () => {
    const models = new PendraDynamicModels(placed);
    models.getModel('a');
    endFrame();
    // No model was requested since the last frame, so the queue is empty and nothing is pruned. A
    // frame that builds no rows therefore does not count as all rows having gone.
    endFrame();
    expect(tasks).toHaveLength(0);
    expect(models.modelsByKey.size).toBe(1);
  });

  test('dispose disposes every held model, placed or not', () => {
    const models = new PendraDynamicModels(placed);
    const a = models.getModel('a');
    const b = models.getModel('b');
    // Called before the frame ends, so both models are still held; unlike pruning, this does call
    // their dispose.
    models.dispose();
    expect([a.disposed, b.disposed]).toEqual([1, 1]);
  });

  test('prunes after a real render commits (default scheduler)', async () => {
    // Puts the default scheduler back in place of the queue that beforeEach installed.
    setFrameScheduler(previous);
    // Lives outside the List component, so the held models carry over from one render to the next.
    const models = new PendraDynamicModels(placed);
    function List({ keys }: { keys: string[] }) {
      return (
        <>
          {keys.map((k, i) => (
            <Text key={k}>{String(models.getModel(k, i).value)}</Text>
          ))}
        </>
      );
    }
    // The default scheduler runs its task on a zero-delay timer: one queued
    // after it (by the test, once the render is committed) runs after it.
    const afterScheduledTask = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
    const { rerender } = await render(<List keys={['x', 'y']} />);
    await afterScheduledTask();
    expect([...models.modelsByKey.keys()]).toEqual(['x', 'y']);
    await rerender(<List keys={['y']} />);
    await afterScheduledTask();
    expect([...models.modelsByKey.keys()]).toEqual(['y']);
  });
});
