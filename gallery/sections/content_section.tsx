/*
 * Shows the display-only pieces: headings, a dashed line, the empty-list view and the thank-you
 * sheet. All but the last are fixed markup with sample texts. The thank-you demo opens its sheet
 * through the navigator, waits for it to close and prints what came back.
 */
import {
  HeadingComponent,
  ModelSheetSubHeadingComponent,
  SubHeadingComponent,
  SubHeadingSemiBoldComponent,
} from '../../src/widgets/components/headings';
import { DashedLine } from '../../src/widgets/components/dashed_line';
import { NoDataView } from '../../src/widgets/no_data_view';
import { ThankYouComponent } from '../../src/widgets/components/thank_you_component';
import { ClearIcon } from '../../src/widgets/components/icons';
import { showDialog } from '../../src/widgets/dialogs/show_dialog';
import { useNavigator } from '../../src/widgets/navigation/navigator';
import { useState } from 'react';
import { GalleryCase, GallerySection } from './section';

/**
 * The result text moves from 'not opened' to 'open' and then to one of the two closed forms.
 * Opening the sheet again starts over from 'open'.
 */
function ThankYouDemo() {
  const navigator = useNavigator();
  const [result, setResult] = useState('not opened');
  const open = async () => {
    setResult('open');
    // The await lasts as long as the sheet is up, so the code after it runs only once the sheet
    // has closed.
    const value = await showDialog<boolean>({
      navigator,
      barrierDismissible: true,
      semanticLabel: 'Thank you',
      // The sheet is given its width, rounded corners and clipping by this wrapper. The 32px left
      // over keep it off the edges of the space it is laid out in.
      builder: () => (
        <div style={{ width: 'calc(100% - 32px)', borderRadius: 24, overflow: 'hidden' }}>
          <ThankYouComponent title="Thank you..." message="Feedback successfully submitted" icon="assets/icons/Confirm Circle.svg" />
        </div>
      ),
    });
    // Compares with undefined rather than testing for truth, so that false still counts as an
    // answer: false prints 'closed with false', while closing with no value prints 'closed without
    // a value'.
    setResult(value === undefined ? 'closed without a value' : `closed with ${String(value)}`);
  };
  return (
    <GallerySection id="thank-you" title="Thank-you sheet">
      <button type="button" onClick={() => void open()}>
        Show the thank-you
      </button>
      <p data-testid="thank-you-result">Result: {result}</p>
    </GallerySection>
  );
}

/**
 * Both no-data cases use the same 160px frame, so the long message can be compared with the short
 * one at equal size. The dashed lines sit in flexible boxes that share the width left by the text
 * between them.
 */
export function ContentSections() {
  return (
    <>
      <GallerySection id="headings" title="Headings">
        <HeadingComponent text="My Devices" />
        <ModelSheetSubHeadingComponent text="Add Device" />
        <SubHeadingComponent text="Device information" />
        <SubHeadingSemiBoldComponent text="SERIAL NUMBER" />
      </GallerySection>
      <GallerySection id="dashed-line" title="Dashed line">
        <div className="gallery-row" style={{ alignItems: 'center', flexWrap: 'nowrap' }}>
          <div style={{ flex: 1 }}>
            <DashedLine height={1} color={0xfff7bfa5} />
          </div>
          <span>You may also look for</span>
          <div style={{ flex: 1 }}>
            <DashedLine height={1} color={0xfff7bfa5} />
          </div>
        </div>
      </GallerySection>
      <GallerySection id="no-data" title="No data view">
        <GalleryCase title="Short message">
          <div className="gallery-frame" style={{ height: 160 }}>
            <NoDataView message="No device available" icon={ClearIcon} />
          </div>
        </GalleryCase>
        <GalleryCase title="Long message (ellipsis)">
          <div className="gallery-frame" style={{ height: 160 }}>
            <NoDataView message="No service centre found anywhere near the pincode you entered" icon={ClearIcon} />
          </div>
        </GalleryCase>
      </GallerySection>
      <ThankYouDemo />
    </>
  );
}
