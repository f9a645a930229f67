/*
 * Demonstrates two containers that need live state around them: a stack that fades between tabs
 * and a scroll area that can be pulled to refresh. The tab demo keeps the chosen index and gives
 * each page its own tap counter. The refresh demo keeps its label in a plain object outside React
 * state, and the indicator's builder reads that label each time it runs.
 */
import { useState } from 'react';
import { FadeIndexedStack } from '../../src/widgets/fading_index_stack';
import { CustomRefreshIndicator } from '../../src/widgets/components/pull_to_refresh';
import { PullToRefreshIndicatorMyRequest } from '../../src/widgets/components/pull_to_refresh_indicator_my_request';
import { GallerySection } from './section';

/**
 * The position in this list is the index given to the stack, and the names serve as React keys, so
 * they must stay unique.
 */
const TABS = ['Home', 'My Devices', 'My Requests', 'Account'];

/**
 * The counter lives in the page itself, so switching away and back shows whether the stack kept
 * the page mounted: a remounted page would start again at 0. The twenty lines give it something to
 * scroll.
 */
function TabPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}>
      <button type="button" onClick={() => setCount(count + 1)}>
        {name}: tapped {count} times
      </button>
      {Array.from({ length: 20 }, (_, i) => (
        <p key={i}>
          {name} line {i + 1}
        </p>
      ))}
    </div>
  );
}

function FadingStackDemo() {
  const [index, setIndex] = useState(0);
  return (
    <GallerySection id="fading-stack" title="Fading tab stack">
      <div className="gallery-row" role="group" aria-label="Tabs">
        {TABS.map((tab, i) => (
          <button key={tab} type="button" aria-pressed={i === index} onClick={() => setIndex(i)}>
            {tab}
          </button>
        ))}
      </div>
      <div className="gallery-frame" style={{ marginTop: 12 }}>
        <FadeIndexedStack index={index} duration={500}>
          {TABS.map((tab) => (
            <TabPage key={tab} name={tab} />
          ))}
        </FadeIndexedStack>
      </div>
    </GallerySection>
  );
}

// Behaves like the screens' view models: "Updating" while the refresh runs, back a second after.
class DemoRefreshModel {
  refreshText = 'Pull To Refresh';
  refreshes = 0;
}

function PullToRefreshDemo() {
  // The initializer function makes the model once per mount, so later renders and the delayed
  // callbacks all work on the same object.
  const [model] = useState(() => new DemoRefreshModel());
  // A copy of the model's count, held as state because changing a field of the model does not make
  // React render.
  const [refreshes, setRefreshes] = useState(0);
  const onRefresh = async () => {
    model.refreshText = 'Updating';
    await new Promise((resolve) => setTimeout(resolve, 1500));
    model.refreshes++;
    setRefreshes(model.refreshes);
    // Not awaited, so the refresh promise settles first. Counted from the pull, the label is
    // 'Updating' at 0 ms, the count rises at 1500 ms and the label goes back at 2500 ms.
    setTimeout(() => {
      model.refreshText = 'Pull To Refresh';
    }, 1000);
  };
  return (
    <GallerySection id="pull-to-refresh" title="Pull to refresh">
      <p data-testid="refresh-count">Refreshed {refreshes} times</p>
      <div className="gallery-frame" data-testid="refresh-frame">
        <CustomRefreshIndicator
          onRefresh={onRefresh}
          builder={(child, controller) => (
            <PullToRefreshIndicatorMyRequest controller={controller} text={model.refreshText} child={child} />
          )}
        >
          <div style={{ padding: 12, background: '#fef5f1', minHeight: '100%', boxSizing: 'border-box' }}>
            {Array.from({ length: 12 }, (_, i) => (
              <p key={i}>Device {i + 1}</p>
            ))}
          </div>
        </CustomRefreshIndicator>
      </div>
    </GallerySection>
  );
}

export function ContainersSections() {
  return (
    <>
      <FadingStackDemo />
      <PullToRefreshDemo />
    </>
  );
}
