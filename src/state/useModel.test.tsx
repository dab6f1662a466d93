// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppModels } from './appModels';
import { ModelScope, useCount } from './modelScope';
import { SpUtil } from './spUtil';
import { MemoryStore } from '../platform/memory/memoryStore';

/**
 * Puts both counts in one text node pattern, total first, so a single lookup checks them together.
 */
function Counters() {
  const count = useCount();
  return (
    <p>
      {count.totalCount}/{count.thisServiceCount}
    </p>
  );
}

describe('subscribing a component to a model', () => {
  it('renders again whenever the model notifies', async () => {
    const sp = new SpUtil(new MemoryStore());
    await sp.open();
    const models = createAppModels(sp);
    const view = render(
      <ModelScope models={models}>
        <Counters />
      </ModelScope>,
    );
    expect(screen.getByText('0/0')).toBeTruthy();
    // `act` flushes the render that the notification causes before the next line looks at the
    // page. One `add()` raises both counts, taking the text from 0/0 to 1/1.
    act(() => models.count.add());
    expect(screen.getByText('1/1')).toBeTruthy();
    view.unmount();
  });
});
