/*
 * Shows jumping dots in several sizes and colours, and a liquid fill drawn inside SVG outlines.
 * One slider feeds a single fraction to the battery, memory and storage shapes, so they rise
 * together. A last pair is fixed at 0 and 1 to keep both ends of the range in view.
 */
import { useState } from 'react';
import { JumpingDots } from '../../src/widgets/components/jumping_dots';
import { LiquidCustomProgressIndicator } from '../../src/widgets/liquid_progress_indicator/liquid_custom_progress_indicator';
import { GalleryCase, GallerySection } from './section';

/**
 * Drawn in a box 60 wide and 120 high: the terminal spans x 18 to 42 at the top, and the body
 * begins at y 8.
 */
const BATTERY = 'M18 0H42V8H52A8 8 0 0 1 60 16V112A8 8 0 0 1 52 120H8A8 8 0 0 1 0 112V16A8 8 0 0 1 8 8H18Z';
const CHIP = 'M10 0H90A10 10 0 0 1 100 10V90A10 10 0 0 1 90 100H10A10 10 0 0 1 0 90V10A10 10 0 0 1 10 0Z';
/**
 * The closing Z runs from (0, 24) back to (24, 0), which cuts the top left corner; the other three
 * are rounded.
 */
const CARD = 'M24 0H76A8 8 0 0 1 84 8V112A8 8 0 0 1 76 120H8A8 8 0 0 1 0 112V24Z';

export function IndicatorsSections() {
  // A fraction from 0 to 1, while the slider works in whole per cent. Moving it to 29 stores 0.29,
  // and rounding is needed on the way back because 0.29 * 100 comes out just below 29.
  const [value, setValue] = useState(0.5);
  return (
    <>
      <GallerySection id="jumping-dots" title="Jumping dots">
        <div className="gallery-row" style={{ alignItems: 'center' }}>
          <JumpingDots color={0xffff6900} diameter={6} />
          <JumpingDots color={0xff1c1c1e} diameter={10} />
          <span style={{ background: '#1c1c1e', padding: 8, borderRadius: 8 }}>
            <JumpingDots color={0xffffffff} diameter={8} label={null} />
          </span>
        </div>
      </GallerySection>
      <GallerySection id="liquid-progress" title="Liquid progress indicator">
        <GalleryCase title="Battery, memory and storage outlines">
          <div className="gallery-row">
            <LiquidCustomProgressIndicator value={value} shapePath={BATTERY} backgroundColor={0xfff2f2f7} semanticsLabel="Battery" />
            <LiquidCustomProgressIndicator value={value} shapePath={CHIP} backgroundColor={0xfff2f2f7} semanticsLabel="Memory" />
            <LiquidCustomProgressIndicator value={value} shapePath={CARD} backgroundColor={0xfff2f2f7} semanticsLabel="Storage" />
          </div>
        </GalleryCase>
        <label>
          Fill {Math.round(value * 100)} %{' '}
          <input type="range" min={0} max={100} value={Math.round(value * 100)} onChange={(e) => setValue(Number(e.target.value) / 100)} />
        </label>
        <GalleryCase title="Empty and full">
          <div className="gallery-row">
            <LiquidCustomProgressIndicator value={0} shapePath={BATTERY} backgroundColor={0xfff2f2f7} />
            <LiquidCustomProgressIndicator value={1} shapePath={BATTERY} backgroundColor={0xfff2f2f7} />
          </div>
        </GalleryCase>
      </GallerySection>
    </>
  );
}
