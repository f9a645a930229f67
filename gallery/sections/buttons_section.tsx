/*
 * Shows button components in several states and prints the last tap below them, so a tap that
 * reaches its handler can be told from one that is ignored. Each section calls useTapLog for
 * itself and so holds its own text; a tap in one section leaves the others unchanged. Handlers are
 * made with tap('name') during render and write that name only when they run. The small buttons
 * can also push a separate page, which gives the close button a route of its own.
 */
import { useState } from 'react';
import { LoadingButtonComponent } from '../../src/widgets/components/loading_button_component';
import { FlatButtonWidget } from '../../src/widgets/components/flat_button_widget';
import { FlatBottomButtonWidget } from '../../src/widgets/components/flat_bottom_button_widget';
import {
  BackButtonComponent,
  MoreButtonComponent,
  OrangeFilledButton,
  OrangeOutlineButton,
} from '../../src/widgets/components/small_buttons';
import { CustomCloseButton } from '../../src/widgets/components/custom_close_button';
import { pageRoute, useNavigator } from '../../src/widgets/navigation/navigator';
import { GalleryCase, GallerySection } from './section';

/**
 * tap is curried: tap('enabled') stores nothing yet, it returns the handler that will store
 * 'enabled'. Calling it directly in a prop during render is therefore fine, whereas calling
 * setLast there would update state while rendering.
 */
function useTapLog() {
  const [last, setLast] = useState('none yet');
  return { last, tap: (what: string) => () => setLast(what) };
}

/**
 * The greyed button is given a working handler on purpose: its tap must show up as 'greyed',
 * unlike the disabled buttons in the sections below.
 */
function LoadingButtons() {
  const { last, tap } = useTapLog();
  // Belongs to the third button alone; the other two take no isLoading and keep their look when it
  // changes.
  const [loading, setLoading] = useState(false);
  return (
    <GallerySection id="loading-button" title="Loading button">
      <GalleryCase title="Enabled">
        <LoadingButtonComponent label="Continue" onPressed={tap('enabled')} color={0xff1c1c1e} textColor={0xfff2f2f7} />
      </GalleryCase>
      <GalleryCase title="Greyed (still runs its action)">
        <LoadingButtonComponent label="Submit" enabled={false} onPressed={tap('greyed')} color={0xff1c1c1e} textColor={0xfff2f2f7} />
      </GalleryCase>
      <GalleryCase title="Loading">
        <LoadingButtonComponent
          label="Save"
          isLoading={loading}
          onPressed={() => {
            // The second pair of parentheses runs the handler at once, because this code is
            // already inside a press. Without it the name would never be recorded.
            tap('loading')();
            // Flips from the current value, so one press starts the loading look and the next
            // reported press ends it. No timer ends it.
            setLoading((v) => !v);
          }}
          color={0xff1c1c1e}
          textColor={0xfff2f2f7}
        />
      </GalleryCase>
      <p data-testid="loading-button-last-tap">Last tap: {last}</p>
    </GallerySection>
  );
}

/**
 * The disabled case still passes a handler. If a tap got through, the line below would read 'Last
 * tap: disabled', so the text staying as it was is the sign that the tap was ignored.
 */
function FlatButtons() {
  const { last, tap } = useTapLog();
  return (
    <GallerySection id="flat-button" title="Flat button">
      <GalleryCase title="Dark, centred, radius 16">
        <FlatButtonWidget label="Yes, Remove" onPressed={tap('dark')} color={0xff1c1c1e} textColor={0xfff2f2f7} />
      </GalleryCase>
      <GalleryCase title="Light, radius 12">
        <FlatButtonWidget label="Cancel" onPressed={tap('light')} color={0xfff2f2f7} textColor={0xff1c1c1e} radius={12} />
      </GalleryCase>
      <GalleryCase title="Bordered, arrow, centre-left, radius 24">
        <FlatButtonWidget
          label="Book a service"
          onPressed={tap('bordered')}
          color={0xff1c1c1e}
          textColor={0xffffffff}
          hasBorder
          showArrow
          alignment="centerLeft"
          radius={24}
        />
      </GalleryCase>
      <GalleryCase title="Disabled (ignores taps)">
        <FlatButtonWidget label="Next" enabled={false} showArrow onPressed={tap('disabled')} color={0xff1c1c1e} textColor={0xffffffff} />
      </GalleryCase>
      <p data-testid="flat-button-last-tap">Last tap: {last}</p>
    </GallerySection>
  );
}

/**
 * No colours are passed here, so the cases show the component's own. As with the flat buttons, the
 * disabled case has a live handler to make a leaked tap visible.
 */
function FlatBottomButtons() {
  const { last, tap } = useTapLog();
  return (
    <GallerySection id="flat-bottom-button" title="Flat bottom button">
      <GalleryCase title="Enabled with arrow">
        <FlatBottomButtonWidget label="Proceed" showArrow onPressed={tap('enabled')} />
      </GalleryCase>
      <GalleryCase title="Enabled, centre-left">
        <FlatBottomButtonWidget label="Select date and time" alignment="centerLeft" showArrow onPressed={tap('left')} />
      </GalleryCase>
      <GalleryCase title="Disabled (ignores taps)">
        <FlatBottomButtonWidget label="Proceed" enabled={false} showArrow onPressed={tap('disabled')} />
      </GalleryCase>
      <p data-testid="flat-bottom-button-last-tap">Last tap: {last}</p>
    </GallerySection>
  );
}

function ClosablePage() {
  return (
    <div style={{ padding: 16 }}>
      <p>A page with a close button.</p>
      <CustomCloseButton />
    </div>
  );
}

/**
 * The navigator is read during render because it comes from a hook, and is used later in the click
 * handler. The promise from push is dropped with void, since nothing here waits for the page to
 * close.
 */
function SmallButtons() {
  const { last, tap } = useTapLog();
  const navigator = useNavigator();
  return (
    <GallerySection id="small-buttons" title="Small buttons">
      <div className="gallery-row">
        <BackButtonComponent onTap={tap('back')} />
        <MoreButtonComponent onTap={tap('more')} />
        <button type="button" onClick={() => void navigator.push(pageRoute(() => <ClosablePage />))}>
          Open a page with the close button
        </button>
      </div>
      <p data-testid="small-buttons-last-tap">Last tap: {last}</p>
      <GalleryCase title="Orange pills">
        <OrangeFilledButton label="Check for update" onTap={tap('filled')} />
        <div style={{ height: 12 }} />
        <OrangeOutlineButton label="Free up space" onTap={tap('outline')} />
      </GalleryCase>
    </GallerySection>
  );
}

export function ButtonsSections() {
  return (
    <>
      <LoadingButtons />
      <FlatButtons />
      <FlatBottomButtons />
      <SmallButtons />
    </>
  );
}
